/*
 * Shows the scrolling page of shared history and wires it to the app's services.
 * appInteractionDeps gathers APIs, navigation, dialogs, clock and measuring into one object, which
 * InteractionState receives in its constructor, so the state itself can run on substitutes. The
 * screen creates that state once, starts it after mounting and disposes it on unmount, and redraws
 * as an observer when the state changes. Scroll positions take a separate path: the list emits
 * them into a ScrollFeed that the background, the trace and the navigation bar are given.
 */
import { observer } from 'mobx-react-lite';
import { type UIEvent, useContext, useEffect, useState } from 'react';
import { IMApi } from '../api/IMApi';
import { InteractionApi } from '../api/InteractionApi';
import { Repository } from '../api/Repository';
import { Global } from '../core/Global';
import { getIt } from '../core/locator';
import { log } from '../core/log';
import { PageTags, useMYState } from '../core/MYState';
import { SUBSCRIPTION_TYPE, SubPub } from '../core/pubsub/SubPub';
import { Routage } from '../core/routing/Routage';
import { screenSize, sp, w } from '../core/screen';
import { showTipsDialog } from '../me/tips/showTipsDialog';
import { CPositionContext, CPositionNotifier } from '../ui/stack-cards/CPositionNotifier';
import { CurrentMessageListContext, type CurrentMessageListReset } from '../ui/user-card/chat-reset';
import { calculateTextHeight } from '../ui/utils/text-measure';
import { MYLoadingDismiss, MYLoadingShow, MYToast } from '../ui/utils/toast';
import { showLottie } from '../ui/views/dialogs/dialogs';
import { interactionAsset } from './assets';
import { InteractionBottomBar } from './bottom/InteractionBottomBar';
import { preFadeCoverCard } from './cards/faded';
import { BG_PICTURE, MYInteractionBgWidget } from './chrome/MYInteractionBgWidget';
import { MYInteractionNavWidget } from './chrome/MYInteractionNavWidget';
import { ScrollFeed } from './chrome/scroll-feed';
import { InteractionHeader } from './header/InteractionHeader';
import { _buildListItem } from './rows';
import { _navRightAction, showAnswerSheet, showCloseAlert } from './sheets';
import { type InteractionDeps, type InteractionRoute, InteractionState } from './state/InteractionState';
import { InteractionTrace } from './trace/InteractionTrace';
import { backgroundHeight } from './trace/placement';

/** Load-more starts this close (px) to the end of the list. */
const LOAD_MORE_SLACK = 600;

/** The app's own services for the page's state. */
export function appInteractionDeps(
  messages: CurrentMessageListReset | null,
  cposition: CPositionNotifier | null = null,
): InteractionDeps {
  // The sheet is drawn outside the page tree; it gets the app's match state handed in.
  const notifier = cposition ?? new CPositionNotifier();
  return {
    interactionApi: getIt.get(InteractionApi),
    imApi: getIt.get(IMApi),
    // Repository is looked up when a complaint is made, while the two APIs above are resolved as
    // soon as this object is built and so have to be registered by then.
    complainUser: (map) => getIt.get(Repository).complainUser(map),
    prefs: Global.prefs,
    nav: {
      // A rejected navigation is swallowed here, so the state gets no sign of whether the route
      // opened.
      navigateTo: (route) => void Routage.navigateTo(route).catch(() => undefined),
      back: () => Routage.back(),
      popUntil: (name) => Routage.popUntil(name),
    },
    messages,
    ui: {
      showLoading: MYLoadingShow,
      hideLoading: MYLoadingDismiss,
      toast: MYToast,
      alert: showCloseAlert,
      tip: (kind, model, actions) => {
        // The dialog's handle is kept so that the "no more tips" action can receive a close
        // function. That callback reads handle later, so it must not run before showTipsDialog has
        // returned.
        const handle = showTipsDialog({
          tipsType: kind,
          interactionModel: model,
          raiseTacitBlock: actions.raiseTacit,
          // When the caller gave no noMoreTips action, nothing happens here and the dialog is not
          // closed by this callback.
          noMoreTipsBlock: () => actions.noMoreTips?.(() => handle.close()),
        });
      },
      lottie: (done) => void showLottie({ size: w(250), dissBlock: done }),
      answerSheet: (props) => showAnswerSheet(props, { messages, notifier }),
    },
    publishFollow: (id, followed) => SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_USER, { id, followed }),
    // Measured anew at each call instead of being stored, so a caller gets the scale and width of
    // that moment.
    scale: () => ({ w, sp, width: screenSize().width }),
    measure: calculateTextHeight,
    log: (message, fields) => log.info(message, fields),
    // The timer id is dropped, so a run once scheduled cannot be taken back through this
    // interface.
    delay: (ms, run) => void setTimeout(run, ms),
    // Milliseconds from a clock that does not jump with the system time: good for differences, not
    // a date.
    now: () => performance.now(),
    preFade: preFadeCoverCard,
  };
}

const page = { position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' } as const;

/**
 * Stands in for the page while there is no model or the user is invalid. It has the same test id
 * as the full page; data-state tells the two apart.
 */
function PlainBackground() {
  const { width } = screenSize();
  return (
    <div style={page} data-testid="interaction-page" data-state="plain">
      <img
        src={interactionAsset(BG_PICTURE)}
        alt=""
        style={{ width, height: backgroundHeight(width), objectFit: 'cover', objectPosition: 'top center' }}
      />
    </div>
  );
}

export interface MYInteractionScreenProps extends InteractionRoute {
  /** Tests hand their own services in. */
  deps?: InteractionDeps;
}

/** Everything the signed-in user shares with another user, along the painted trace. */
export const MYInteractionScreen = observer(function MYInteractionScreen(props: MYInteractionScreenProps) {
  const tracking = useMYState({ rat: PageTags.interaction, name: 'MYInteractionScreen' });
  const messages = useContext(CurrentMessageListContext);
  const cposition = useContext(CPositionContext);
  // The initializer runs on the first render only, so the state keeps the route props, services
  // and rid of that moment. Later prop changes do not reach it; showing another user needs a new
  // mount.
  const [state] = useState(
    () => new InteractionState(props, props.deps ?? appInteractionDeps(messages, cposition), tracking.rid),
  );
  // One instance for the life of the page, because the children subscribe to this very object.
  const [scroll] = useState(() => new ScrollFeed());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on every render.
  if (!state.model || state.userInvalid) return <PlainBackground />;

  // Emitting sets no React state here, so scrolling alone does not redraw the page and its rows.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    scroll.emit(el.scrollTop);
    // With 3000 px of content in an 800 px window, loading starts at scrollTop 1600, as 1600 + 800
    // reaches 3000 - 600. Each scroll event inside that zone calls _onLoading again; nothing is
    // held back here.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_SLACK) state._onLoading();
  };
  // The background and the trace come before the list so that the rows are laid over them, and the
  // trace is mounted only once it has points. A row without a measured height gets 0. The footer
  // keeps its 150 px while more pages remain and just leaves its text blank, so the list does not
  // jump at the end.
  return (
    <div style={page} data-testid="interaction-page" data-state="shown">
      <MYInteractionBgWidget scrollController={scroll} />
      {state.tracePoints.length > 0 && <InteractionTrace pointsArray={state.tracePoints} scrollController={scroll} />}
      <div
        data-testid="interaction-list"
        data-scroll="page"
        onScroll={onScroll}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
        }}
      >
        <InteractionHeader state={state} />
        {state.items.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows only grow at the end; a reload replaces them all
          <div key={i}>{_buildListItem(row, state.heights[i] ?? 0, state)}</div>
        ))}
        <div
          data-testid="interaction-footer"
          style={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#4A4A4A' }}
        >
          {state.hasNextPage ? '' : '/ THE END /'}
        </div>
      </div>
      <MYInteractionNavWidget
        scrollController={scroll}
        onBack={() => Routage.back()}
        onMore={() => _navRightAction(state)}
      />
      <InteractionBottomBar state={state} />
    </div>
  );
});
