/*
 * Draws one timeline entry: a gutter with a line and an icon, a head row, optional location and
 * text, the media block and an optional people strip. What appears is decided by cellLayout, a
 * pure function of the entry, which both the cell and its media block call, so the two always
 * agree. Nothing is kept in state; the only effects are the routes opened by taps. The inner
 * buttons stop their clicks from reaching the cell, which has a route of its own.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { sp, w } from '../../core/screen';
import type { Media } from '../../models/Media';
import { type MYPersonInItemModel, textsOf } from '../../models/MYPersonInItemModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { cssUrl } from '../../ui/utils/css-url';
import { CachedImage } from '../../ui/views/CachedImage';
import { MYAIImageView } from '../../ui/views/FocusImages';
import { meAsset } from '../assets';
import { openRoute } from '../navigation';
import { cellLayout, isVideo } from './cell-layout';

/**
 * Both strings are passed through to the query of the routes the cell opens, as rfid and rfrom;
 * they do not affect what is drawn.
 */
export interface MYPersonMainCellWidgetProps {
  entry: MYPersonInItemModel;
  rid: string;
  rat: string;
}

/**
 * The routes are joined by hand, so each value is encoded first: an id "a&b" becomes "a%26b"
 * instead of starting a new parameter.
 */
const q = encodeURIComponent;

/**
 * Cuts text after the given number of lines with an ellipsis. The line clamp works only together
 * with the box display, the vertical orientation and the hidden overflow, so these must stay
 * together. Breaking anywhere keeps a long unspaced run of letters from overflowing sideways.
 */
function clamp(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  };
}

/**
 * Width and height are design units, scaled here by w, so callers pass plain numbers. The outer
 * box is positioned and clips its content: it anchors the centred play icon and any children,
 * which come last and so lie over the picture.
 */
function Picture({
  media,
  width,
  height,
  children,
}: {
  media: Media;
  width: number;
  height: number;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid="cell-picture"
      style={{ position: 'relative', width: w(width), height: w(height), flex: 'none', overflow: 'hidden' }}
    >
      <MYAIImageView media={media} />
      {isVideo(media) ? (
        <img
          src={meAsset('assets/imgs/icon_play.png')}
          alt="视频"
          data-testid="play-icon"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: w(26),
            height: w(26),
            transform: 'translate(-50%, -50%)',
          }}
        />
      ) : null}
      {children}
    </div>
  );
}

function ContentView({ entry }: { entry: MYPersonInItemModel }) {
  const layout = cellLayout(entry);
  // With fewer than three media the later names are undefined. The kind comes from the same count,
  // so each case below uses only the pictures that exist.
  const [a, b, c] = layout.shown;
  switch (layout.kind) {
    // Without media the entry's text takes the place of the pictures, on a card of the same 339 by
    // 173 size as the media views, cut after three lines.
    case 'text':
      return (
        <div data-testid="cell-text-card" style={{ position: 'relative', width: w(339), height: w(173) }}>
          <img
            src={meAsset('assets/imgs/content_bg_2.jpg')}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
            <img
              src={meAsset('assets/imgs/quote.png')}
              alt=""
              style={{ width: w(13), height: w(13), marginLeft: w(13), alignSelf: 'center', flex: 'none' }}
            />
            <div
              style={{
                marginLeft: w(9),
                marginRight: w(19),
                fontFamily: serifFace(),
                fontSize: sp(16),
                color: '#262827',
                ...clamp(3),
              }}
            >
              {layout.cardText}
            </div>
          </div>
        </div>
      );
    case 'one':
      return <Picture media={a} width={339} height={173} />;
    // Two pictures and the gap fill the full width: 169 + 1 + 169 = 339.
    case 'two':
      return (
        <div style={{ display: 'flex', gap: w(1) }}>
          <Picture media={a} width={169} height={173} />
          <Picture media={b} width={169} height={173} />
        </div>
      );
    // The large picture, the gap and the column add up to 252 + 1 + 86 = 339 across, and the
    // column to 86 + 1 + 86 = 173 down. Five media give a count of 2, drawn as "2 +" over the
    // third picture; exactly three give 0 and no count.
    case 'three':
      return (
        <div style={{ display: 'flex', gap: w(1) }}>
          <Picture media={a} width={252} height={173} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(1) }}>
            <Picture media={b} width={86} height={86} />
            <Picture media={c} width={86} height={86}>
              {layout.more > 0 ? (
                <span
                  data-testid="more-media"
                  style={{
                    position: 'absolute',
                    left: w(9),
                    bottom: w(5),
                    color: '#fff',
                    fontFamily: FONT_IMPACT,
                    lineHeight: 1,
                  }}
                >
                  <span style={{ fontSize: sp(21) }}>{layout.more}</span>
                  <span style={{ fontSize: sp(14) }}> +</span>
                </span>
              ) : null}
            </Picture>
          </div>
        </div>
      );
  }
}

/** The people who did the same: their pictures, first at the right end, each next one 22 over the one before. */
function EventView({ entry, onTap }: { entry: MYPersonInItemModel; onTap: (e: MouseEvent) => void }) {
  // Four is what the 61 wide box can hold: picture i sits 8 * i from the right edge, so the fourth
  // covers 24 to 54. The box and the text part beside it make 61 + 278 = 339, the width of the
  // media block.
  const pics = textsOf(entry.pics).slice(0, 4);
  return (
    <button
      type="button"
      data-testid="people-strip"
      onClick={onTap}
      style={{ display: 'flex', width: '100%', height: w(45), padding: 0, border: 0, background: 'none' }}
    >
      <span style={{ position: 'relative', width: w(61), height: w(45), flex: 'none' }}>
        {pics.map((url, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the pictures' order is fixed
            key={i}
            style={{
              position: 'absolute',
              top: w(7.5),
              right: w(8 * i),
              zIndex: i,
              width: w(30),
              height: w(30),
              boxSizing: 'border-box',
              border: '1px solid #fff',
              borderRadius: '50%',
              background: '#fff',
              overflow: 'hidden',
            }}
          >
            <CachedImage url={url} />
          </span>
        ))}
      </span>
      <span
        style={{
          position: 'relative',
          width: w(278),
          height: w(45),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          paddingLeft: w(12),
          boxSizing: 'border-box',
          backgroundImage: cssUrl(meAsset('assets/imgs/entrance_bg.png')),
          backgroundSize: 'cover',
          textAlign: 'left',
        }}
      >
        <span style={{ color: '#262827', fontSize: sp(12), fontWeight: 500 }}>{entry.desc1 ?? ''}</span>
        {entry.desc2 ? <span style={{ color: '#262827', fontSize: sp(10) }}>{entry.desc2}</span> : null}
        <img
          src={meAsset('assets/imgs/icon_arrow.png')}
          alt=""
          style={{ position: 'absolute', right: w(18), top: '50%', width: w(8), height: w(11), marginTop: -w(5.5) }}
        />
      </span>
    </button>
  );
}

/** One entry of the me tab's timeline. */
export function MYPersonMainCellWidget({ entry, rid, rat }: MYPersonMainCellWidgetProps) {
  // Used here for the text above the media and for the people strip. The vertical sizes below (38,
  // 12, 14, 36 and the blocks' 173 and 45) are also summed in estimatedCellHeight, so a change to
  // them belongs there too, or the space kept for cells not yet measured will be off.
  const layout = cellLayout(entry);
  const tracking = `rfid=${q(rid)}&rfrom=${q(rat)}`;
  // Runs for a tap anywhere in the cell that an inner button has not claimed. A missing id is sent
  // as an empty parameter.
  const _turnToPage = () => openRoute(`/activityInDetail?id=${q(entry.id ?? '')}&${tracking}`);
  const openActivity = (e: MouseEvent) => {
    // Without this the click would bubble up to the article and open the entry's detail route as
    // well.
    e.stopPropagation();
    // Only the exact type 'activity' leads to the activity. Everything else, including an entry
    // without content, takes the mood route, with an empty type when there is no moodType.
    if (entry.myContent?.inType === 'activity')
      openRoute(`/activityDetail?id=${q(entry.activityId ?? '')}&${tracking}`);
    else openRoute(`/moodDetail?type=${q(entry.myContent?.moodType ?? '')}&${tracking}`);
  };
  // Needs the same stop as the avatar's tap. This route carries both the activity's id and the
  // entry's own id, and no tracking pair.
  const openPeople = (e: MouseEvent) => {
    e.stopPropagation();
    openRoute(`/discoveryUser?type=recent&activityId=${q(entry.activityId ?? '')}&activityInId=${q(entry.id ?? '')}`);
  };
  // The gutter stretches to the height of the content beside it, bottom padding included, so its
  // line runs on unbroken into the next cell. The icon is positioned and comes after the line, and
  // so is painted over it.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the cell is one large tap target, as on the phone
    <article data-testid="me-cell" data-id={entry.id ?? ''} onClick={_turnToPage} style={{ display: 'flex' }}>
      <div style={{ position: 'relative', width: w(36), flex: 'none' }}>
        <div style={{ position: 'absolute', left: '50%', top: 0, bottom: 0, width: 1, background: '#F7F7F7' }} />
        <img
          src={meAsset('assets/imgs/my_person_time_icon.png')}
          alt=""
          style={{ position: 'relative', display: 'block', width: w(17), height: w(17), margin: `${w(20)}px auto 0` }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingBottom: w(36) }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            paddingRight: w(17),
            height: w(38),
          }}
        >
          <span
            style={{ fontFamily: FONT_IMPACT, fontSize: sp(16), color: '#262827', lineHeight: 1.2, marginBottom: w(3) }}
          >
            {entry.inAt ?? ''}
          </span>
          <span style={{ display: 'flex', alignItems: 'flex-end', marginBottom: w(3), minWidth: 0 }}>
            <span
              style={{
                maxWidth: w(150),
                color: '#262827',
                fontSize: sp(10),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {entry.avatarTitle ?? ''}
            </span>
            <button
              type="button"
              aria-label={entry.avatarTitle ?? ''}
              onClick={openActivity}
              style={{
                marginLeft: w(3),
                width: w(35),
                height: w(35),
                padding: 0,
                border: 0,
                borderRadius: w(5),
                overflow: 'hidden',
                flex: 'none',
              }}
            >
              <CachedImage url={entry.avatarUrl} />
            </button>
          </span>
        </div>
        {entry.location ? (
          <div style={{ marginTop: w(12), color: '#A7A7A7', fontSize: sp(12), lineHeight: 1 }}>{entry.location}</div>
        ) : null}
        {layout.textAbove ? (
          <div
            style={{
              marginTop: w(12),
              marginRight: w(19),
              color: '#262827',
              fontFamily: serifFace(),
              fontSize: sp(16),
              ...clamp(2),
            }}
          >
            {layout.textAbove}
          </div>
        ) : null}
        <div style={{ marginTop: w(14) }}>
          <ContentView entry={entry} />
        </div>
        {layout.strip ? <EventView entry={entry} onTap={openPeople} /> : null}
      </div>
    </article>
  );
}
