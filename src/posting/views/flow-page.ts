import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Routage } from '../../core/routing/Routage';
import { usePage, useRouteAware } from '../../core/routing/RoutageView';
import { type BackGuard, guardBack } from '../../ui/popup-menu/back-guard';
import { choiceStep, draftHasContent, leaveStep } from '../flow-rules';
import type { NewActivityInStore } from '../stores/NewActivityInStore';
import { popDraftAlert } from './draft-alert';

function useIsTop(): boolean {
  const page = usePage();
  return useSyncExternalStore(
    Routage.subscribe,
    () => {
      const stack = Routage.stack();
      return page !== null && stack[stack.length - 1]?.id === page.id;
    },
    () => true,
  );
}

// A hold let go steps the history back; a new one waits for that step, or the step would count as its back key.
let releasing: Promise<void> = Promise.resolve();

export interface FlowPage {
  /** The leading button: the draft sheet on the flow's first page, else one level down and close. */
  leave(): void;
  /** Opens another page over this one, once the page's hold on the back key is let go. */
  open(go: () => void): void;
  /** After a choice: opens the other flow page by `open`, or goes one level down and closes (`choiceStep`). */
  choose(open: () => void): void;
  /** Leaves the page for good by `go` (publishing); nothing of the page's own runs after. */
  finish(go: () => void): void;
}

/**
 * What the composer and the picker share: the page-level rule on leaving, and the back key on the flow's
 * first page, which asks about a draft worth keeping instead of closing the page.
 */
export function useFlowPage(store: NewActivityInStore): FlowPage {
  const isTop = useIsTop();
  // Set before the page changes the level on its way out, so its hold on the back key is not taken again.
  const leaving = useRef(false);
  const [opening, setOpening] = useState(false);
  const armed = isTop && !opening && !leaving.current && store.pageLevel < 2 && draftHasContent(store);
  const guard = useRef<BackGuard | null>(null);
  const [rearm, setRearm] = useState(0);

  const release = () => {
    const g = guard.current;
    guard.current = null;
    if (g) releasing = g.release();
    return releasing;
  };
  const closePage = () => {
    leaving.current = true;
    void release().then(() => Routage.back());
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counter re-arms after "取消"; closePage reads refs only
  useEffect(() => {
    if (!armed) return;
    let g: BackGuard | null = null;
    let cancelled = false;
    // Taken once the stack's own history steps are done, or one of them would count as the back key.
    void releasing
      .then(() => Routage.settled())
      .then(() => {
        if (cancelled) return;
        const mine = guardBack(() => {
          guard.current = null;
          // The back key left the guard's entry: the page stays, under the sheet.
          if (!popDraftAlert(store, { pop: false, closePage, onCancel: () => setRearm((n) => n + 1) })) {
            closePage();
          }
        });
        g = mine;
        guard.current = mine;
      });
    return () => {
      cancelled = true;
      if (!g || guard.current !== g) return;
      guard.current = null;
      releasing = g.release();
    };
  }, [armed, rearm, store]);

  // Shown again after the page it opened closed: it may hold the back key again.
  useRouteAware({
    didPopNext: () => setOpening(false),
    // The back key on a page above the flow's first one: one level down (our own closes have done that).
    didPop: () => {
      if (!leaving.current && leaveStep(store.pageLevel) === 'down') store.setPageLevel(store.pageLevel - 1);
    },
  });

  const open = (go: () => void) => {
    setOpening(true);
    void release().then(go);
  };

  return {
    leave() {
      if (leaveStep(store.pageLevel) === 'askDraft') {
        popDraftAlert(store, { pop: true, closePage, onCancel: () => setRearm((n) => n + 1) });
        return;
      }
      leaving.current = true;
      store.setPageLevel(store.pageLevel - 1);
      closePage();
    },
    open,
    choose(go) {
      const step = choiceStep(store.pageLevel);
      if (step.open) {
        open(() => {
          store.setPageLevel(step.level);
          go();
        });
      } else {
        leaving.current = true;
        store.setPageLevel(step.level);
        closePage();
      }
    },
    finish(go) {
      leaving.current = true;
      void release().then(go);
    },
  };
}
