/*
 * Draws the activity search page and turns what is typed or tapped into calls on the search state.
 * The typed text lives in DiscoverySearchScreen, while results and tag groups live in the state
 * object, and Body picks one of three views from the two. Every edit passes through one function
 * that sets the text and then either clears the results or asks for new ones, so the field and the
 * list move together. Keywords are loaded once on opening and are handed down as plain props.
 * Leaving the page clears the results.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, useEffect, useRef, useState } from 'react';
import { DiscoveryApi } from '../../api/DiscoveryApi';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { useMYState } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import type { HistorySearchTag, Tag } from '../../models/Tag';
import { serifFace } from '../../ui/fonts/serif';
import backIcon from '../../ui/icons/icon_back.svg';
import noResults from '../../ui/icons/no_comment.svg';
import clearIcon from '../../ui/search-input/imgs/icon_close_round.svg';
import searchIcon from '../../ui/search-input/imgs/icon_search.svg';
import { CachedImage } from '../../ui/views/CachedImage';
import historyIcon from '../imgs/discover_historySearch.svg';
import hotIcon from '../imgs/discover_hotSearch.svg';
import { type DiscoverySearchState, discoverySearchState, type SearchResult } from '../stores/DiscoverySearchState';
import './discovery-pages.css';

/**
 * Taps do not wait for navigation, so a rejected promise is swallowed here; without the catch it
 * would surface as an unhandled rejection. Nothing is shown to the user when a route fails to
 * open.
 */
const open = (route: string) => {
  Routage.navigateTo(route).catch(() => {});
};

/** The dot of a tag group by its name. */
export function groupDotColor(name: string | null): string {
  // The match is on the exact server name. Null, and names other than these two, fall through to
  // the last colour, so a new group still gets a dot.
  if (name === '探索家') return '#A0CEFF';
  if (name === '生活家') return '#FFBA77';
  return '#DEB2FF';
}

// A tap on these must not take the focus from the field first, or "取消" would vanish under the finger.
const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * Only the type 'hot' gets the hot icon and label; other values, null included, are drawn as
 * history. A null keyword is drawn with no label and picks the empty string, which the screen
 * treats as clearing the field. The row keeps its 42 px height with no keywords, so the groups
 * below do not jump when the list arrives.
 */
function KeywordRow({ keywords, onPick }: { keywords: HistorySearchTag[]; onPick: (keyword: string) => void }) {
  return (
    <div
      data-testid="keyword-row"
      style={{ height: 42, display: 'flex', alignItems: 'center', overflowX: 'auto', whiteSpace: 'nowrap' }}
    >
      {keywords.map((k, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, redrawn as a whole
          key={i}
          type="button"
          data-testid="keyword"
          data-kind={k.searchKeywordType === 'hot' ? 'hot' : 'history'}
          onClick={() => onPick(k.searchKeyword ?? '')}
          style={{
            marginLeft: 17,
            flex: 'none',
            border: 0,
            padding: 0,
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <img
            src={k.searchKeywordType === 'hot' ? hotIcon : historyIcon}
            alt={k.searchKeywordType === 'hot' ? '热门' : '历史'}
            style={{ width: 8, height: 8 }}
          />
          <span style={{ marginLeft: 2, color: '#A7A7A7', fontSize: 12 }}>{k.searchKeyword ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Draws a heading and its chips. The heading starts at 20 px and the 14 px dot at 17 px, so the
 * text overlaps the dot on purpose of layout: it comes later in the markup and therefore paints on
 * top.
 */
function TagGroup({ group }: { group: Tag }) {
  // The child list may hold nulls. They are dropped before drawing, and the type predicate lets
  // the code below read chip fields without further checks.
  const chips = group.childs.filter((c): c is Tag => c !== null);
  return (
    <section aria-label={group.tagName ?? ''} data-testid="tag-group">
      <div style={{ position: 'relative', height: 44 }}>
        <span
          data-testid="group-dot"
          style={{
            position: 'absolute',
            left: 17,
            top: 13,
            width: 14,
            height: 14,
            borderRadius: 7,
            background: groupDotColor(group.tagName),
          }}
        />
        <h3
          style={{
            position: 'absolute',
            left: 20,
            top: 12,
            margin: 0,
            fontFamily: serifFace(),
            fontSize: 16,
            fontWeight: 500,
            color: '#262827',
            lineHeight: 1.2,
          }}
        >
          {group.tagName ?? ''}
        </h3>
      </div>
      <div style={{ padding: '0 10px', display: 'flex', flexWrap: 'wrap', gap: w(7) }}>
        {chips.map((chip, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            key={`${chip.tagCode ?? ''}:${i}`}
            type="button"
            data-testid="tag-chip"
            onClick={() => {
              // A chip without a code is still drawn, but a tap on it does nothing. The code is
              // encoded because it goes into a query string: 'a&b' becomes 'a%26b' and stays one
              // parameter.
              if (chip.tagCode) open(`/discoveryActivity?code=${encodeURIComponent(chip.tagCode)}`);
            }}
            style={{
              width: w(108),
              height: w(40),
              border: 0,
              padding: 0,
              borderRadius: w(3),
              background: '#f6f6f6',
              color: '#262827',
              fontSize: sp(12),
              cursor: 'pointer',
            }}
          >
            {chip.tagName ?? ''}
          </button>
        ))}
      </div>
    </section>
  );
}

const grey: CSSProperties = { color: '#A7A7A7', fontSize: 12 };

/** "…试试发起一个吧~": "发起一个" opens the idea form. */
function ProposeLine({ lead }: { lead: string }) {
  // The lead is the first half of a sentence that the button and the closing text complete, so it
  // must end where "发起一个" can follow directly. Both callers end theirs with "试试".
  return (
    <div style={{ textAlign: 'center', ...grey }}>
      {lead}
      <button
        type="button"
        onClick={() => open('/idea')}
        style={{ border: 0, padding: 0, background: 'none', color: '#FFBA77', fontSize: 12, cursor: 'pointer' }}
      >
        发起一个
      </button>
      吧~
    </div>
  );
}

function ResultRow({ item }: { item: SearchResult }) {
  // The two descriptions are joined without a separator. With 'A' and 'B' the line reads 'AB';
  // with no recommendation it reads 'B'; with neither it is blank, and the row keeps its fixed
  // height of 90 px.
  const line = item.recommendDesc
    ? `${item.recommendDesc}${item.participatedDesc ?? ''}`
    : (item.participatedDesc ?? '');
  // The whole row is one button. Its picture comes from coverUrl first and from the nested cover
  // only when coverUrl is null or undefined. The title is cut after two lines, which keeps the
  // description inside the row.
  return (
    <button
      type="button"
      data-testid="search-result"
      onClick={() => {
        // A result without an id stays visible but opens nothing, so no detail route is built with
        // a missing id.
        if (item.id) open(`/activityDetail?id=${encodeURIComponent(item.id)}`);
      }}
      style={{
        width: '100%',
        height: 90,
        display: 'flex',
        border: 0,
        padding: 0,
        background: '#fff',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div
        style={{ width: 70, height: 70, margin: '10px 0 0 19px', borderRadius: 5, overflow: 'hidden', flex: 'none' }}
      >
        <CachedImage url={item.coverUrl ?? item.cover?.url ?? null} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          padding: '10px 10px 10px 10px',
          borderBottom: '1px solid #f8f8f8',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          marginLeft: 10,
        }}
      >
        <div
          style={{
            color: '#262827',
            fontSize: 16,
            fontWeight: 400,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {item.title ?? ''}
        </div>
        <div style={{ color: '#A7A7A7', fontSize: 10 }}>{line}</div>
      </div>
    </button>
  );
}

/**
 * The observer boundary sits here because this is where tagList and activities are read. A store
 * change redraws Body alone, while the header and the field redraw only on the screen's own state.
 * Moving these reads up into the screen, which is no observer, would stop updates from reaching
 * the page.
 */
const Body = observer(function Body({
  state,
  text,
  keywords,
  onPick,
}: {
  state: DiscoverySearchState;
  text: string;
  keywords: HistorySearchTag[];
  onPick: (keyword: string) => void;
}) {
  // The text decides before the results do, so an emptied field shows the idle view whatever the
  // store still holds. The comparison is exact: a single space already counts as a search.
  if (text === '') {
    // At most three groups are drawn, in store order: of five, the first three; of two, both. The
    // index is part of the key, so groups with a missing or repeated code still get distinct keys.
    return (
      <div data-testid="search-idle" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <KeywordRow keywords={keywords} onPick={onPick} />
        <div style={{ height: 10, background: '#f6f6f6' }} />
        {state.tagList.slice(0, 3).map((group, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups are replaced as a whole
          <TagGroup key={`${group.tagCode ?? ''}:${i}`} group={group} />
        ))}
      </div>
    );
  }
  // Only the length is looked at, so this view stands for any non-empty text as long as the list
  // holds nothing, whether or not a request is still under way.
  if (state.activities.length === 0) {
    return (
      <div data-testid="search-empty" style={{ flex: 1, minHeight: 0, textAlign: 'center' }}>
        <img src={noResults} alt="" style={{ width: 150, height: 94, margin: '170px auto 30px', display: 'block' }} />
        <ProposeLine lead="没有相关的事情，试试" />
      </div>
    );
  }
  // The list scrolls inside its own box, which the zero minimum height allows within the flex
  // column. The propose line comes last, so it is reached after all the results.
  return (
    <div
      data-testid="search-results"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {state.activities.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the results are replaced as a whole
        <ResultRow key={`${item.id ?? ''}:${i}`} item={item} />
      ))}
      <div style={{ padding: `${w(40)}px 0` }}>
        <ProposeLine lead="没有要找的事情，试试" />
      </div>
    </div>
  );
});

/** Activity search: keywords and tag groups while the field is empty, else the first ten results. */
export function DiscoverySearchScreen() {
  // The initialiser runs on the first render only, so the page keeps the same state object through
  // its redraws, and the cleanup below resets the one that was used.
  const [state] = useState(() => discoverySearchState());
  const page = useMYState({ name: 'DiscoverySearchScreen' });
  const input = useRef<HTMLInputElement>(null);
  // The field is controlled by this value, and Body chooses its view from it, so it must change
  // together with the results in the store.
  const [text, setText] = useState('');
  // Drives the header: the cancel button shows while focused, the clear button while focused with
  // text, and the centred placeholder only while unfocused and empty.
  const [focused, setFocused] = useState(false);
  const [keywords, setKeywords] = useState<HistorySearchTag[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening and closing run once per page
  useEffect(() => {
    // Tag groups and keywords load independently, and neither waits for the other. A failed
    // keyword request is only logged: keywords stays an empty list and the rest of the page works
    // as usual.
    void state.getTagList();
    getIt
      .get(DiscoveryApi)
      .getSearchHistory()
      .then(
        (list) => page.setState(() => setKeywords(list)),
        (failure: unknown) => log.info('搜索关键词加载失败', { failure: String(failure) }),
      );
    // Clears the results on leaving, so they are not left in the state object after the page is
    // gone.
    return () => state.resetActivity();
  }, []);

  // Runs for each change of the field, for a picked keyword and for the clear button. Typing 'a'
  // and then 'b' asks first for 'a' and then for 'ab'; deleting both ends in a reset instead of a
  // request for the empty string.
  const change = (next: string) => {
    setText(next);
    if (next === '') state.resetActivity();
    else void state.getAllActivities(next);
  };

  // Setting the text from code does not focus the field, and the tap landed on a keyword button.
  // Focusing explicitly brings up the clear and cancel buttons, so the user can go on editing the
  // picked word.
  const pick = (keyword: string) => {
    change(keyword);
    input.current?.focus();
  };

  // Brings the page back to its idle view: results, text and focus all go. The clear button, by
  // contrast, keeps the focus.
  const cancel = () => {
    state.resetActivity();
    setText('');
    // The cancel button stops its mouse-down from moving the focus, so the field is still focused
    // at this point and has to be blurred by hand. The blur handler then hides the button.
    input.current?.blur();
  };

  // The centred hint is a button laid over the field, so the native placeholder stays blank until
  // focus; otherwise the hint would show twice. While the clear button is visible the field
  // reserves 30 px on the right: the icon is 16 px wide and sits 10 px from the edge, taking up
  // 26.
  return (
    <div
      data-testid="discovery-search"
      className="discovery-sub-page"
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', flex: 'none', background: '#fff' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => Routage.back()}
          style={{ height: 40, minWidth: 40, border: 0, padding: `0 ${w(8)}px`, background: 'none', cursor: 'pointer' }}
        >
          <img src={backIcon} alt="" style={{ height: w(16) }} />
        </button>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: 40,
            position: 'relative',
            background: '#F1F1F1',
            borderRadius: 20,
            marginRight: focused ? 0 : 20,
          }}
        >
          <input
            ref={input}
            type="text"
            enterKeyHint="search"
            aria-label="搜索事情"
            placeholder={focused ? '搜索事情' : ''}
            value={text}
            onChange={(e) => change(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            className="discovery-search-field"
            style={{
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              border: 0,
              outline: 'none',
              background: 'transparent',
              padding: `0 ${focused && text ? 30 : 0}px 0 20px`,
              color: '#262827',
              fontSize: 16,
              fontWeight: 400,
              caretColor: '#FFBA77',
            }}
          />
          {!focused && text === '' && (
            <button
              type="button"
              data-testid="search-placeholder"
              onClick={() => input.current?.focus()}
              style={{
                position: 'absolute',
                inset: 0,
                right: 20,
                border: 0,
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'text',
              }}
            >
              <img src={searchIcon} alt="" style={{ width: 14, height: 14 }} />
              <span style={{ marginLeft: 5, color: '#A7A7A7', fontSize: sp(16) }}>搜索事情</span>
            </button>
          )}
          {focused && text !== '' && (
            <button
              type="button"
              aria-label="清除"
              onMouseDown={keepFocus}
              onClick={() => change('')}
              style={{
                position: 'absolute',
                right: 10,
                top: 12,
                width: 16,
                height: 16,
                border: 0,
                padding: 0,
                background: 'none',
                cursor: 'pointer',
              }}
            >
              <img src={clearIcon} alt="" style={{ width: 16, height: 16, display: 'block' }} />
            </button>
          )}
        </div>
        {focused && (
          <button
            type="button"
            onMouseDown={keepFocus}
            onClick={cancel}
            style={{
              border: 0,
              background: 'none',
              color: '#262827',
              fontSize: 16,
              padding: `0 ${w(8)}px 0 ${w(12)}px`,
              cursor: 'pointer',
            }}
          >
            取消
          </button>
        )}
      </div>
      <Body state={state} text={text} keywords={keywords} onPick={pick} />
    </div>
  );
}
