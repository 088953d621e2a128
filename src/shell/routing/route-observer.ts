/** What a page may hear about its place on the stack. */
export interface RouteAware {
  /** This page was pushed and is now on top. */
  didPush?(): void;
  /** This page was closed. */
  didPop?(): void;
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page over this one closed, so this one shows again. */
  didPopNext?(): void;
}

type Event = keyof RouteAware;

/** The app-wide route observer: pages subscribe by their stack entry id. */
export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(pageId: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(pageId);
    if (!set) {
      set = new Set();
      this.subscribers.set(pageId, set);
    }
    set.add(aware);
    return () => {
      const current = this.subscribers.get(pageId);
      if (!current) return;
      current.delete(aware);
      if (current.size === 0) this.subscribers.delete(pageId);
    };
  }

  notify(pageId: number, event: Event): void {
    const set = this.subscribers.get(pageId);
    if (!set) return;
    for (const aware of [...set]) aware[event]?.();
  }
}

export const routeObserver = new RouteObserver();
