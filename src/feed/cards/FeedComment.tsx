/*
 * Draws a full-page card for a comment that was left on an entry, with the entry's pictures on top
 * and a paper panel below for the comment, the reply and the report. The pictures decide the look:
 * with at least one, the swiper and the small square show them; with none, both fall back to one
 * background picked from the comment's text. A reply passes from the comment bar to the
 * repository, and its result comes back as local state that draws the reply block. Pointer-down
 * runs before click, and the card relies on that order to tell a tap that closes the bar from one
 * that opens the entry.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { Repository } from '../../api/Repository';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import type { CommentInfo } from '../../models/Feed';
import type { Media } from '../../models/Media';
import { LazyCommentBar } from '../../ui/comment-bar/LazyCommentBar';
import { useCommentBar } from '../../ui/comment-bar/use-comment-bar';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { SpecialText } from '../../ui/rich-spans/RichSpans';
import { Avatar } from '../../ui/views/avatars/Avatar';
import { CachedImage } from '../../ui/views/CachedImage';
import { feedAsset } from '../assets';
import {
  commentBackground,
  commentBgIndex,
  commentCardRoute,
  dateDigits,
  replyButtonLabel,
} from './comment-card-rules';

/** The top pictures turn this often, round and round. */
export const COMMENT_SWIPER_MS = 3000;

const SHADOW = '0 1px 4px rgba(0,0,0,0.35)';

/** The entry's media across the top, one after another every 3 s, the first again after the last. */
function MediaSwiper({ media }: { media: Media[] }) {
  // Index into the slides rather than into the media: the value media.length stands for the copy
  // of the first picture at the end of the row.
  const [at, setAt] = useState(0);
  // Off just for the jump back to the first picture, so that the row does not visibly run
  // backwards through the pictures.
  const [animate, setAnimate] = useState(true);
  useEffect(() => {
    // With fewer than two pictures there is nothing to turn to, so no timer starts and no copy is
    // added to the row.
    if (media.length < 2) return;
    const timer = setInterval(() => {
      // The jump back left the slide effect off; without switching it on again here, the pictures
      // after the first round would change without sliding.
      setAnimate(true);
      // The updater form is needed because the interval's closure keeps the index of the render
      // that started it; a plain at + 1 would give the same number on every tick.
      setAt((i) => i + 1);
    }, COMMENT_SWIPER_MS);
    // The effect depends on the number of pictures and not on the array, since the card filters a
    // new array on each render. Depending on the array itself would restart the three seconds with
    // every redraw of the card.
    return () => clearInterval(timer);
  }, [media.length]);
  // After the copy of the first picture slid in, jump back to the real first without a slide.
  const onEnd = () => {
    // With three pictures the row holds indexes 0 to 3. The slides that end at 1 and 2 stop here;
    // the one that ends at 3 has reached the copy and goes on to the jump.
    if (at < media.length) return;
    // Both updates land in the same render, so the row moves back to 0 while its transition is
    // already none. The copy and the real first picture look alike, which hides the jump.
    setAnimate(false);
    setAt(0);
  };
  // Pictures A, B, C become A, B, C, A, so the step from the last to the first moves in the same
  // direction as the others. A single picture stays as it is.
  const slides = media.length > 1 ? [...media, media[0]] : media;
  return (
    <div data-testid="comment-swiper" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        onTransitionEnd={onEnd}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-at * 100}%)`,
          transition: animate ? 'transform 400ms ease' : 'none',
        }}
      >
        {slides.map((m, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the last slide repeats the first
            key={i}
            style={{ flex: 'none', width: '100%', height: '100%' }}
          >
            <img src={m.url ?? ''} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws one small bordered box for each item dateDigits returns. The row takes the width left over
 * by the fixed-size picture beside it, and minWidth 0 lets it shrink below its content.
 */
function DateBoxes({ createdAt }: { createdAt: number | null }) {
  return (
    <div data-testid="date-boxes" style={{ display: 'flex', gap: 3, flex: 1, minWidth: 0 }}>
      {dateDigits(createdAt).map((digit, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the digits are the date in order
          key={i}
          style={{
            width: 19,
            height: 19,
            boxSizing: 'border-box',
            border: '1px solid #E3E3E3',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: FONT_IMPACT,
            fontSize: 14,
            color: '#262827',
          }}
        >
          {digit}
        </span>
      ))}
    </div>
  );
}

/**
 * One faint line across the paper. The panel calls it with 120, 157 and 194, an even step of 37,
 * and places the lines before the positioned content so that the text paints over them.
 */
const rule = (top: number): CSSProperties => ({
  position: 'absolute',
  top: w(top),
  left: w(23),
  right: w(23),
  height: 1,
  background: '#E3E3E3',
  opacity: 0.3,
});

export interface FeedCommentProps {
  commentInfo: CommentInfo;
  /**
   * This and rfrom are not read here; they are handed on unchanged to the route that opens the
   * entry.
   */
  rfid: string;
  rfrom: string;
  /** The page shown on the home tab. */
  active: boolean;
}

/**
 * Someone commented on one of the user's entries: the entry and the comment on ruled paper, a reply written
 * in place, a report of the entry, and a tap that opens the entry.
 */
export function FeedComment({ commentInfo, rfid, rfrom, active }: FeedCommentProps) {
  // The entry and the comment may each be missing. The hooks below therefore must not read from
  // them, because the check that rules out null comes after the hooks.
  const entry = commentInfo.activityIn;
  const comment = commentInfo.commentDetailInfo;
  // The initializer function makes the lookup run when the card mounts, not again on each redraw.
  const [repository] = useState(() => getIt.get(Repository));
  const bar = useCommentBar();
  // The reply sent last from this mounted card. An empty string hides the reply block, a second
  // reply replaces the first, and the text is gone once the card unmounts.
  const [lastReply, setLastReply] = useState('');
  // Whether the reply field had the focus when the pointer went down. The browser can move the
  // focus away between that moment and the click, so asking at click time could give the wrong
  // answer. A ref is enough because nothing drawn depends on it.
  const focusedAtDown = useRef(false);
  // An open bar takes the focus at every draw: left open on a page turned away from, it would take the
  // typing into a field no one sees. Its text stays for the next reply.
  const { setOpen } = bar;
  // Also runs on mount, so a card that mounts while inactive starts with its bar closed. Depending
  // on setOpen instead of the whole bar keeps a new bar object from triggering it by itself.
  useEffect(() => {
    if (!active) setOpen(false);
  }, [active, setOpen]);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, even
  // when a card goes from missing to present data.
  if (!entry || !comment) return null;

  // Drops the null slots of the media list. The type guard lets the code below use the pictures
  // without further null checks, and media[0] is read just where hasPictures holds.
  const media = entry.media.filter((m): m is Media => m !== null);
  const hasPictures = media.length > 0;
  // Used in two places when the entry has no pictures, behind the header and in the small square,
  // so both show the same image.
  const bg = commentBackground(commentBgIndex(comment.content));
  // May be absent; the name then falls back to an empty string and the avatar gets no address.
  const commenter = comment.creator;

  // A tap while the reply field had the focus means leaving the field, so it closes the bar and
  // stays on the card. A tap without that focus opens the entry.
  const onCardTap = () => {
    if (focusedAtDown.current) {
      bar.setOpen(false);
      return;
    }
    // Navigation is asynchronous and nothing awaits it here, so a failure is caught and logged
    // instead of ending as an unhandled rejection.
    Routage.navigateTo(commentCardRoute(entry.id, rfid, rfrom)).catch((error: unknown) =>
      log.info('动态页打开失败', { error: String(error) }),
    );
  };

  const send = () => {
    const entryId = entry.id;
    // Without an entry id there is nothing to attach the reply to, so the bar's submit is not
    // called. The constant also keeps the id known as non-null inside the callbacks below.
    if (!entryId) return;
    // The bar supplies the text and this callback supplies the request. The comment's own id goes
    // along as the third argument, next to the id of the entry it belongs to.
    void bar
      .submit((text) => repository.createComment(text, entryId, comment.id))
      .then((sent) => {
        // A null result means there is no sent text to show, so both the reply block and the
        // comment count stay as they were.
        if (sent === null) return;
        setLastReply(sent);
        // Called after the result is in, not at the press of the send button, so a reply that came
        // back as null does not change the count.
        StoreUtil.commentCountChange(entryId, true);
      });
  };

  // The dialog code is loaded when the button is pressed, not with the card. The request is made
  // from the dialog's callback with the chosen reason, and it names the entry, not the comment.
  const report = () => {
    void import('../../ui/views/dialogs/dialogs').then(({ showComplaintModal }) =>
      showComplaintModal((reason) =>
        repository.complainActivityIn({ activityInId: entry.id ?? '', complaintTypeStringCode: reason }),
      ),
    );
  };

  const label = replyButtonLabel(commenter?.gender);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card opens the entry, which its buttons also reach
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the card itself
    <div
      data-testid="feed-comment"
      onPointerDownCapture={() => {
        // The capture phase runs on the card before the handlers of its children, so the focus is
        // noted before a button or the bar can react to the same press.
        focusedAtDown.current = bar.fieldHasFocus();
      }}
      onClick={onCardTap}
      style={{ position: 'absolute', inset: 0, background: '#fff', overflow: 'hidden', cursor: 'pointer' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(375) }}>
        {hasPictures ? (
          <MediaSwiper media={media} />
        ) : (
          <img src={bg} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
        )}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: w(214),
            bottom: 0,
            background: 'linear-gradient(rgba(255,255,255,0), #fff)',
          }}
        />
      </div>
      <div style={{ position: 'absolute', left: w(19), right: w(19), top: w(87) }}>
        <div style={{ display: 'flex', height: w(70), alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0, color: '#fff', textShadow: SHADOW }}>
            <div style={{ fontFamily: serifFace(), fontSize: sp(24), lineHeight: 1.2 }}>嗨~</div>
            <div style={{ fontFamily: serifFace(), fontSize: sp(16), lineHeight: 1.4 }}>
              {`${commenter?.userName ?? ''}评论了你的动态`}
            </div>
            <div
              style={{
                fontSize: sp(12),
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {entry.note ?? ''}
            </div>
          </div>
          <div style={{ position: 'relative', flex: 'none' }}>
            <Avatar url={commenter?.avatarUrl} size={70} borderWidth={2} />
            <span
              style={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                width: 20,
                height: 20,
                borderRadius: '50%',
                background: entry.creator?.gender === '男' ? '#AEBBFF' : '#E4AEFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontFamily: serifFace(),
                fontSize: sp(12),
                color: '#262827',
              }}
            >
              {Math.round(entry.tacitScore ?? 0)}
            </span>
          </div>
        </div>
        <div
          style={{
            position: 'relative',
            marginTop: w(30),
            height: w(489),
            background: '#fff',
            boxShadow: '0 0 8px rgba(0,0,0,0.2)',
            overflow: 'hidden',
          }}
        >
          <img
            src={feedAsset('assets/imgs/my_home_commone_bottombg.png')}
            alt=""
            style={{
              position: 'absolute',
              left: w(69),
              right: 0,
              top: 0,
              height: w(235),
              width: `calc(100% - ${w(69)}px)`,
            }}
          />
          <div style={rule(120)} />
          <div style={rule(157)} />
          <div style={rule(194)} />
          <div style={{ position: 'relative' }}>
            <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${w(25)}px ${w(23)}px 0 ${w(24)}px` }}>
              <DateBoxes createdAt={comment.createdAt} />
              <div style={{ position: 'relative', width: w(65), height: w(65), flex: 'none', overflow: 'hidden' }}>
                {hasPictures ? (
                  <CachedImage url={media[0].url} />
                ) : (
                  <>
                    <img src={bg} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
                    <div
                      style={{
                        position: 'absolute',
                        inset: 4,
                        display: '-webkit-box',
                        WebkitBoxOrient: 'vertical',
                        WebkitLineClamp: 3,
                        overflow: 'hidden',
                        color: '#fff',
                        fontSize: sp(12),
                        textAlign: 'center',
                        alignContent: 'center',
                      }}
                    >
                      {entry.note ?? ''}
                    </div>
                  </>
                )}
              </div>
            </div>
            <div
              data-testid="comment-content"
              style={{
                padding: `0 ${w(24)}px 0 ${w(25)}px`,
                fontSize: sp(16),
                fontWeight: 600,
                color: '#262827',
                lineHeight: 2.4,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 3,
                overflow: 'hidden',
              }}
            >
              <SpecialText text={comment.content} />
            </div>
            {lastReply !== '' && (
              <div data-testid="my-reply" style={{ height: w(138), padding: `0 ${w(24)}px 0 ${w(25)}px` }}>
                <div style={{ fontSize: sp(12), fontWeight: 600, color: '#A7A7A7' }}>我的回复</div>
                <div style={{ marginTop: 6, fontSize: sp(16), color: '#262827', overflowWrap: 'anywhere' }}>
                  <SpecialText text={lastReply} />
                </div>
              </div>
            )}
            <div style={{ padding: `0 ${w(16)}px 0 ${w(17)}px` }}>
              <button
                type="button"
                onClick={(e) => {
                  // The button sits inside the clickable card. Without this the same click would
                  // reach onCardTap, which would close the bar or open the entry.
                  e.stopPropagation();
                  bar.toggle();
                }}
                style={{
                  width: '100%',
                  height: w(45),
                  border: 0,
                  borderRadius: w(22.5),
                  background: '#FFBA77',
                  color: '#262827',
                  fontSize: sp(16),
                  fontWeight: 600,
                  cursor: 'pointer',
                }}
              >
                {label}
              </button>
              <button
                type="button"
                onClick={(e) => {
                  // Keeps the report from also counting as a tap on the card, which would navigate
                  // to the entry while the dialog loads.
                  e.stopPropagation();
                  report();
                }}
                style={{
                  width: '100%',
                  height: w(45),
                  margin: `${w(4.5)}px 0`,
                  border: 0,
                  background: 'none',
                  color: '#A7A7A7',
                  fontSize: sp(14),
                  fontWeight: 400,
                  cursor: 'pointer',
                }}
              >
                举报
              </button>
            </div>
          </div>
        </div>
      </div>
      <LazyCommentBar
        bar={bar}
        hint={`回复 ${commenter?.userName ?? ''}`}
        onSubmitted={send}
        textTop={9}
        aboveBottomBar
      />
    </div>
  );
}
