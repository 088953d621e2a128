/*
 * Draws the two cards of the quick-answer deck: a question or activity to take a stance on, and a
 * comparison of the two users. The first takes its score live from the shared CPositionNotifier
 * and hands its model to whichever callback belongs to the pressed button. The second gets its
 * score as a prop, and that one number picks both the wording and the button at the bottom. Below
 * the limit the button goes back to the deck through onContinue; from the limit on it goes to an
 * AnswerGreeting that the card creates and disposes itself. Both cards share one size, so they can
 * replace each other in the deck.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useContext, useEffect, useReducer, useState } from 'react';
import { IMApi } from '../../api/IMApi';
import { eventBus } from '../../core/events/eventBus';
import { CpositionEvent } from '../../core/events/events';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { screenSize, sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import type { Media } from '../../models/Media';
import type { MYCPositionCardModel } from '../../models/MYCPositionCardModel';
import type { User } from '../../models/User';
import type { Size } from '../../ui/card-engine/geometry';
import { FONT_IMPACT } from '../../ui/fonts/families';
import cardDe from '../../ui/icons/my_cposition_card_de.svg';
import { useCPositionNotifier } from '../../ui/stack-cards/CPositionNotifier';
import { DigitRoll } from '../../ui/stack-cards/DigitRoll';
import dotcareIcon from '../../ui/stack-cards/imgs/my_cposition_dotcare.svg';
import likeIcon from '../../ui/stack-cards/imgs/my_cposition_like.svg';
import negativeIcon from '../../ui/stack-cards/imgs/my_cposition_negative.svg';
import positiveIcon from '../../ui/stack-cards/imgs/my_cposition_positive.svg';
import skipIcon from '../../ui/stack-cards/imgs/my_cposition_skip.svg';
import { CardButton, CardFace, CardFrame, ScorePanel, StanceTip } from '../../ui/stack-cards/StackCards';
import { CurrentMessageListContext } from '../../ui/user-card/chat-reset';
import { COLOR_ACCENT, COLOR_DARK } from '../../ui/utils/colors';
import { MYToast } from '../../ui/utils/toast';
import { CachedImage } from '../../ui/views/CachedImage';
import { showLottie } from '../../ui/views/dialogs/dialogs';
import { GREETING_SCORE } from './AnswerDeck';
import { AnswerGreeting } from './AnswerGreeting';

/** Every card of the quick-answer deck: the screen less 19 on each side, by its height less the chrome. */
export function answerCardSize(): Size {
  // If w left its numbers unchanged, a 375 × 812 screen would give 375 - 38 = 337 by 812 - 107 -
  // 133 = 572. It is worked out at each call, so a card drawn again after a resize gets the new
  // size.
  const screen = screenSize();
  return { width: screen.width - 2 * w(19), height: screen.height - w(107) - w(133) };
}

/**
 * Anything other than 男, including a missing user or a null gender, gives 她.
 */
export const pronounOf = (user: Pick<User, 'gender'> | null | undefined) => (user?.gender === '男' ? '他' : '她');

/** The answer card's score: the projection or the current score, never more than two digits. */
export const shownScore = (score: number) => Math.min(score, 99);

/**
 * Uses the same limit as the button in MYAnswerInterWidget, so text and button change together;
 * moving one comparison alone would pair the greeting text with the wrong button. The \n in the
 * messages shows as a line break because the message box sets pre-line.
 */
export function comparisonTexts(tacitScore: number, pronoun: string): { headline: string; message: string } {
  return tacitScore >= GREETING_SCORE
    ? { headline: '太好了，契合度超过60 啦！', message: `赶快问个好\n${pronoun}回应你之后\n即可解锁全部内容` }
    : {
        headline: '真遗憾，契合度目前只能到这了',
        message: ` ${pronoun}还没有回答更多的题目\n继续答题，我们将邀请${pronoun}作答\n帮助你们提高契合度`,
      };
}

/**
 * Stretches a layer over its nearest positioned ancestor, so the parent has to set a position.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

function Avatar({
  url,
  size,
  border,
  testId,
}: {
  url: string | null | undefined;
  size: number;
  border: number;
  testId?: string;
}) {
  // With border-box the given size includes the border: 35 with a border of 1 leaves 33 for the
  // picture. The white background shows when there is no url, and flex 'none' stops a tight row
  // from squeezing the circle into an oval.
  return (
    <div
      data-testid={testId}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        border: `${border}px solid #fff`,
        background: '#fff',
        overflow: 'hidden',
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {url ? <CachedImage url={url} /> : null}
    </div>
  );
}

/**
 * Each button passes on the card's whole model, so one handler can serve every card in the deck.
 */
type CardAction = (model: MYCPositionCardModel) => void;

export interface MYInterNormalCardProps {
  model: MYCPositionCardModel;
  otherUser: User | null;
  /**
   * The four actions are optional; a button without one is still drawn but gets no press handler.
   */
  onSkip?: CardAction;
  onLeft?: CardAction;
  onRight?: CardAction;
  onDontCare?: CardAction;
}

/**
 * The score is read inside this observer and not in the card around it, so a new score redraws the
 * strip and leaves the card face and its buttons alone.
 */
const ScoreStrip = observer(function ScoreStrip({
  model,
  otherUser,
}: {
  model: MYCPositionCardModel;
  otherUser: User | null;
}) {
  const notifier = useCPositionNotifier();
  const pronoun = pronounOf(otherUser);
  // The flag changes just the wording, between a projected score and the current one; the number
  // comes from the notifier either way. The test is for exactly true, so a missing flag means the
  // current score.
  const label = model.ohter === true ? `若${pronoun}选择一致\n预计可提升至` : `你和${pronoun}\n契合度`;
  // The small bordered box is a ring drawn after the digits: 8 wide with a border of 3 leaves a
  // hole of 2. The avatar row is reversed, which puts the signed-in user at the right edge. The
  // other user's avatar is moved 13 over it and, coming later in the markup, is painted on top.
  return (
    <ScorePanel>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div data-testid="answer-score" style={{ marginTop: w(10) }}>
          <DigitRoll
            value={shownScore(notifier.tacitScore)}
            fontSize={sp(33)}
            color={COLOR_DARK}
            fontFamily={FONT_IMPACT}
          />
        </div>
        <div
          style={{
            marginLeft: w(1),
            marginTop: w(10) + sp(33) - w(16),
            width: w(8),
            height: w(8),
            border: `${w(3)}px solid ${COLOR_DARK}`,
            borderRadius: w(4),
            boxSizing: 'border-box',
            flex: 'none',
          }}
        />
        <div
          style={{
            marginLeft: w(3),
            marginTop: w(10),
            fontSize: sp(12),
            fontWeight: 600,
            color: COLOR_DARK,
            lineHeight: 1.2,
            whiteSpace: 'pre-line',
          }}
        >
          {label}
        </div>
      </div>
      <div style={{ marginTop: w(3), display: 'flex', flexDirection: 'row-reverse', alignItems: 'flex-start' }}>
        <Avatar url={MYUserManager.user?.avatarUrl} size={w(35)} border={1} />
        <div style={{ marginRight: -w(13) }}>
          <Avatar url={otherUser?.avatarUrl} size={w(35)} border={1} />
        </div>
      </div>
    </ScorePanel>
  );
});

/** A question or activity of the quick-answer deck over its cover, with four buttons and the score. */
export function MYInterNormalCard({ model, otherUser, onSkip, onLeft, onRight, onDontCare }: MYInterNormalCardProps) {
  // Any objType other than 'activity' is treated as a question. The difference shows in the fourth
  // button alone: its icon, caption and label.
  const isActivity = model.objType === 'activity';
  // Gives undefined instead of an empty function when there is no action, so CardButton can tell
  // the two cases apart.
  const run = (action?: CardAction) => (action ? () => action(model) : undefined);
  // The fourth button's caption and label fall back differently on purpose of what each must hold:
  // ?? leaves an empty unTitleDesc as an empty caption, while || turns it into 中立 so that the
  // button keeps a name for screen readers.
  return (
    <CardFrame testId="answer-card" size={answerCardSize()}>
      <CardFace model={model} titleLines={3} titleTestId="answer-title" buttonsAlign="flex-start">
        <CardButton icon={skipIcon} size={45} caption="先跳过" label="先跳过" onPress={run(onSkip)} />
        <CardButton icon={negativeIcon} size={68} caption="" label="反对" onPress={run(onLeft)} />
        <CardButton icon={positiveIcon} size={68} caption="" label="支持" onPress={run(onRight)} />
        <CardButton
          icon={isActivity ? likeIcon : dotcareIcon}
          size={45}
          caption={isActivity ? '感兴趣' : (model.unTitleDesc ?? '')}
          label={isActivity ? '感兴趣' : model.unTitleDesc || '中立'}
          onPress={run(onDontCare)}
        />
      </CardFace>
      <ScoreStrip model={model} otherUser={otherUser} />
    </CardFrame>
  );
}

export interface MYAnswerInterWidgetProps {
  otherUser: User;
  /**
   * Printed as it comes, without the two-digit cap of the answer card.
   */
  tacitScore: number;
  /**
   * This and the four tracking strings below are read once, when the greeting is created; changing
   * them on a mounted card has no effect. The score, the cover and onContinue are read on each
   * render.
   */
  showSayHello: string;
  cover: Media | null;
  rid: string;
  rat: string;
  rfid: string;
  rfrom: string;
  /**
   * Called only from the button shown below the limit.
   */
  onContinue?: () => void;
}

/**
 * A component of its own, so that a change in what _getSayHiConfig reads from observable state
 * redraws the button and not the whole card.
 */
const GreetButton = observer(function GreetButton({ greeting }: { greeting: AnswerGreeting }) {
  // Icon, colour and label come from the greeting on each render, so the button holds no state of
  // its own that could differ from it.
  const config = greeting._getSayHiConfig();
  return (
    <button type="button" onClick={() => void greeting._sayHi()} style={pill}>
      {config.icon ? <img src={config.icon} alt="" style={{ width: w(18), height: w(16), marginRight: w(4) }} /> : null}
      <span style={{ color: config.color }}>{config.label}</span>
    </button>
  );
});

/**
 * Shared by both bottom buttons so that they have the same shape. The w and sp calls run once,
 * when the module loads, unlike the sizes worked out inside the components. White space is kept
 * with 'pre', because the greeting label starts with a space that would otherwise vanish.
 */
const pill: CSSProperties = {
  width: w(287),
  height: w(45),
  border: 0,
  borderRadius: w(22.5),
  background: COLOR_ACCENT,
  fontSize: sp(16),
  fontWeight: 500,
  color: COLOR_DARK,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  whiteSpace: 'pre',
};

/** The two users side by side with their score: below 60 it offers more answers, from 60 a greeting. */
export function MYAnswerInterWidget(props: MYAnswerInterWidgetProps) {
  const { otherUser, tacitScore, cover, onContinue } = props;
  // Read here because hooks cannot be called inside the initializer below; the greeting keeps the
  // value from the first render.
  const messages = useContext(CurrentMessageListContext);
  // The lazy initializer makes one greeting per mounted card, so its progress survives redraws;
  // building it in the render body would start afresh each time. It stays tied to the first
  // otherUser, so a card for someone else needs a new mount, for example through a different key.
  const [greeting] = useState(
    () =>
      new AnswerGreeting(
        {
          im: getIt.get(IMApi),
          messages,
          navigate: (route) => void Routage.navigateTo(route),
          toast: MYToast,
          showLottie: () => void showLottie(),
          delay: (ms, run) => void setTimeout(run, ms),
        },
        {
          otherUserId: otherUser.id ?? '',
          showSayHello: props.showSayHello,
          rid: props.rid,
          rat: props.rat,
          rfid: props.rfid,
          rfrom: props.rfrom,
        },
      ),
  );
  // The count itself is never read; raising it gives React a changed state and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The event's content is ignored. The redraw simply reads again what the render takes from
    // outside React, such as the signed-in user's avatar.
    const stop = eventBus.on(CpositionEvent, () => redraw());
    // The listener goes first, so that no event asks for a redraw while the greeting is being shut
    // down. As greeting stays the same object, this cleanup belongs to the unmount and not to
    // ordinary redraws.
    return () => {
      stop();
      greeting.dispose();
    };
  }, [greeting]);
  const pronoun = pronounOf(otherUser);
  const texts = comparisonTexts(tacitScore, pronoun);
  const gold = COLOR_ACCENT;
  // The layers are painted in order: blurred cover, dark tint, then the content. The cover is
  // scaled to 1.05 so that the soft edge left by the blur falls outside the clipped area. The
  // avatars are anchored to the middle from opposite sides and each pushed out by w(2), which
  // leaves a gap of twice that between them. This card has no question, so StanceTip is given the
  // other user's id, and the notifier's current id has to use the same value for the tip to
  // appear.
  return (
    <CardFrame testId="comparison-card" size={answerCardSize()}>
      <div style={{ flex: 1, position: 'relative', minHeight: 0, overflow: 'hidden' }}>
        {cover?.url ? (
          <div style={{ ...fill, filter: 'blur(5px)', transform: 'scale(1.05)' }}>
            <CachedImage url={cover.url} />
          </div>
        ) : null}
        <div style={{ ...fill, background: 'rgba(0,0,0,0.2)' }} />
        <div
          style={{
            ...fill,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            paddingBottom: w(83),
          }}
        >
          <div style={{ position: 'relative', width: '100%', height: w(180) }}>
            <img
              src={cardDe}
              alt=""
              style={{ position: 'absolute', left: 0, top: w(32), width: w(226), height: w(51) }}
            />
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
              <span
                data-testid="comparison-score"
                style={{ fontSize: sp(80), color: gold, fontFamily: FONT_IMPACT, lineHeight: 1 }}
              >
                {tacitScore}
              </span>
              <div
                style={{
                  marginLeft: w(5),
                  paddingTop: w(5),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <div
                  style={{
                    marginTop: w(15),
                    width: w(16),
                    height: w(16),
                    border: `${w(6)}px solid ${gold}`,
                    borderRadius: w(7.5),
                    boxSizing: 'border-box',
                  }}
                />
                <div
                  style={{
                    marginTop: w(12),
                    fontSize: sp(14),
                    color: gold,
                    fontWeight: 600,
                    lineHeight: 1.3,
                    whiteSpace: 'pre-line',
                  }}
                >
                  {'契\n合'}
                </div>
              </div>
            </div>
            <div style={{ position: 'absolute', bottom: 0, left: '50%', transform: `translateX(${w(2)}px)` }}>
              <Avatar url={MYUserManager.user?.avatarUrl} size={w(80)} border={w(2)} />
            </div>
            <div style={{ position: 'absolute', bottom: 0, right: '50%', transform: `translateX(-${w(2)}px)` }}>
              <Avatar url={otherUser.avatarUrl} size={w(80)} border={w(2)} />
            </div>
          </div>
          <div style={{ marginTop: w(16), fontSize: sp(18), color: '#fff', fontWeight: 500 }}>{texts.headline}</div>
          <div
            data-testid="comparison-message"
            style={{ marginTop: w(19), fontSize: sp(14), color: '#fff', textAlign: 'center', whiteSpace: 'pre-line' }}
          >
            {texts.message}
          </div>
        </div>
        <StanceTip id={otherUser.id} />
      </div>
      <div
        style={{
          height: w(92),
          flex: 'none',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {tacitScore >= GREETING_SCORE ? (
          <GreetButton greeting={greeting} />
        ) : (
          <button type="button" onClick={() => onContinue?.()} style={pill}>
            继续答题
          </button>
        )}
      </div>
    </CardFrame>
  );
}
