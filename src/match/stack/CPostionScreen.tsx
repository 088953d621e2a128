/*
 * Shows one question collection as a swipeable stack of cards over its cover. A deck object holds
 * the entries and decides what happens to them, while this component supplies its services, turns
 * entries into card views and draws the frame around the stack. The deck drives the card
 * controller through a small adapter bound in an effect, and swipes come back to it through the
 * card component's onForward. The adapter and the render share one view cache, so both hand the
 * same element for the same entry key. The stack must be bound before the deck starts.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { CpostionAPI } from '../../api/CpostionAPI';
import { eventBus } from '../../core/events/eventBus';
import { CpositionEvent, CpositionQuestionClearEvent } from '../../core/events/events';
import { getIt } from '../../core/locator';
import { newRid } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { MYPositionManager } from '../../shell/retry/MYPositionManager';
import { TCard } from '../../ui/card-engine/TCard';
import { TCardController } from '../../ui/card-engine/TCardController';
import { useCPositionNotifier } from '../../ui/stack-cards/CPositionNotifier';
import { stackAreaSize, stackCardSize } from '../../ui/stack-cards/card-size';
import { MYCpositionLoadingCardWidget, MYTrinderCard } from '../../ui/stack-cards/StackCards';
import { CurrentMessageListContext } from '../../ui/user-card/chat-reset';
import { COLOR_DARK } from '../../ui/utils/colors';
import { MYToast } from '../../ui/utils/toast';
import { CachedImage } from '../../ui/views/CachedImage';
import { MYCpositionEndCardWidget, MYCpositionTestEndCardWidget } from '../end/EndCards';
import closeIcon from '../imgs/icon_close.svg';
import shareIcon from '../imgs/my_cposition_album_share.svg';
import { MyCpositionWidgetType, showTipsDialog } from '../tips/MyCpositionTipsWidget';
import { CPositionDeck, type DeckEntry, type DeckStack } from './CPositionDeck';
import { openMatchResult, openVipOffer } from './offers';

/**
 * The two optional values default to null and go to the deck with the collection id as its
 * tracking data.
 */
export interface CPostionScreenProps {
  questionCollectionId: string;
  rfid?: string | null;
  rfrom?: string | null;
}

/** The poster page of a collection; the stack waits for it to close. */
export function openCollectionPoster(collectionId: string) {
  // Encoding keeps an id with a slash or a question mark inside one path segment, so "a/b" travels
  // as "a%2Fb".
  return Routage.navigateTo(`/activityCollectionPoster/${encodeURIComponent(collectionId)}`);
}

/**
 * Offsets from the top add the device's safe area to a scaled design distance; statusTop(8) is the
 * inset plus w(8) pixels. The 0px fallback applies where the inset variable is not defined.
 */
const statusTop = (points: number) => `calc(env(safe-area-inset-top, 0px) + ${w(points)}px)`;
const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The card stack of one question collection. */
export const CPostionScreen = observer(function CPostionScreen({
  questionCollectionId,
  rfid = null,
  rfrom = null,
}: CPostionScreenProps) {
  // Shared by two parties: the deck receives it as a service, and the card component feeds the
  // current rotation into it.
  const notifier = useCPositionNotifier();
  const messages = useContext(CurrentMessageListContext);
  const [controller] = useState(() => new TCardController());
  // Finished views by entry key. The map is changed in place and never replaced, so filling it
  // during a render does not cause another one.
  const [views] = useState(() => new Map<number, ReactNode>());
  // The initialiser runs once per mount, so the deck keeps the collection id, tracking values and
  // message list of the first render, along with one fresh rid. Later prop changes do not reach
  // it.
  const [deck] = useState(
    () =>
      new CPositionDeck(
        {
          api: getIt.get(CpostionAPI),
          queue: MYPositionManager.instance(),
          notifier,
          // Passed as a function so that the membership state is read at the moment the deck asks,
          // not frozen when the deck is built.
          isVip: () => MYUserManager.isVip(),
          openPoster: openCollectionPoster,
          // The tracking pair comes from the deck with each call and may therefore differ from the
          // screen's own props. The sheet's handle is dropped, so the deck cannot close the sheet
          // through this callback.
          openMatch: (partner, tracking) => {
            openMatchResult({
              tacitPeople: partner,
              questionCollectionId,
              activityCollectionId: '',
              sayHiBlock: () => eventBus.fire(new CpositionEvent()),
              rfid: tracking.rfid,
              rfrom: tracking.rfrom,
              fromActivity: false,
              messages,
            });
          },
          // Returns nothing, so the deck does not wait for the offer or learn its outcome here.
          openVipOffer: (request) => {
            void openVipOffer(request, messages);
          },
          navigate: (route) => Routage.navigateTo(route),
          // The timer is injected and has no cancel, so a wait that has begun runs to its end even
          // if the screen unmounts meanwhile.
          wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        },
        { questionCollectionId, rfid, rfrom, rid: newRid() },
      ),
  );

  // Builds the view of an entry once and then reuses it. React skips an element that is identical
  // to the last one, so cards already in the stack are not rendered again from above. The price is
  // that a changed entry under an old key keeps its old view until the cache is cleared.
  const viewOf = useCallback(
    (entry: DeckEntry): ReactNode => {
      // A cached null does not count as a hit: an entry that had no model at first is tried again
      // on the next call and gets its view once the model is there.
      let view = views.get(entry.key);
      if (view) return view;
      const size = stackCardSize();
      switch (entry.kind) {
        case 'card':
          view = entry.model ? (
            // biome-ignore lint/a11y/noStaticElementInteractions: the card's own buttons are the keyboard way in
            // biome-ignore lint/a11y/useKeyWithClickEvents: as above
            <div
              key={entry.key}
              onClick={(e) => {
                // Clicks on the card's buttons bubble up to this wrapper; without the check, a tap
                // on skip would also open the detail.
                if ((e.target as HTMLElement).closest('button')) return;
                void deck.openDetail(entry);
              }}
            >
              <MYTrinderCard
                model={entry.model}
                onSkip={() => deck.skip(entry)}
                onNegative={() => deck.negative(entry)}
                onPositive={() => deck.positive(entry)}
                onDontCare={() => deck.dontCare(entry)}
              />
            </div>
          ) : null;
          break;
        case 'loading':
          view = <MYCpositionLoadingCardWidget key={entry.key} />;
          break;
        // Both endings share one widget and differ by the kind passed in; without a limitModel the
        // view is null. The deck's handlers are passed as bare references, so they must work
        // without being called on the deck.
        case 'limit-end':
        case 'final-end':
          view = entry.endCard?.limitModel ? (
            <div key={entry.key} data-kind={entry.kind}>
              <MYCpositionEndCardWidget
                endModel={entry.endCard.limitModel}
                questionCollectionId={questionCollectionId}
                kind={entry.kind}
                cardSize={size}
                onMatch={deck.handleMatchPeopleResult}
                onContinue={deck.continueAnswering}
              />
            </div>
          ) : null;
          break;
        // This ending needs only the end card itself, not a limitModel. A failed navigation to the
        // poster is swallowed, so it leaves the card as it was.
        case 'test-end':
          view = entry.endCard ? (
            <MYCpositionTestEndCardWidget
              key={entry.key}
              cardModel={entry.endCard}
              questionCollectionId={questionCollectionId}
              cardSize={size}
              onMatch={deck.handleMatchPeopleResult}
              onResult={() => void openCollectionPoster(questionCollectionId).catch(() => undefined)}
            />
          ) : null;
          break;
      }
      views.set(entry.key, view);
      return view;
    },
    [deck, views, questionCollectionId],
  );

  useEffect(() => {
    // The deck works in entries and the controller in views; this adapter translates, so the deck
    // needs no knowledge of React.
    const stack: DeckStack = {
      // A getter, so each read gives the controller's current position and not the one at binding
      // time.
      get index() {
        return controller.index;
      },
      updateAllCards: (entries) => controller.updateAllCards(entries.map(viewOf)),
      add: (entries) => controller.add(entries.map(viewOf)),
      // The cache has to be emptied before mapping. If a new entry reused key 3, viewOf would
      // otherwise return the old card stored under 3.
      resetAllCards: (entries) => {
        views.clear();
        controller.resetAllCards(entries.map(viewOf));
      },
      // The result tells the deck whether the move started: false while an earlier animation is
      // running, otherwise whether the controller is animating after the call.
      forward: (direction) => {
        if (controller.isAnimating) return false;
        controller.forward(direction);
        return controller.isAnimating;
      },
    };
    // Binding and the event subscription come before start, so cards the deck adds while starting
    // have a stack to go to and a clear event in that time is not missed.
    deck.bindStack(stack);
    const stop = eventBus.on(CpositionQuestionClearEvent, () => deck.onQueueCleared());
    void deck.start();
    // Ends the subscription and the controller together; the controller must not be used after
    // this.
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller, deck, views, viewOf]);

  // Going back hands the previous page the deck's answered value as the result.
  const close = () => Routage.back({ answered: deck.answered });
  // Opening the dialog and confirming it are tracked as two separate events, so a share that is
  // dismissed leaves only the first.
  const share = () => {
    deck.track('questionCollectionShare');
    showTipsDialog(MyCpositionWidgetType.MyPersonTipsWidgetType_Urge, deck.shareText, {
      primary: () => {
        MYToast('催促成功～');
        deck.track('questionCollectionShare-lash');
      },
      // The empty function matters: the dialog closes on its secondary line only when an action is
      // given, and without one the tap would do nothing.
      secondary: () => {},
    });
  };

  const cover = deck.cover;
  // The title, share button and stack need both a cover and at least one entry. With a cover alone
  // the picture shows unblurred beside the close button; with no cover only the close button is
  // left.
  const hasViews = deck.entries.length > 0;
  const area = stackAreaSize();
  // Title and subtitle stay on one line and end in an ellipsis when too long, because both sit in
  // boxes of fixed height.
  const ink: CSSProperties = { color: COLOR_DARK, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  // One element serves both branches of the render. The button is 42 wide around an icon of 14,
  // which leaves 14 design points of tap area on each side.
  const closeButton = (
    <button
      type="button"
      aria-label="关闭"
      onClick={close}
      style={{
        position: 'absolute',
        left: w(3),
        top: statusTop(0),
        width: w(42),
        height: w(42),
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <img src={closeIcon} alt="" style={{ width: w(14), height: w(14) }} />
    </button>
  );

  // The clipping here works with the cover's 1.05 scale: blurring softens a picture's edges, and
  // the enlargement pushes them outside the visible area.
  return (
    <div
      data-testid="cposition-screen"
      style={{ position: 'absolute', inset: 0, background: COLOR_DARK, overflow: 'hidden' }}
    >
      {cover ? (
        <div style={{ ...fill, filter: hasViews ? 'blur(5px)' : undefined, transform: 'scale(1.05)' }}>
          <CachedImage url={cover.gaussianBackground?.url ?? ''} />
        </div>
      ) : null}
      {cover && hasViews ? (
        <>
          <div style={{ ...fill, background: '#cdcdcd', opacity: 0.7 }} />
          {closeButton}
          <div
            data-testid="stack-title"
            style={{
              ...ink,
              position: 'absolute',
              left: w(100),
              right: w(100),
              top: statusTop(8),
              height: w(25),
              lineHeight: `${w(25)}px`,
              textAlign: 'center',
              fontSize: sp(18),
              fontWeight: 600,
            }}
          >
            {deck.title}
          </div>
          <div
            data-testid="stack-subtitle"
            style={{
              ...ink,
              position: 'absolute',
              left: w(20),
              right: w(20),
              top: statusTop(38),
              height: w(17),
              lineHeight: `${w(17)}px`,
              textAlign: 'center',
              fontSize: sp(12),
              fontWeight: 500,
            }}
          >
            {deck.subtitle}
          </div>
          <button
            type="button"
            onClick={share}
            style={{
              position: 'absolute',
              right: w(15),
              top: statusTop(8),
              border: 0,
              background: 'none',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              color: COLOR_DARK,
              fontSize: sp(8),
              fontWeight: 500,
            }}
          >
            <img src={shareIcon} alt="" style={{ width: w(15), height: w(15) }} />
            邀请好友测试
          </button>
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: area.width,
              height: area.height,
            }}
          >
            <TCard
              size={area}
              cardSize={stackCardSize()}
              cards={deck.entries.map(viewOf)}
              controller={controller}
              onForward={(index, info) => deck.onForward(index, info)}
              onRotate={(degrees) => notifier.setRotation(degrees)}
            />
          </div>
          <button
            type="button"
            onClick={close}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(40)}px)`,
              height: w(25),
              border: 0,
              background: 'none',
              fontSize: sp(10),
              fontWeight: 500,
              color: COLOR_DARK,
            }}
          >
            退出答题
          </button>
        </>
      ) : (
        // The page waits for the collection; its close button is there all the same.
        closeButton
      )}
    </div>
  );
});
