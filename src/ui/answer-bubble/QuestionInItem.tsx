import { observer } from 'mobx-react-lite';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { Routage } from '../../core/routing/Routage';
import { fitW } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import type { Question, QuestionIn } from '../../models/Question';
import likeLine from '../comment/imgs/like_line.svg';
import likedIcon from '../comment/imgs/liked.svg';
import { MYToast } from '../utils/toast';
import { avatarRoute } from '../views/avatars/AvatarLine';
import { authorPlacement, bubbleLook } from './stance-look';

const AVATAR = 35;
/** The author block's top: 18 beside the bubble's edge, 5 for the centred block. */
const AUTHOR_TOP = { side: 18, centre: 5 } as const;
/** One line of the 9- and 10-point texts under and beside the avatar. */
const SMALL_LINE = 13;
/** The author block's height: the avatar with the stance label 3 below it, or with the name 2 below it. */
const AUTHOR_HEIGHT = { side: AVATAR + 3 + SMALL_LINE, centre: AVATAR + 2 + SMALL_LINE } as const;
/** Air between the author block and the first line of the answer. */
const TEXT_CLEARANCE = 4;

export interface QuestionInItemProps {
  questionIn: QuestionIn;
  /** The page's tracking pair, sent on as rfrom and rfid. */
  rat: string;
  rid: string;
  /** Only its stance labels are read. */
  question: Question;
}

/**
 * One opinion on a question, drawn by its stance: blue on the left for "反对", orange in the middle for
 * "中立", red on the right for "支持". The like comes back through the question page's store.
 */
export const QuestionInItem = observer(function QuestionInItem({
  questionIn,
  rat,
  rid,
  question,
}: QuestionInItemProps) {
  const creator = questionIn.creator;
  const placement = authorPlacement(questionIn.answerDesc);
  const look = bubbleLook(questionIn.answerDesc);
  const side = placement === 'centre' ? 'centre' : 'side';
  const authorTop = AUTHOR_TOP[side];
  // The avatar sits on the bubble's upper edge, lowered where the answer's first line would reach under
  // the name or the stance label.
  const bubbleTop = Math.max(authorTop + AVATAR / 2, authorTop + AUTHOR_HEIGHT[side] + TEXT_CLEARANCE - look.textTop);
  const liked = questionIn.liked === true;
  const likes = questionIn.redundancyLikeNum ?? 0;
  const friend = creator?.id ? MYUserManager.isFriend(creator.id) : false;
  const name = `${creator?.userName ?? ''}${friend ? '(好友)' : ''}`;
  const label = placement === 'left' ? question.noTitleDesc : placement === 'right' ? question.yesTitleDesc : null;

  // A second tap while the first like is on its way sends nothing (the guard is in StoreUtil).
  const like = () => {
    if (!questionIn.id) return;
    StoreUtil.likeActivityIn(questionIn.id, liked, () => MYToast('已点赞')).catch(() => {
      // A refused like shows and publishes nothing.
    });
  };
  const openAuthor = () => {
    void Routage.navigateTo(avatarRoute(creator?.id, rid, rat)).catch(() => {});
  };

  const avatar = (
    <div
      data-testid="answer-avatar"
      style={{
        width: AVATAR,
        height: AVATAR,
        boxSizing: 'border-box',
        borderRadius: AVATAR / 2,
        border: `1px solid ${look.ring}`,
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      {creator?.avatarUrl && (
        <img
          src={creator.avatarUrl}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: AVATAR / 2 }}
        />
      )}
    </div>
  );
  const nameText = (
    <span
      style={{ display: 'block', fontSize: 10, lineHeight: `${SMALL_LINE}px`, color: '#262827', whiteSpace: 'nowrap' }}
    >
      {name}
    </span>
  );

  return (
    <div
      data-testid="question-in-item"
      data-stance={questionIn.answerDesc ?? ''}
      // Padding, not the bubble's margin: a margin would fall through the item's top and carry the author
      // block down with it.
      style={{ position: 'relative', paddingTop: bubbleTop }}
    >
      <div
        data-testid="answer-bubble"
        style={{
          borderRadius: 10,
          overflow: 'hidden',
          background: look.background,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', justifyContent: look.boxAlign }}>
          <div
            data-testid="answer-text"
            style={{
              margin: `${look.textTop}px 18px 8px 19px`,
              fontSize: 14,
              fontWeight: 500,
              color: '#262827',
              textAlign: look.textAlign,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {questionIn.title ?? ''}
          </div>
        </div>
        <button
          type="button"
          aria-label={liked ? '取消点赞' : '点赞'}
          onClick={like}
          style={{
            alignSelf: 'flex-end',
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            border: 0,
            background: 'none',
            padding: '0 18px 10px 10px',
          }}
        >
          {likes !== 0 && <span style={{ fontSize: 10, color: '#262827' }}>{likes}</span>}
          <img src={liked ? likedIcon : likeLine} alt="" data-liked={liked} style={{ width: 15, height: 15 }} />
        </button>
      </div>

      <button
        type="button"
        aria-label={creator?.userName ?? '头像'}
        data-testid="answer-author"
        onClick={openAuthor}
        style={{
          position: 'absolute',
          top: authorTop,
          ...(placement === 'left' ? { left: 13 } : placement === 'right' ? { right: 13 } : { left: 0, right: 0 }),
          border: 0,
          padding: 0,
          background: 'none',
          display: 'flex',
          flexDirection: placement === 'centre' ? 'column' : placement === 'left' ? 'row' : 'row-reverse',
          alignItems: placement === 'centre' ? 'center' : 'flex-end',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {avatar}
          {label != null && (
            <span style={{ fontSize: 9, lineHeight: `${SMALL_LINE}px`, marginTop: 3, color: look.ring }}>{label}</span>
          )}
        </div>
        <div
          style={
            placement === 'centre'
              ? { marginTop: 2 }
              : { [placement === 'left' ? 'marginLeft' : 'marginRight']: 7, marginBottom: 14 }
          }
        >
          {nameText}
        </div>
      </button>

      {look.neutralLabel && (
        <span
          data-testid="neutral-label"
          style={{ position: 'absolute', left: fitW(203), top: 29, fontSize: 9, color: '#FFBA77' }}
        >
          {question.unTitleDesc ?? ''}
        </span>
      )}
    </div>
  );
});
