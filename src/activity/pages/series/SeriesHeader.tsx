/*
 * Draws the top of the series page from a series object and a set of handlers, and keeps no state
 * of its own. The cover is a separate component, so the page can move it during a pull while the
 * header stays untouched. The header places its blocks absolutely inside a height computed
 * beforehand by the series rules, and the activity grid takes its measures from the same rules.
 * Taps leave through the handlers, with the grid cells passing their own item along.
 */
import { type CSSProperties, memo } from 'react';
import { screenSize, sp, w } from '../../../core/screen';
import type { ActivityCollection, ActivityItem } from '../../../models/ActivityCollection';
import { FONT_IMPACT } from '../../../ui/fonts/families';
import { serifFace } from '../../../ui/fonts/serif';
import { CachedImage } from '../../../ui/views/CachedImage';
import { activityAsset } from '../../assets';
import type { IconButtonProps } from '../DetailParts';
import {
  coverFrame,
  GRID_COLUMN_GAP,
  GRID_ROW_GAP,
  GRID_SIDE,
  gridCellHeight,
  gridHeight,
  headerHeight,
  medalStatusLine,
} from './series-rules';

const TEXT_SHADOW = '0 1px 7px rgba(0,0,0,0.5)';
const SOFT_WHITE = 'rgba(255,255,255,0.7)';

/**
 * Cuts text after the given number of lines. The four properties work only together: without the
 * box display and orientation the line count has no effect, and without the hidden overflow the
 * extra lines stay visible.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * The object and its functions should keep their identity between renders, or the memoized header
 * and cells are drawn again each time.
 */
export interface SeriesHeaderHandlers {
  onFollow: () => void;
  onPoster: () => void;
  /**
   * Takes the item as an argument so that one function serves all cells; a closure per cell would
   * defeat their memo.
   */
  onOpenActivity: (item: ActivityItem) => void;
  onAction: (item: ActivityItem) => void;
}

/** The cover alone, so that a pull redraws only it. */
export const SeriesCover = memo(function SeriesCover({ url, scrollOffset }: { url: string; scrollOffset: number }) {
  // Top and height both follow from the offset, which the page passes as 0 at rest and as a
  // negative number during a pull.
  const { top, height } = coverFrame(scrollOffset);
  // One frame for the picture and the mask over it, so the two move and stretch together.
  const frame: CSSProperties = { position: 'absolute', left: 0, right: 0, top, height };
  return (
    <>
      <div data-testid="series-cover" style={frame}>
        <CachedImage url={url} />
      </div>
      <img
        src={activityAsset('assets/imgs/my_ecDetail_headMask.png')}
        alt=""
        style={{ ...frame, width: '100%', objectFit: 'fill', objectPosition: 'bottom center' }}
      />
    </>
  );
});

/**
 * The width is a minimum, so a longer label widens the pill and does not wrap. When pressed is
 * left out, React omits aria-pressed, and the poster pill is not announced as a toggle.
 */
function Pill({ label, icon, onPress, pressed }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onPress}
      style={{
        minWidth: w(75),
        height: w(35),
        borderRadius: w(17.5),
        whiteSpace: 'nowrap',
        border: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(3),
        fontSize: sp(10),
        fontWeight: 500,
        color: '#262827',
        cursor: 'pointer',
        padding: `0 ${w(8)}px`,
      }}
    >
      <img src={icon} alt="" style={{ width: w(15), height: w(15) }} />
      {label}
    </button>
  );
}

const GridCell = memo(function GridCell({
  item,
  height,
  onOpen,
  onAction,
}: {
  item: ActivityItem;
  /**
   * The same value as the grid's row height. The picture keeps its fixed 161px at the top, while
   * the title and the button are anchored to the bottom of the cell.
   */
  height: number;
  onOpen: (item: ActivityItem) => void;
  onAction: (item: ActivityItem) => void;
}) {
  // Every value except 'no' counts as done, a missing one included. 'no' gives the orange button
  // without a badge; anything else gives the grey button and the badge. The button can still be
  // tapped when done.
  const done = item.participatedType !== 'no';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the cell's button is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the picture opens the activity, as on the phone
    <div
      data-testid="series-activity"
      data-type={item.participatedType ?? ''}
      onClick={() => onOpen(item)}
      style={{ position: 'relative', height, cursor: 'pointer' }}
    >
      <div
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 161, borderRadius: 8, overflow: 'hidden' }}
      >
        {item.cover?.url ? <CachedImage url={item.cover.url} /> : null}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 10,
          height: 72,
          background: 'linear-gradient(rgba(38,40,39,0), #262827)',
        }}
      />
      <div
        style={{
          ...clamp(3),
          position: 'absolute',
          left: 4,
          right: 4,
          bottom: 38,
          color: '#fff',
          fontSize: sp(10),
          fontWeight: 500,
          textShadow: TEXT_SHADOW,
        }}
      >
        {item.title ?? ''}
      </div>
      <button
        type="button"
        onClick={(e) => {
          // The button sits inside the cell, whose own click opens the activity. Without this, one
          // tap would run the action and open the activity as well.
          e.stopPropagation();
          onAction(item);
        }}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: w(65),
          height: w(30),
          borderRadius: w(15),
          border: 0,
          padding: 0,
          fontSize: sp(14),
          fontWeight: 600,
          background: done ? '#E3E3E3' : '#FFBA77',
          color: done ? '#A7A7A7' : '#262827',
          cursor: 'pointer',
        }}
      >
        {item.actionDesc ?? ''}
      </button>
      {done && (
        <img
          data-testid="done-badge"
          src={activityAsset('assets/imgs/my_ecDetail_done.png')}
          alt="已完成"
          style={{ position: 'absolute', left: 0, top: 0, width: w(45), height: w(40) }}
        />
      )}
    </div>
  );
});

/** The tall header: cover, title, introduction, the two pills, the progress, the medal and the grid. */
export const SeriesHeader = memo(function SeriesHeader({
  series,
  handlers,
}: {
  /**
   * The component is memoized and does not observe the store, so a change shows once a new series
   * object, or new handlers, are passed in.
   */
  series: ActivityCollection;
  handlers: SeriesHeaderHandlers;
}) {
  // The information, its medal and the activity list are read without a check, so the series must
  // carry all three. Single texts, counts and pictures may be missing and fall back to an empty
  // text, 0 or no address.
  const info = series.collectionInfo;
  const medal = info.medal;
  const items = series.activitys;
  // The header height, the grid height and the row height all use this one width, so the cells fit
  // the space reserved for them. The blocks inside are absolute and add no height themselves;
  // without the computed height the entries below would slide under the header.
  const width = screenSize().width;
  const cellHeight = gridCellHeight(width);
  const soft: CSSProperties = { color: SOFT_WHITE, textShadow: TEXT_SHADOW };
  // The title block is anchored by its lower edge, at 448 - 194 = 254 units below the header's
  // top. A second title line therefore grows upward, and the progress at 287 and the grid at 360
  // stay in place. The medal block spans 214 to 214 + 182 = 396, so it reaches 36 units into the
  // grid, which is drawn over it because it comes later. That block also hangs 13 units past the
  // right edge, which leaves the medal name 31 - 13 = 18 units inside the screen. With three
  // columns, 4 activities take 2 rows.
  return (
    <div
      data-testid="series-header"
      style={{ position: 'relative', width: '100%', height: headerHeight(items.length, width) }}
    >
      <div style={{ position: 'absolute', left: w(19), right: w(68), bottom: `calc(100% - ${w(448 - 194)}px)` }}>
        <img src={activityAsset('assets/imgs/collection_tag.png')} alt="" style={{ width: w(48), height: w(13) }} />
        <h1
          style={{
            ...clamp(2),
            ...soft,
            margin: `${w(4)}px 0 0`,
            fontFamily: serifFace(),
            fontSize: sp(18),
            fontWeight: 400,
          }}
        >
          {info.title ?? ''}
        </h1>
        <p style={{ ...clamp(2), ...soft, margin: `${w(7)}px 0 0`, fontSize: sp(12) }}>{info.introduce ?? ''}</p>
        <div style={{ display: 'flex', gap: w(10), marginTop: w(13) }}>
          <Pill
            label="感兴趣"
            pressed={info.followed === true}
            icon={activityAsset(info.followed ? 'assets/imgs/stared.png' : 'assets/imgs/star.png')}
            onPress={handlers.onFollow}
          />
          <Pill
            label={info.posterButton ?? ''}
            icon={activityAsset('assets/imgs/my_share.png')}
            onPress={handlers.onPoster}
          />
        </div>
      </div>
      <div data-testid="series-progress" style={{ position: 'absolute', left: w(19), top: w(287), color: '#fff' }}>
        <div style={{ fontSize: sp(10) }}>我的进度</div>
        <div
          style={{ position: 'absolute', top: w(14), fontSize: sp(21), fontFamily: FONT_IMPACT, whiteSpace: 'nowrap' }}
        >
          {`${info.num1 ?? 0}/${info.num2 ?? 0}`}
        </div>
        <div
          style={{
            position: 'absolute',
            top: w(39),
            fontSize: sp(10),
            color: 'rgba(255,255,255,0.45)',
            whiteSpace: 'nowrap',
          }}
        >
          {info.getMedalDesc ?? ''}
        </div>
      </div>
      <div
        data-testid="series-medal"
        style={{ position: 'absolute', top: w(214), right: -w(13), width: w(165), height: w(182) }}
      >
        <div style={{ position: 'absolute', left: 0, bottom: 0, width: w(165), height: w(165) }}>
          <CachedImage url={medal.medalFile?.url ?? ''} style={{ objectFit: 'contain' }} />
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            right: w(31),
            color: '#fff',
            fontSize: sp(18),
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          {medal.medalName ?? ''}
        </div>
        <div
          style={{
            position: 'absolute',
            top: w(31),
            right: w(31),
            width: w(75),
            height: w(10),
            background: 'linear-gradient(to right, rgba(0,0,0,0), rgba(0,0,0,0.8))',
          }}
        />
        <div
          data-testid="medal-status"
          style={{
            position: 'absolute',
            top: w(27),
            right: w(31),
            height: w(16),
            lineHeight: `${w(16)}px`,
            color: '#fff',
            fontSize: sp(10),
            fontWeight: 400,
            whiteSpace: 'nowrap',
          }}
        >
          {medalStatusLine(medal)}
        </div>
      </div>
      <div
        data-testid="series-grid"
        style={{
          position: 'absolute',
          top: w(360),
          left: GRID_SIDE,
          right: GRID_SIDE,
          height: gridHeight(items.length, width),
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          columnGap: GRID_COLUMN_GAP,
          rowGap: GRID_ROW_GAP,
          gridAutoRows: cellHeight,
        }}
      >
        {items.map((item, i) => (
          <GridCell
            key={item.id ?? i}
            item={item}
            height={cellHeight}
            onOpen={handlers.onOpenActivity}
            onAction={handlers.onAction}
          />
        ))}
      </div>
      {items.length > 0 && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(27),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={activityAsset('assets/imgs/my_person_follow_tip_left.png')}
            alt=""
            style={{ width: w(11), height: w(12) }}
          />
          <span style={{ margin: `0 ${w(5)}px`, color: '#fff', fontSize: sp(16), fontWeight: 600 }}>
            看看他们的经历
          </span>
          <img
            src={activityAsset('assets/imgs/my_person_follow_tip_right.png')}
            alt=""
            style={{ width: w(11), height: w(12) }}
          />
        </div>
      )}
    </div>
  );
});
