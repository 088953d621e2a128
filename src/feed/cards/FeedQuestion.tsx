import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { Routage } from '../../core/routing/Routage';
import { usePage } from '../../core/routing/RoutageView';
import { h, sp, w } from '../../core/screen';
import { FeedKind } from '../../models/Feed';
import type { Question } from '../../models/Question';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { questionDetailRoute, stanceTotal } from '../../ui/question/question-rules';
import { CachedImage } from '../../ui/views/CachedImage';
import { feedAsset } from '../assets';
import type { HomeFeedStore } from '../stores/HomeFeedStore';
import { openRoute, useHomeFeedStore } from './ActivityCardParts';
import { BulletStrip } from './question/BulletStrip';
import { OperateView, PercentView } from './question/StanceViews';

export interface FeedQuestionProps {
  question: Question;
  rfid: string;
  rfrom: string;
  /** The pager's current page with the home tab shown. */
  active: boolean;
}

/** After a tap on a stance the card waits this long, then offers the opinion sheet if the answer is in. */
export const CARD_PROMPT_DELAY_MS = 1200;
const FADE_MS = 500;

/** Fades the shares in as they mount. Not a CSS animation: a style element of keyframes in each card would
 * have the browser rebuild the page's style rules every time a question card mounts or unmounts. */
function fadeIn(el: HTMLDivElement | null) {
  if (el && typeof el.animate === 'function') el.animate([{ opacity: 0 }, { opacity: 1 }], FADE_MS);
}

/** The question of the feed's current item when it is `id` and answered; null otherwise. */
export function answeredCurrent(store: Pick<HomeFeedStore, 'currentFeed'>, id: string | null): Question | null {
  const feed = store.currentFeed;
  const q = feed?.type === FeedKind.activityQuestion ? feed.activityQuestion : null;
  return q && q.id === id && q.participated === true ? q : null;
}

/**
 * A tap on a stance: the store sends the answer and returns at once; 1.2 s later, when the feed still
 * shows this question, the feed is what the user sees (`feedShown`: no page opened over it, its tab
 * selected) and the answer is in, `open` gets its record. Returns the timer's cancel.
 */
export function answerOnCard(
  store: Pick<HomeFeedStore, 'currentFeed' | 'handleQuestion'>,
  id: string | null,
  stance: string,
  open: (question: Question) => void,
  feedShown: () => boolean,
): () => void {
  store.handleQuestion(stance);
  const timer = setTimeout(() => {
    const q = answeredCurrent(store, id);
    if (q && feedShown()) open(q);
  }, CARD_PROMPT_DELAY_MS);
  return () => clearTimeout(timer);
}

/** Opens the opinion sheet, loaded on first use. */
function openPrompt(question: Question): void {
  import('./question/opinion-prompt').then(
    (m) => m.openCardOpinionPrompt(question),
    (error: unknown) => log.warn('观点输入框加载失败', { error: String(error) }),
  );
}

/**
 * A question of the day over its blurred cover: stance buttons that answer in place, the count of
 * people who took a stance, a drifting strip of bullet comments, and the shares once answered.
 */
export const FeedQuestion = observer(function FeedQuestion({ question, rfid, rfrom, active }: FeedQuestionProps) {
  const store = useHomeFeedStore();
  const page = usePage();
  // Read when the prompt is due, long after the tap.
  const shown = useRef(active);
  shown.current = active;
  const answered = question.participated === true;
  const prompt = useRef<(() => void) | null>(null);
  // The buttons stay for the cross-fade after the answer is in.
  const [buttonsShown, setButtonsShown] = useState(!answered);

  useEffect(() => {
    if (!answered) return;
    const t = setTimeout(() => setButtonsShown(false), FADE_MS);
    return () => clearTimeout(t);
  }, [answered]);

  // A card discarded before its check opens no sheet.
  useEffect(() => () => prompt.current?.(), []);

  const answer = (stance: string) => {
    prompt.current?.();
    const feedShown = () => (page === null || Routage.isTop(page.id)) && shown.current;
    prompt.current = answerOnCard(store, question.id, stance, openPrompt, feedShown);
  };

  const cover = question.cover?.url ?? null;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the whole card opens the question, as a tap
    <div
      data-testid="feed-question"
      onClick={() => openRoute(questionDetailRoute(question, rfid, rfrom))}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#262827', cursor: 'pointer' }}
    >
      {cover && (
        <div style={{ position: 'absolute', inset: -12, filter: 'blur(5px)' }}>
          <CachedImage url={cover} />
        </div>
      )}
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(240, 240, 240, 0.06)' }} />
      <img
        src={feedAsset('assets/imgs/my_home_question_hint.png')}
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: w(232), height: w(206) }}
      />
      <div
        style={{
          position: 'absolute',
          left: 19,
          top: 65,
          color: '#fff',
          fontSize: sp(18),
          lineHeight: 1.5,
          fontFamily: serifFace(),
        }}
      >
        表达你的态度
        <br />
        遇见更契合的人~
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(19),
          top: h(150),
          width: w(337),
          height: h(530),
          borderRadius: 10,
          overflow: 'hidden',
          boxShadow: '0 0 8px rgba(0, 0, 0, 0.35)',
          background: '#3A3D3C',
        }}
      >
        {cover && <CachedImage url={cover} />}
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(38, 40, 39, 0.2)' }} />
        <h2
          style={{
            position: 'absolute',
            top: h(80),
            left: 25,
            right: 25,
            margin: 0,
            color: '#fff',
            fontSize: sp(18),
            fontWeight: 600,
            lineHeight: 1.5,
            textAlign: 'center',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 5,
            WebkitBoxOrient: 'vertical',
            overflowWrap: 'anywhere',
          }}
        >
          {question.title ?? ''}
        </h2>
        <img
          src={feedAsset('assets/imgs/my_cposition_card_de.png')}
          alt=""
          style={{ position: 'absolute', top: h(223), left: 0, height: 51 }}
        />
        <div
          data-testid="question-total"
          style={{
            position: 'absolute',
            top: h(212),
            left: 25,
            color: '#fff',
            display: 'flex',
            alignItems: 'baseline',
          }}
        >
          <span style={{ fontSize: sp(24), fontFamily: FONT_IMPACT }}>{stanceTotal(question)}</span>
          <span style={{ fontSize: sp(10), marginLeft: 2 }}>人已表态</span>
        </div>
        <div style={{ position: 'absolute', top: h(258), left: 0, right: 0 }}>
          <BulletStrip bullets={question.bulletChats ?? NO_BULLETS} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(33), height: 87 }}>
          {buttonsShown && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                opacity: answered ? 0 : 1,
                transition: `opacity ${FADE_MS}ms`,
                pointerEvents: answered ? 'none' : undefined,
              }}
            >
              <OperateView question={question} look="card" onAnswer={answer} />
            </div>
          )}
          {answered && (
            <div ref={fadeIn} style={{ position: 'absolute', inset: 0 }}>
              <PercentView question={question} look="card" width={w(287)} inset={25} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

const NO_BULLETS: readonly never[] = [];
