/*
 * Draws the day's item from the discovery store as one large card, either as an activity with
 * photos and an action bar or as a question to take a stance on. TodayCard reads the item and
 * picks the content; the parts below it get plain props. A tap on the card opens the item's link,
 * while a tap on a stance goes back up through onAnswer to the store. The question's participated
 * flag then decides between the stance buttons and the percentages.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { Routage } from '../../core/routing/Routage';
import { fitW, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { type Question, Stance, stanceCaption } from '../../models/Question';
import type { TodayActivity } from '../../models/TodayActivity';
import { ActivityCardActionBar } from '../../ui/activity-card/ActivityCard';
import { FONT_IMPACT } from '../../ui/fonts/families';
import cardDe from '../../ui/icons/my_cposition_card_de.svg';
import { ImageMarquee } from '../../ui/marquee/ImageMarquee';
import { attitudePercents } from '../../ui/question/attitude-model';
import { QuestionAttitudePercentWidget } from '../../ui/question/QuestionAttitudePercentWidget';
import { ShadowCard } from '../../ui/text/ShadowCard';
import { ShadowText } from '../../ui/text/ShadowText';
import { CachedImage } from '../../ui/views/CachedImage';
import { dottedDate } from '../discovery-rules';
import confirmIcon from '../imgs/icon_attitude_confirm.svg';
import opposeIcon from '../imgs/icon_attitude_oppose.svg';
import neutralIcon from '../imgs/icon_attitude_whatever_big.svg';
import { discoveryState } from '../stores/DiscoveryState';

const TEXT_SHADOW = '0 1px 3px rgba(0, 0, 0, 0.5)';
const white: CSSProperties = { color: '#fff', textShadow: TEXT_SHADOW };

/** The three stances in the order the card shows them. */
const STANCES = [
  { stance: Stance.oppose, icon: opposeIcon, label: (q: Question) => q.noTitleDesc, share: 'oppose' },
  { stance: Stance.neutral, icon: neutralIcon, label: (q: Question) => q.unTitleDesc, share: 'neutral' },
  { stance: Stance.support, icon: confirmIcon, label: (q: Question) => q.yesTitleDesc, share: 'support' },
] as const;

/**
 * Passes the call on without waiting and swallows a rejection, so a failed follow neither shows a
 * message here nor ends as an unhandled rejection.
 */
const follow = (id: string, followed: boolean) => {
  StoreUtil.followActivity(id, followed).catch(() => {});
};

/**
 * The fixed parts add up to the card's height: 173 for the cover, 1 of gap, 55 for the photos and
 * 66 for the action bar make 295. Change one and another has to give, or the content no longer
 * fits the card.
 */
function ActivityContent({ item }: { item: TodayActivity }) {
  // Missing photos count as none. The strip then stays blank but keeps its height, so the action
  // bar does not move up.
  const photos = item.participantPhotos ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: w(173), marginBottom: w(1), position: 'relative', flex: 'none' }}>
        <CachedImage url={item.coverUrl} />
        <div style={{ position: 'absolute', left: w(17), right: w(17), bottom: w(15) }}>
          <ShadowText text={item.title ?? ''} fontSize={16} color="#fff" fontWeight={700} />
        </div>
      </div>
      <div style={{ height: w(55), flex: 'none', overflow: 'hidden' }}>
        {photos.length > 0 && <ImageMarquee images={photos} direction="horizontal" spacing={1} itemExtent={56} />}
      </div>
      <div style={{ height: w(66), flex: 'none' }}>
        <ActivityCardActionBar activity={item} avatarSize={30} avatarStep={8} large={false} onFollow={follow} />
      </div>
    </div>
  );
}

/**
 * Shows the user's own stance with its date. The date is left out only when answerAt is null or
 * undefined, and the line then reads just "表态". The caption is joined to "我", as in "我能".
 */
function AnsweredText({ question }: { question: Question }) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img
          src={MYUserManager.user?.avatarUrl ?? ''}
          alt=""
          style={{ width: 30, height: 30, objectFit: 'contain', borderRadius: 15, border: '1px solid #fff' }}
        />
        <div style={{ marginLeft: 5, ...white }}>
          <div style={{ fontSize: 12 }}>{`我${stanceCaption(question) ?? ''}`}</div>
          <div style={{ fontSize: 10 }}>
            {question.answerAt != null ? `${dottedDate(question.answerAt)}表态` : '表态'}
          </div>
        </div>
      </div>
      <div style={{ marginTop: 3, fontSize: 16, fontWeight: 500, lineHeight: 1.4, ...clamp(3), ...white }}>
        {question.title ?? ''}
      </div>
    </>
  );
}

/**
 * Cuts text after the given number of lines. The four properties work only together: without the
 * box display, the orientation or the hidden overflow, the line clamp has no effect. It is
 * declared below its first user, which is fine because components call it at render time, after
 * the module has loaded.
 */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

/**
 * The middle button alone carries the side margins, which spaces all three evenly: three times 68
 * plus twice 27 gives a row of 258 px.
 */
function StanceButtons({ question, onAnswer }: { question: Question; onAnswer: (stance: string) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {STANCES.map(({ stance, icon, label }, i) => (
        <button
          key={stance}
          type="button"
          data-stance={stance}
          onClick={(e) => {
            // The buttons lie inside the card's own tap target. Without this the click would
            // bubble up and open the item's link as well as record the stance.
            e.stopPropagation();
            onAnswer(stance);
          }}
          style={{
            width: 68,
            height: 68,
            margin: i === 1 ? '0 27px' : 0,
            borderRadius: 34,
            border: 0,
            padding: 0,
            background: '#fff',
            boxShadow: '0 0 8px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={icon} alt="" style={{ width: 29, height: 29 }} />
          <span style={{ marginTop: 2, fontSize: 10, fontWeight: 500, color: '#262827' }}>{label(question) ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Each entry of STANCES names its key in the computed percentages, so label, icon and number stay
 * matched whatever the order. The bar above is drawn from the same question.
 */
function Shares({ question }: { question: Question }) {
  const shares = attitudePercents(question);
  return (
    <div style={{ margin: `0 ${w(17)}px` }}>
      <QuestionAttitudePercentWidget question={question} width={fitW(303)} height={45} />
      <div data-testid="stance-shares" style={{ marginTop: 5, display: 'flex', justifyContent: 'space-between' }}>
        {STANCES.map(({ stance, icon, label, share }) => (
          <span
            key={stance}
            data-stance={stance}
            style={{ display: 'flex', alignItems: 'center', fontSize: 10, fontWeight: 500, color: '#262827' }}
          >
            <img src={icon} alt="" style={{ width: 9, height: 9, marginRight: 4 }} />
            {`${label(question) ?? ''}${shares[share]}%`}
          </span>
        ))}
      </div>
    </div>
  );
}

function QuestionContent({ question, onAnswer }: { question: Question; onAnswer: (stance: string) => void }) {
  // Only a literal true counts as answered. A null or missing flag leaves the buttons up, so the
  // question can still be answered.
  const answered = question.participated === true;
  // The layers are placed from the card's edges. In a card 295 high the text ends 126 above the
  // bottom, which is 169 from the top and so still on the 229 high picture; the dark veil there
  // keeps the white text readable. The buttons start at 202 and reach over the picture's lower
  // edge.
  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(229) }}>
        {question.cover?.url && <CachedImage url={question.cover.url} />}
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)' }} />
      </div>
      <img src={cardDe} alt="" style={{ position: 'absolute', left: 0, bottom: w(128), height: 51 }} />
      <div style={{ position: 'absolute', left: w(17), right: w(17), bottom: w(126) }}>
        {answered ? (
          <AnsweredText question={question} />
        ) : (
          <>
            <div style={{ display: 'flex', alignItems: 'flex-end', ...white }}>
              <span style={{ fontFamily: FONT_IMPACT, fontSize: 24, lineHeight: 1 }}>
                {question.participatedNum ?? '0'}
              </span>
              <span style={{ fontSize: 10, fontWeight: 500, marginBottom: 2 }}>人已表态</span>
            </div>
            <div style={{ fontSize: 16, fontWeight: 500, ...clamp(3), ...white }}>{question.title ?? ''}</div>
          </>
        )}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(25) }}>
        {answered ? <Shares question={question} /> : <StanceButtons question={question} onAnswer={onAnswer} />}
      </div>
    </div>
  );
}

/** Today's item as the header's large card; a tap opens its link. */
export const TodayCard = observer(function TodayCard({ rid, rat }: { rid: string; rat: string }) {
  const store = discoveryState();
  const item = store.todayActivity;
  // Without an item or a link the tap does nothing, and the pointer cursor is left off to match.
  // Failures to open are swallowed.
  const open = () => {
    if (item?.routeLink) Routage.handleUrl(item.routeLink, { rid, rat }).catch(() => {});
  };
  let content = null;
  // A question item that arrives without its question leaves the content null, and so does a
  // missing item: the card keeps its size and stays blank. The check is nested rather than joined
  // to the outer condition, because otherwise such an item would fall through and be drawn as an
  // activity.
  if (item && item.dailyObjType === 'question') {
    if (item.question) {
      content = <QuestionContent question={item.question} onAnswer={(s) => void store.handleQuestion(s)} />;
    }
  } else if (item) {
    content = <ActivityContent item={item} />;
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card is one large tap target, as on the phone
    // biome-ignore lint/a11y/noStaticElementInteractions: the card is one large tap target, as on the phone
    <div data-testid="today-card" onClick={open} style={{ cursor: item?.routeLink ? 'pointer' : undefined }}>
      <ShadowCard width={w(337)} height={w(295)} blurRadius={w(17)}>
        {content}
      </ShadowCard>
    </div>
  );
});
