import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Routage } from '../../shell/routing/Routage';
import { usePage, useRouteAware } from '../../shell/routing/RoutageView';
import { type BackGuard, guardBack } from '../../ui/popup-menu/back-guard';
import type { NewActivityInStore } from '../stores/NewActivityInStore';
import { draftHasContent, popDraftAlert } from './draft-alert';

/** The pages of the posting flow; publishing closes them all. */
export const FLOW_ROUTES = ['/post', '/activityPicker', '/locationPicker'] as const;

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

export interface FlowPage {
  /** The leading button: the draft sheet on the flow's first page, else one level down and close. */
  leave(): void;
  /** Runs a navigation of the page's own once the page's hold on the back key is let go. */
  navigate(go: () => void): void;
  /** Closes the page (the caller has set the level). */
  close(): void;
}

/**
 * What the composer and the picker share: the page-level rule on leaving, and the back key on the flow's
 * first page, which asks about a draft worth keeping instead of closing the page.
 */
export function useFlowPage(store: NewActivityInStore): FlowPage {
  const isTop = useIsTop();
  const armed = isTop && store.pageLevel < 2 && draftHasContent(store);
  const guard = useRef<BackGuard | null>(null);
  const [rearm, setRearm] = useState(0);
  const leaving = useRef(false);

  const release = async () => {
    const g = guard.current;
    guard.current = null;
    if (g) await g.release();
  };
  const navigate = (go: () => void) => {
    void release().then(go);
  };
  const closePage = () => {
    leaving.current = true;
    navigate(() => Routage.back());
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counter re-arms after "取消"; closePage reads refs only
  useEffect(() => {
    if (!armed) return;
    const g = guardBack(() => {
      guard.current = null;
      // The back key left the guard's entry: the page stays, under the sheet.
      if (!popDraftAlert(store, { pop: false, closePage, onCancel: () => setRearm((n) => n + 1) })) {
        Routage.back();
      }
    });
    guard.current = g;
    return () => {
      if (guard.current !== g) return;
      guard.current = null;
      void g.release();
    };
  }, [armed, rearm, store]);

  // The back key on a page above the flow's first one: one level down (our own closes have done that already).
  useRouteAware({
    didPop: () => {
      if (!leaving.current && store.pageLevel >= 2) store.setPageLevel(store.pageLevel - 1);
    },
  });

  return {
    leave() {
      if (store.pageLevel < 2) {
        popDraftAlert(store, { pop: true, closePage, onCancel: () => setRearm((n) => n + 1) });
        return;
      }
      store.setPageLevel(store.pageLevel - 1);
      closePage();
    },
    navigate,
    close: closePage,
  };
}
