/** What a page may hear about its place on the stack. */
export interface RouteAware {
  /** This page is on the stack: called once when the page subscribes. */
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

  /** Starts hearing about a page; `didPush` comes at once, since the page is already on the stack. */
  subscribe(pageId: number, aware: RouteAware): () => void {
    let set = this.subscribers.get(pageId);
    if (!set) {
      set = new Set();
      this.subscribers.set(pageId, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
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
