import type { MouseEvent, ReactNode } from 'react';
import { useMemo } from 'react';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { Routage } from '../../core/routing/Routage';
import { screenSize, sp, w } from '../../core/screen';
import type { ActivityIn } from '../../models/ActivityIn';
import type { Media } from '../../models/Media';
import { FONT_SERIF } from '../fonts/serif';
import { AssetSet } from '../media-collage/AssetSet';
import { showSharePanel } from '../share/SharePanel';
import { QuoteText } from '../text/QuoteText';
import { cssUrl } from '../utils/css-url';
import { IsNewExpansion } from '../utils/text-measure';
import { MYToast } from '../utils/toast';
import { AvatarLine } from '../views/avatars/AvatarLine';
import { contentBackground } from './content-background';
import {
  alreadyLikedToast,
  collageBoxPoints,
  counterText,
  type EntryRowKind,
  entryRoute,
  likeToast,
} from './entry-rules';
import commentIcon from './imgs/comment.svg';
import likeIcon from './imgs/like.svg';
import likedIcon from './imgs/liked_full.svg';
import likeWhite from './imgs/my_activityIn_like_white.svg';
import commentWhite from './imgs/my_comment_white.svg';
import shareWhite from './imgs/my_share_white.svg';
import shareIcon from './imgs/share_b.svg';
import { useTapOrDoubleTap } from './use-taps';

export { contentBackground };

/** Whether a note needs more than the card's five lines, laid out as the card lays it out. */
export function noteOverflows(note: string): boolean {
  return IsNewExpansion(
    note,
    { fontFamily: FONT_SERIF, fontSize: sp(16), lineHeight: 1.5 },
    screenSize().width - w(36),
  );
}

const NOTE_COLOR = '#262827';

/** A note without media on its background card, five lines at most; `foot` is the strip under the text. */
export function NoteCard({
  note,
  backgroundType,
  foot,
}: {
  note: string;
  backgroundType: number | null | undefined;
  foot: ReactNode;
}) {
  return (
    <div
      data-testid="note-card"
      style={{
        height: w(220),
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: cssUrl(contentBackground(backgroundType)),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div style={{ flex: 19, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <QuoteText note={note} maxLines={5} color={NOTE_COLOR} />
      </div>
      {foot}
    </div>
  );
}

/** A note of three lines at most (none when empty) over the collage box sized for `count` media. */
export function NoteOverCollage({
  note,
  count,
  color = NOTE_COLOR,
  children,
}: {
  note: string;
  count: number;
  color?: string;
  children: ReactNode;
}) {
  return (
    <>
      {note !== '' && <QuoteText note={note} maxLines={3} color={color} />}
      <div
        data-testid="entry-collage"
        style={{ height: w(collageBoxPoints(count)), paddingTop: note === '' ? w(20) : 0, boxSizing: 'border-box' }}
      >
        {children}
      </div>
    </>
  );
}

const counterStyle = { position: 'absolute', fontSize: sp(12), color: '#A7A7A7', lineHeight: 1.5 } as const;
const zone = { position: 'absolute', top: 0, bottom: 0, border: 0, padding: 0, background: 'none' } as const;

export interface ActivityInItemProps {
  kind: EntryRowKind;
  activityIn: ActivityIn;
  /** The list's in-view flag for this row: its first video plays only while it is true. */
  inView: boolean;
  /** The page's tracking pair, sent on as rfid and rfrom. */
  rid: string;
  rat: string;
}

/**
 * One entry in the lists of the activity, series and mood pages: author, note with its media or a note card,
 * and share, like and comment. The like comes back through the page's store once the server has taken it.
 */
export function ActivityInItem({ kind, activityIn, inView, rid, rat }: ActivityInItemProps) {
  const onDark = kind === 'activityCollectionIn';
  const note = activityIn.note ?? '';
  const medias = activityIn.media.filter((m): m is Media => m !== null);
  const liked = activityIn.liked === true;
  const overflows = useMemo(() => medias.length === 0 && note !== '' && noteOverflows(note), [medias.length, note]);

  // A second tap while the first like is on its way sends nothing (the guard is in StoreUtil).
  const like = () => {
    if (!activityIn.id) return;
    StoreUtil.likeActivityIn(activityIn.id, liked, () => MYToast(likeToast(activityIn))).catch(() => {
      // A refused like shows and publishes nothing.
    });
  };
  const open = (toComments: boolean) => {
    void Routage.navigateTo(entryRoute(activityIn.id, rid, rat, toComments)).catch(() => {});
  };
  const tap = useTapOrDoubleTap(
    () => open(false),
    () => {
      if (liked) MYToast(alreadyLikedToast(activityIn));
      else like();
    },
  );
  // The author's avatar is a control of its own.
  const onUpperClick = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest('button, a')) return;
    tap();
  };

  return (
    <div data-testid="activity-in-item" data-id={activityIn.id ?? ''}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the entry opens from its own page link as well */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap and a double tap on the whole upper part */}
      <div data-testid="entry-upper" onClick={onUpperClick} style={{ cursor: 'pointer' }}>
        <div style={{ padding: `0 ${w(20)}px` }}>
          <AvatarLine
            user={activityIn.creator}
            tacitScore={activityIn.tacitScore ?? 0}
            onDark={onDark}
            title={onDark ? (activityIn.activity?.title ?? '') : ''}
            rid={rid}
            rat={rat}
          />
        </div>
        {medias.length > 0 ? (
          <NoteOverCollage note={note} count={medias.length} color={onDark ? '#FFFFFF' : NOTE_COLOR}>
            <AssetSet mode="detail" medias={medias} active={inView} />
          </NoteOverCollage>
        ) : (
          <NoteCard
            note={note}
            backgroundType={activityIn.colorBackgroundType}
            foot={
              <div style={{ flex: 4, minHeight: 0, position: 'relative' }}>
                {overflows && (
                  <span style={{ position: 'absolute', left: w(36), top: 0, fontSize: sp(12), color: NOTE_COLOR }}>
                    查看全部
                  </span>
                )}
              </div>
            }
          />
        )}
      </div>
      <div style={{ position: 'relative', height: w(60) }}>
        <button
          type="button"
          aria-label="转发"
          onClick={() => {
            if (activityIn.id) showSharePanel(activityIn.id, 'activityIn');
          }}
          style={{ position: 'absolute', left: w(20), top: w(15), border: 0, padding: 0, background: 'none' }}
        >
          <img src={onDark ? shareWhite : shareIcon} alt="" style={{ width: w(19), display: 'block' }} />
        </button>
        <span style={{ ...counterStyle, left: w(45), top: w(21) }}>{counterText(activityIn.sharedNum, '转发')}</span>

        <img
          src={liked ? likedIcon : onDark ? likeWhite : likeIcon}
          alt=""
          data-testid="like-icon"
          data-liked={liked}
          style={{ position: 'absolute', width: w(21), right: w(96), top: w(15) }}
        />
        <span data-testid="like-count" style={{ ...counterStyle, right: w(121), top: w(21) }}>
          {counterText(activityIn.likedNum, '点赞')}
        </span>
        <button
          type="button"
          aria-label={liked ? '取消点赞' : '点赞'}
          onClick={like}
          style={{ ...zone, right: w(80), width: w(80) }}
        />

        <img
          src={onDark ? commentWhite : commentIcon}
          alt=""
          style={{ position: 'absolute', width: w(19), right: w(20), top: w(15) }}
        />
        <span style={{ ...counterStyle, right: w(45), top: w(21) }}>
          {counterText(activityIn.commentedNum, '评论')}
        </span>
        <button
          type="button"
          aria-label="评论"
          onClick={() => open(true)}
          style={{ ...zone, right: 0, width: w(80) }}
        />
      </div>
    </div>
  );
}
