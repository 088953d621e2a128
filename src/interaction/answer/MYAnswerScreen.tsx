/*
 * Shows a full-screen stack of answer cards and connects it to the deck that decides what is in
 * it. The deck is created once per mounted screen; an effect then gives it a handle on the card
 * controller and starts it. Its entries are turned into React elements by one caching function,
 * and swipes and button taps go back to the deck. The opener function wraps the screen in its
 * contexts and makes sure that the result is reported once, whether the user leaves by the button
 * or by the back key.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { CpostionAPI } from '../../api/CpostionAPI';
import { getIt } from '../../core/locator';
import { newRid } from '../../core/MYState';
import { sp, w } from '../../core/screen';
import { BOTTOM_NAVIGATION_BAR_THEME, BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import type { User } from '../../models/User';
import { TCard } from '../../ui/card-engine/TCard';
import { TCardController } from '../../ui/card-engine/TCardController';
import { guardBack } from '../../ui/popup-menu/back-guard';
import { CPositionContext, type CPositionNotifier } from '../../ui/stack-cards/CPositionNotifier';
import { MYCpositionEmptyCardWidget } from '../../ui/stack-cards/StackCards';
import { CurrentMessageListContext, type CurrentMessageListReset } from '../../ui/user-card/chat-reset';
import { showBottomSheet } from '../../ui/views/dialogs/dialogs';
import titlePicture from '../imgs/my_inter_answer_title.svg';
import { answerCardSize, MYAnswerInterWidget, MYInterNormalCard } from './AnswerCards';
import { type AnswerCardEntry, AnswerDeck, type AnswerStack } from './AnswerDeck';

export interface MYAnswerScreenProps {
  otherUserId: string;
  otherUser: User | null;
  tacitScore: number;
  /**
   * Passed to the deck as it is, null included.
   */
  showSayHello: string | null;
  rfid: string;
  rfrom: string;
  /** Told on exit whether any answer reply was handled. */
  onClose?: (answered: boolean) => void;
  /** Closes the sheet; `onClose` has been told already. */
  dismiss: (answered: boolean) => void;
  /**
   * Shared by the deck and the card stack, which writes its rotation into it through `onRotate`.
   */
  notifier: CPositionNotifier;
  /** Hands the opener the sheet's deck, so the back key can tell whether an answer was handled. */
  bind?: (deck: AnswerDeck) => void;
}

/** The quick-answer sheet: raises the tacit score with one other person, card by card. */
export const MYAnswerScreen = observer(function MYAnswerScreen(props: MYAnswerScreenProps) {
  const { notifier } = props;
  const [controller] = useState(() => new TCardController());
  // Elements already built, by entry key. The map is kept in state so that it lasts as long as the
  // screen and is never replaced.
  const [views] = useState(() => new Map<number, ReactNode>());
  // The initialiser runs on the first render only, so later changes of the score, user or greeting
  // props do not reach the deck. It also means that one `rid` serves the whole sheet.
  const [deck] = useState(
    () =>
      new AnswerDeck(
        {
          api: getIt.get(CpostionAPI),
          notifier,
          // Selects the first tab and its light theme together, so the bar's look fits the page it
          // leads to.
          goHome: () => {
            const bar = getIt.get(BottomNavbarStore);
            bar.setSelectedIndex(0);
            bar.setTheme(BOTTOM_NAVIGATION_BAR_THEME.LIGHT);
          },
        },
        {
          otherUserId: props.otherUserId,
          otherUser: props.otherUser,
          tacitScore: props.tacitScore,
          showSayHello: props.showSayHello,
          rfid: props.rfid,
          rfrom: props.rfrom,
          rid: newRid(),
        },
      ),
  );

  // Both `updateAllCards` and the `cards` prop go through this function, so the two paths hand the
  // stack the same element for the same entry.
  const viewOf = useCallback(
    (entry: AnswerCardEntry): ReactNode => {
      let view = views.get(entry.key);
      // Returning the identical element lets React keep a card's state and skip needless
      // rendering. It also fixes the card's props at the values of its first build, for example
      // the `otherUser` the deck held then.
      if (view) return view;
      if (entry.kind === 'normal') {
        view = (
          <MYInterNormalCard
            key={entry.key}
            model={entry.model}
            otherUser={deck.otherUser}
            onSkip={() => deck._skipAction(entry)}
            onLeft={() => deck.left(entry)}
            onRight={() => deck.right(entry)}
            onDontCare={() => deck._dontCareAction(entry)}
          />
        );
      } else if (entry.kind === 'comp') {
        view = (
          <MYAnswerInterWidget
            key={entry.key}
            {...entry.comp}
            rid={deck.rid}
            rat={deck.rat}
            rfid={props.rfid}
            rfrom={props.rfrom}
            onContinue={() => deck.continueAnswering(entry)}
          />
        );
      } else {
        // Any kind other than "normal" and "comp" ends up as the empty card, so a new kind needs
        // its own branch above.
        view = <MYCpositionEmptyCardWidget key={entry.key} onGoHome={deck.goHome} />;
      }
      views.set(entry.key, view);
      return view;
    },
    [deck, views, props.rfid, props.rfrom],
  );

  // Gives the deck a narrow view of the controller in terms of entries, so the deck never handles
  // React elements itself.
  useEffect(() => {
    const stack: AnswerStack = {
      // A getter, because the deck must see the index at the time it asks; a plain property would
      // freeze the value from when the effect ran.
      get index() {
        return controller.index;
      },
      get isAnimating() {
        return controller.isAnimating;
      },
      updateAllCards: (entries) => controller.updateAllCards(entries.map(viewOf)),
      forward: (direction) => controller.forward(direction),
      banDrag: () => controller.banDrag(),
    };
    // Binding precedes `start`, so the deck already has a stack to update when its first cards
    // arrive.
    deck.bindStack(stack);
    void deck.start();
    return () => {
      // Unbound before the controller is disposed, so a late result in the deck cannot reach a
      // dead controller through this stack.
      deck.bindStack(null);
      controller.dispose();
    };
  }, [controller, deck, viewOf]);

  const bind = props.bind;
  // Runs after mounting; until then the opener holds no deck and counts the sheet as unanswered.
  useEffect(() => bind?.(deck), [bind, deck]);

  const card = answerCardSize();
  // The card fills 95 % of the area's width and 97 % of its height, so the division works
  // backwards from the card. A card of 285 by 388 gives an area of 300 by 400.
  const area = { width: card.width / 0.95, height: card.height / 0.97 };
  const header = deck.headerText;
  // With two entries or fewer no stack is drawn, only the header, if there is one, and the exit
  // button.
  const showDeck = deck._cardWidgets.length >= 3;
  return (
    <div
      data-testid="answer-screen"
      data-phase={deck.phase}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(38,40,39,0.95)',
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      {header ? (
        <div
          style={{
            position: 'absolute',
            top: `calc(env(safe-area-inset-top, 0px) + ${w(56)}px)`,
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img src={titlePicture} alt="" style={{ width: w(152), height: w(28) }} />
          <div
            data-testid="answer-header"
            style={{ marginTop: w(10), fontSize: sp(12), color: '#fff', fontWeight: 500, textAlign: 'center' }}
          >
            {header}
          </div>
        </div>
      ) : null}
      {showDeck ? (
        <div
          style={{
            position: 'absolute',
            left: '50%',
            // Alignment (0, 0.2): 60 % of the free height above the box.
            top: `calc((100% - ${area.height}px) * 0.6)`,
            transform: 'translateX(-50%)',
            width: area.width,
            height: area.height,
          }}
        >
          <TCard
            size={area}
            cardSize={card}
            cards={deck._cardWidgets.map(viewOf)}
            controller={controller}
            onForward={(index, info) => deck.onForward(index, info)}
            onRotate={(x) => notifier.setRotation(x)}
          />
        </div>
      ) : null}
      <button
        type="button"
        onClick={() => {
          // The opener is told first, then the sheet is closed, both with the same value.
          props.onClose?.(deck._answered);
          props.dismiss(deck._answered);
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(10)}px)`,
          height: w(100),
          border: 0,
          background: 'transparent',
          fontSize: sp(10),
          fontWeight: 500,
          color: '#fff',
        }}
      >
        退出答题
      </button>
    </div>
  );
});

export interface AnswerSheetOptions {
  otherUserId: string;
  otherUser: User | null;
  tacitScore: number;
  showSayHello: string | null;
  rfid: string;
  rfrom: string;
  onClose: (answered: boolean) => void;
  notifier: CPositionNotifier;
  messages: CurrentMessageListReset | null;
}

/**
 * Opens the sheet full screen over the page; neither a drag nor a tap outside closes it. The phone's back
 * key acts as "退出答题", the opener told as well.
 */
export function openAnswerSheet({ messages, onClose, ...props }: AnswerSheetOptions): void {
  // Guards `onClose`, since the exit button and the back key both report through `tell`. The first
  // report wins and later ones are dropped.
  let told = false;
  let deck: AnswerDeck | null = null;
  const tell = (answered: boolean) => {
    if (told) return;
    told = true;
    onClose(answered);
  };
  // The callback uses `handle`, which is declared below, so it may only run once `showBottomSheet`
  // has returned. A back press satisfies this.
  const guard = guardBack(() => {
    // Falls back to false when back is pressed before the screen has bound its deck.
    tell(deck?._answered ?? false);
    handle.close();
  });
  const handle = showBottomSheet(
    (close) => (
      <CPositionContext.Provider value={props.notifier}>
        <CurrentMessageListContext.Provider value={messages}>
          <MYAnswerScreen
            {...props}
            bind={(d) => {
              deck = d;
            }}
            onClose={tell}
            dismiss={() => {
              // Gives up the back key as the sheet closes, so that the guard does not outlive it.
              void guard.release();
              close();
            }}
          />
        </CurrentMessageListContext.Provider>
      </CPositionContext.Provider>
    ),
    { height: '100%' },
    { closeOnMaskClick: false, draggable: false },
  );
}
