/*
 * Takes the name of an activity the user wants to propose and offers similar existing ones while
 * it is typed. Each change is clipped, kept in the store as a temporary title and used to ask for
 * suggestions, which come back through the store and redraw the list. Two ways lead on from here:
 * the next button, where acceptProposal takes the title and tells which page follows, and a tapped
 * suggestion, which takes an existing activity and goes back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { assetUrl } from '../../ui/assets';
import backIcon from '../imgs/icon_back.svg';
import { acceptProposal, chooseSuggestion, clipTitle, PROPOSAL_TITLE_MAX } from '../proposal-steps';
import { NewActivityInStore } from '../stores/NewActivityInStore';
import { ActivityCover, ActivityListRow } from '../views/activity-row';

const INK = '#262827';
const GREY = '#A7A7A7';
const ORANGE = '#FFBA77';

/**
 * The round mark has flex none, so a long line of text wraps beside it and cannot squeeze it flat.
 */
const Dot = ({ children }: { children: string }) => (
  <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(12), fontWeight: 700, color: INK }}>
    <span style={{ width: w(4), height: w(4), borderRadius: '50%', background: '#000', flex: 'none' }} />
    {children}
  </div>
);

/** Names an activity the search did not find, with similar existing ones offered while typing. */
export const NewActivityScreen = observer(function NewActivityScreen() {
  const [store] = useState(() => getIt.get(NewActivityInStore));
  // A title typed at an earlier opening that was left by back is still there, and the field shows it.
  const [text, setText] = useState(() => store.tempNewActivityTitle);
  // Taken from the store and not from the local text, since the store's title is what
  // acceptProposal works with. It merely dims the button and sets aria-disabled; the button still
  // reacts to taps, so acceptProposal has to cope with an empty title itself.
  const ready = store.tempNewActivityTitle !== '';

  const change = (value: string) => {
    // Clipped before it goes anywhere, so the field, the counter, the stored title and the request
    // for suggestions all work with the same text. The field's maxLength is the browser's limit on
    // typing; this call applies the rule to whatever value arrives here.
    const title = clipTitle(value);
    setText(title);
    store.setTempNewActivityTitle(title);
    // Runs for an emptied field too, with an empty title, and is not awaited, so typing does not
    // wait for the answer.
    void store.getActivitySuggestions(title);
  };

  const next = () => {
    // The avatar address goes along with the proposal; without a user or an avatar it is an empty
    // string.
    const step = acceptProposal(store, MYUserManager.user?.avatarUrl ?? '');
    // Replaces this page instead of opening the composer above it, so going back from the composer
    // does not return to the name form. The step 'close' just goes back, and any other step leaves
    // the page as it is.
    if (step === 'composer') void Routage.replaceTo('/post');
    else if (step === 'close') Routage.back();
  };

  // Sits on the scrolling container, so taps on its children bubble up to it, those on a
  // suggestion row included. The text field is excepted, or tapping into it would take away the
  // focus it has just received.
  const blur = (e: React.MouseEvent) => {
    if (!(e.target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur();
  };

  // The counter shows the length of the stored title, which JavaScript counts in UTF-16 units:
  // "跑步" counts 2, while a single emoji usually counts 2 or more. A suggestion without an id falls
  // back to its position as the list key.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header
        style={{
          flex: 'none',
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingRight: w(19),
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => Routage.back()}
          style={{ border: 0, background: 'transparent', padding: `0 ${w(19)}px`, height: 44 }}
        >
          <img src={backIcon} alt="" style={{ height: w(16) }} />
        </button>
        <button
          type="button"
          onClick={next}
          aria-disabled={!ready}
          style={{
            width: w(60),
            height: w(31),
            border: 0,
            borderRadius: w(20),
            background: ready ? ORANGE : 'rgba(255,186,119,0.35)',
            color: ready ? '#000' : 'rgba(0,0,0,0.35)',
            fontWeight: 700,
            fontSize: sp(12),
          }}
        >
          下一步
        </button>
      </header>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the field only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        onClick={blur}
        data-scroll="page"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(19)}px ${w(30)}px` }}
      >
        <div style={{ position: 'relative', padding: `${w(10)}px 0 ${w(20)}px` }}>
          <img
            src={assetUrl('assets/imgs/quote.png')}
            alt=""
            style={{ position: 'absolute', left: 0, top: w(10), width: w(14) }}
          />
          <textarea
            aria-label="事情名称"
            value={text}
            rows={3}
            maxLength={PROPOSAL_TITLE_MAX}
            placeholder="简单描述你想发起的事情吧..."
            onChange={(e) => change(e.target.value)}
            style={{
              display: 'block',
              width: '100%',
              boxSizing: 'border-box',
              border: 0,
              outline: 'none',
              resize: 'none',
              fontSize: sp(16),
              lineHeight: 1.4,
              color: INK,
              caretColor: ORANGE,
              padding: `${w(14)}px ${w(4)}px 0 ${w(20)}px`,
              fontFamily: 'inherit',
            }}
          />
          <span
            data-testid="proposal-counter"
            style={{ position: 'absolute', right: 0, bottom: w(4), fontSize: sp(10), color: GREY }}
          >
            {store.tempNewActivityTitle.length}/{PROPOSAL_TITLE_MAX}
          </span>
        </div>
        <div
          style={{
            background: '#F8F8F8',
            borderRadius: w(5),
            padding: `${w(12)}px ${w(14)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: w(6),
          }}
        >
          <Dot>你发起的事情，会经霁屿团队审核、加工后发布</Dot>
          <Dot>什么样的事情会通过审核？</Dot>
          {['有明确的动词和名词，表明“做什么”', '值得更多人分享相关的经历', '没有与现有的事情重复（如重复将合并）'].map(
            (line) => (
              <div key={line} style={{ fontSize: sp(10), color: INK, paddingLeft: w(10) }}>
                {line}
              </div>
            ),
          )}
        </div>
        <ul aria-label="相似的事情" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {store.customActivitySuggestions.map((item, i) => (
            <li key={item.id ?? i}>
              <ActivityListRow
                picture={<ActivityCover item={item} />}
                title={item.title ?? ''}
                line={item.participatedDesc ?? ''}
                titleStyle={{ lineHeight: 1.5 }}
                onTap={() => {
                  // The choice goes into the store before the page closes, so the page beneath
                  // finds it there. Unlike the next button, this path has no step to weigh and
                  // goes back each time.
                  chooseSuggestion(store, item);
                  Routage.back();
                }}
              />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});
