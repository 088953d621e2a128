/*
 * Shows a row of answer tags above a two-column grid of the items under the chosen tag. A
 * SameAnswersState made on the first render holds the data: the mount effect starts loading, tag
 * taps and reaching the list's end are passed to it, and the observer draws what it then holds.
 * The state reaches the scrolling element only through a callback, which lets it bring the list
 * back to the top without knowing the DOM. Tapping an item leaves for that item's own route.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { InteractionApi } from '../../api/InteractionApi';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { useMYState } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { screenSize, sp, w } from '../../core/screen';
import type { InteractionConnectQuestionTagModel } from '../../models/InteractionConnectCommonModel';
import type { MYCommonQuestionDetailModel } from '../../models/MYCPositionUserModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import backIcon from '../../ui/icons/icon_back.svg';
import noComment from '../../ui/icons/no_comment.svg';
import { hexToColor } from '../../ui/utils/hexToColor';
import { MYLoadingDismiss, MYLoadingShow } from '../../ui/utils/toast';
import { interactionAsset } from '../assets';
import { itemRoute, SameAnswersState, type SameDeps, type SameRoute, tagFigure } from './same-state';
import { animateScrollTop } from './scroll-top';

export interface MYInteractionSameScreenProps extends SameRoute {
  /** Tests hand their own services in. */
  deps?: Partial<SameDeps>;
}

const SELECTED = '#FFBA77';
const DARK = '#262827';

/** The cell's design size; its parts are placed on it and scaled by the cell's width. */
const CELL_W = 173;
/**
 * Together with the width it sets each grid cell's aspect ratio, so the parts placed by the scale
 * fit the cell's height as well.
 */
const CELL_H = 248;

/**
 * Shows a tag's figure over its title. It is not an observer, so changes reach it through the
 * parent's render; aria-pressed carries the selection for assistive tools and for the tests.
 */
function TagItem({
  tag,
  selected,
  onTap,
}: {
  tag: InteractionConnectQuestionTagModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid="same-tag"
      onClick={onTap}
      style={{
        flex: '0 0 auto',
        height: w(45),
        minWidth: w(70),
        padding: `0 ${w(11)}px`,
        marginRight: w(10),
        border: 0,
        borderRadius: w(3),
        background: selected ? SELECTED : hexToColor('f7f8fc'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: DARK,
      }}
    >
      <span data-testid="same-tag-figure" style={{ fontFamily: FONT_IMPACT, fontSize: sp(12), marginTop: w(6) }}>
        {tagFigure(tag)}
      </span>
      <span style={{ fontSize: sp(12), fontWeight: 500, marginTop: w(1) }}>{tag.title ?? ''}</span>
    </button>
  );
}

function ContentItem({ item, scale, onTap }: { item: MYCommonQuestionDetailModel; scale: number; onTap: () => void }) {
  // Converts a design length to pixels. In a cell 346 px wide the scale is 346 / 173 = 2, so u(10)
  // is 20 px.
  const u = (n: number) => n * scale;
  const label: CSSProperties = {
    background: SELECTED,
    padding: `0 ${u(1)}px`,
    color: DARK,
    fontSize: u(10),
    fontWeight: 600,
    textAlign: 'center',
  };
  // The layers depend on their order and on the 248-unit height. The cover fills 0 to 192, the
  // dark panel starts at 248 - 75 = 173, and the gradient runs from 135 to 184, so it reaches 11
  // units behind the panel and fills in around its rounded corners. The answer labels start at
  // 153, above the panel, and come later in the markup so that they paint over the gradient.
  return (
    <button
      type="button"
      data-testid="same-item"
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        padding: 0,
        border: 0,
        borderRadius: u(10),
        overflow: 'hidden',
        background: '#eee',
        textAlign: 'left',
      }}
    >
      {item.cover?.url && (
        <img
          src={item.cover.url}
          alt=""
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: u(192), objectFit: 'cover' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: u(64),
          height: u(49),
          background: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.85))',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: u(75),
          background: 'rgba(0,0,0,0.85)',
          borderRadius: `${u(10)}px ${u(10)}px 0 0`,
        }}
      >
        <p
          style={{
            margin: `${u(11)}px ${u(14)}px 0 ${u(15)}px`,
            color: '#fff',
            fontSize: u(12),
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.title ?? ''}
        </p>
      </div>
      <div style={{ position: 'absolute', top: u(153), left: u(15), display: 'flex' }}>
        <span style={label}>{item.actionDesc ?? ''}</span>
        {item.otherActionDesc != null && item.otherActionDesc !== '' && (
          <span style={{ ...label, marginLeft: u(5) }}>{item.otherActionDesc}</span>
        )}
      </div>
      {item.showWow === true && (
        <div
          data-testid="same-wow"
          style={{
            position: 'absolute',
            top: 0,
            left: u(15),
            width: u(56),
            height: u(48),
            background: 'rgba(38,40,39,0.3)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={interactionAsset('assets/imgs/icon_wow.png')}
            alt=""
            style={{ width: u(50), height: u(24), marginBottom: u(2) }}
          />
          <span style={{ color: '#fff', fontSize: u(8), fontWeight: 500 }}>{item.percentDesc ?? ''}</span>
        </div>
      )}
    </button>
  );
}

/** The questions and activities two people both answered in one collection, by answer tag. */
export const MYInteractionSameScreen = observer(function MYInteractionSameScreen(props: MYInteractionSameScreenProps) {
  const tracking = useMYState({ name: 'MYInteractionSameScreen' });
  const scroller = useRef<HTMLDivElement>(null);
  // The initializer runs once, so the state keeps the route values and services of the first
  // render; later changes to the props do not reach it. Each service comes from deps when given,
  // otherwise from the app.
  const [state] = useState(() => {
    const deps: SameDeps = {
      interactionApi: props.deps?.interactionApi ?? getIt.get(InteractionApi),
      showLoading: props.deps?.showLoading ?? MYLoadingShow,
      hideLoading: props.deps?.hideLoading ?? MYLoadingDismiss,
      log: props.deps?.log ?? ((message, fields) => log.info(message, fields)),
      scrollToTop:
        props.deps?.scrollToTop ??
        ((ms) => {
          // The ref is read when the state asks for the scroll, not when the callback is made,
          // because the element does not exist yet during the first render.
          if (scroller.current) animateScrollTop(scroller.current, ms);
        }),
    };
    return new SameAnswersState(props, deps, { rid: tracking.rid, rat: tracking.rat });
  });
  // Loading starts after mount, not during render. The state object never changes, so the effect
  // depends on a stable value.
  useEffect(() => {
    void state._getData();
  }, [state]);

  const { width } = screenSize();
  // The grid has a padding on the left, a gap in the middle and a padding on the right, each
  // w(10), and two equal columns share the rest. Changing the grid's spacing means changing this
  // too, or the contents no longer match the cell.
  const cellWidth = (width - 3 * w(10)) / 2;
  const scale = cellWidth / CELL_W;
  // The page's rid and rat go into the item's route. A failed navigation is swallowed, so it
  // leaves no unhandled rejection and the page simply stays.
  const open = (item: MYCommonQuestionDetailModel) =>
    void Routage.navigateTo(itemRoute(item, tracking.rid, tracking.rat)).catch(() => undefined);

  // The header and tag row keep their size while the list takes the remaining height and scrolls
  // by itself. The tag row waits until the collection is there. A tag is marked by object
  // identity, so the selected tag must be one of the collection's own objects, not an equal copy.
  return (
    <div
      data-testid="same-page"
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <header style={{ position: 'relative', height: 44, flex: '0 0 auto', display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => Routage.back()}
          style={{ position: 'absolute', left: 4, width: 40, height: 40, border: 0, background: 'none' }}
        >
          <img src={backIcon} alt="" style={{ height: w(16) }} />
        </button>
        <h1 style={{ margin: '0 auto', fontSize: sp(18), fontWeight: 700, color: DARK }}>{props.title}</h1>
      </header>
      {state.collection && (
        <div
          data-testid="same-tags"
          style={{
            display: 'flex',
            height: w(50),
            width,
            flex: '0 0 auto',
            overflowX: 'auto',
            paddingLeft: w(10),
            marginBottom: w(10),
            boxSizing: 'border-box',
          }}
        >
          {state.collection.tags.map((tag, i) => (
            <TagItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the tags of one collection never change
              key={i}
              tag={tag}
              selected={tag === state.selectedTag}
              onTap={() => state.chooseTag(tag)}
            />
          ))}
        </div>
      )}
      <div
        ref={scroller}
        data-testid="same-list"
        onScroll={(e) => {
          // True once the visible part reaches the end: with scrollTop 1200, a view of 600 and
          // content of 1800, the sum meets the height exactly. The content's minimum height is one
          // pixel more than the view, so even a short list can scroll and raise this event.
          const el = e.currentTarget;
          state._handleScrollListen(el.scrollTop + el.clientHeight >= el.scrollHeight);
        }}
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          {state.items.length > 0 && (
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: '1fr 1fr',
                gap: w(10),
                padding: `${w(10)}px ${w(10)}px 0`,
              }}
            >
              {state.items.map((item, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: pages only grow at the end; a new tag replaces them all
                  key={i}
                  style={{ aspectRatio: `${CELL_W} / ${CELL_H}`, borderRadius: w(10), background: '#f2f2f2' }}
                >
                  <ContentItem item={item} scale={scale} onTap={() => open(item)} />
                </div>
              ))}
            </div>
          )}
          <LoadingStatus noMore={state.noMore} hasItems={state.items.length > 0} />
          <div style={{ height: w(60) }} />
        </div>
      </div>
    </div>
  );
});

/**
 * Picks what stands below the items. The empty picture needs both conditions, because having no
 * items is also the normal case while the first page is loading.
 */
function LoadingStatus({ noMore, hasItems }: { noMore: boolean; hasItems: boolean }) {
  if (noMore && !hasItems) {
    return (
      <div data-testid="same-empty" style={{ background: '#fff', display: 'flex', justifyContent: 'center' }}>
        <img src={noComment} alt="没有内容" style={{ width: w(150), marginTop: w(200) }} />
      </div>
    );
  }
  // Items are present at this point, since the empty case has already returned.
  if (noMore) {
    return (
      <p style={{ margin: `${w(40)}px 0 0`, textAlign: 'center', color: '#999', fontSize: sp(12) }}>都在这里啦~</p>
    );
  }
  // More pages remain or the first is still to come. The spinner depends on noMore and not on a
  // running request, so it also shows between two pages.
  return (
    <div data-testid="same-spinner" style={{ display: 'flex', justifyContent: 'center', padding: `${w(20)}px 0` }}>
      <SpinLoading style={{ '--size': `${w(20)}px` } as CSSProperties} color="#A7A7A7" />
    </div>
  );
}
