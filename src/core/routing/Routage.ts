import type { ReactNode } from 'react';
import { log } from '../log';
import { handleUrl, type LinkTracking, routeLinkPath } from './handleUrl';
import { routeObserver } from './route-observer';
import { RouteParams } from './route-params';
import { matchRoute, splitRoute } from './route-string';

/** "slide": enters from the right (a push). "up": rises from the bottom (the composer, replacing pages). */
export type Transition = 'slide' | 'up';

/** Both transitions last this long, in and out. */
export const TRANSITION_MS = 250;

/** What a closed page hands to the page beneath (`back`'s queryParameters); undefined when none. */
export type BackResult = Record<string, unknown> | undefined;

export interface RouteDef {
  /** "/activityInDetail", "/me/:canBack". */
  path: string;
  /** Reads the parameters and builds the page; no other work. */
  build: (params: RouteParams) => ReactNode;
}

export class RouteNotFoundError extends Error {
  constructor(readonly route: string) {
    super(`No route matches ${route}`);
    this.name = 'RouteNotFoundError';
  }
}

export type PagePhase = 'entering' | 'shown' | 'leaving';

export interface PageEntry {
  readonly id: number;
  /** The route string it was opened by; null for a page given directly (the root page). */
  readonly route: string | null;
  readonly element: ReactNode;
  readonly transition: Transition;
  phase: PagePhase;
  /** Off the stack already, still drawn while a transition runs. */
  removed: boolean;
}

interface Pending {
  resolve: (result: BackResult) => void;
}

const HISTORY_KEY = 'routageDepth';

function depthOf(state: unknown): number | null {
  if (state && typeof state === 'object' && HISTORY_KEY in state) {
    const depth = (state as Record<string, unknown>)[HISTORY_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return null;
}

/**
 * The app's page stack. Covered pages stay mounted. The stack lives in memory; history entries only count
 * its depth (the address never changes), so the browser's back button pops a page.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one router for the process, called as Routage.navigateTo.
export class Routage {
  /** The route table; empty until `initRouter`. */
  static router: RouteDef[] = [];

  /** The link paths that name pages of the app (see `handleUrl`). */
  static readonly routeLinkPath = routeLinkPath;

  /** Opens a link from the server or a web page (see links/handleUrl). */
  static handleUrl(link: string, tracking: LinkTracking = {}): Promise<BackResult | Record<string, never>> {
    return handleUrl(link, tracking);
  }

  private static drawn: PageEntry[] = [];
  private static snapshot: readonly PageEntry[] = [];
  private static readonly pending = new Map<number, Pending>();
  private static readonly listeners = new Set<() => void>();
  private static nextId = 1;

  // History bookkeeping: the depth the browser is at, and whether our own go() is still travelling.
  private static historyDepth = 0;
  private static travelling = false;
  private static listening = false;
  private static settledWaiters: (() => void)[] = [];

  /** Defines the routes once at start-up. */
  static initRouter(routes: readonly RouteDef[]): void {
    Routage.router = [...routes];
  }

  /** The first route of the table that the route string matches, with its parameters. */
  static resolve(route: string): { def: RouteDef; params: RouteParams } | null {
    const split = splitRoute(route);
    for (const def of Routage.router) {
      const match = matchRoute(def.path, route, split);
      if (match) return { def, params: new RouteParams(match.values) };
    }
    return null;
  }

  /** Builds the page of a route string, or null when no route matches. */
  static build(route: string): ReactNode | null {
    const found = Routage.resolve(route);
    return found ? found.def.build(found.params) : null;
  }

  /** Pushes the page of the route string. Resolves with what the page is closed with. */
  static navigateTo(route: string, options: { transition?: Transition } = {}): Promise<BackResult> {
    const element = Routage.buildOrFail(route);
    if (element === null) return Promise.reject(new RouteNotFoundError(route));
    const promise = Routage.push(element, route, options.transition ?? 'slide');
    Routage.syncHistory();
    return promise;
  }

  /** Pushes a page that has no route of its own (built by the caller). Resolves with what it is closed with. */
  static pushPage(element: ReactNode, options: { transition?: Transition } = {}): Promise<BackResult> {
    const promise = Routage.push(element, null, options.transition ?? 'slide');
    Routage.syncHistory();
    return promise;
  }

  /** Puts the page of the route string in place of the top page; the new page rises from the bottom. */
  static replaceTo(route: string): Promise<BackResult> {
    const element = Routage.buildOrFail(route);
    if (element === null) return Promise.reject(new RouteNotFoundError(route));
    const top = Routage.top();
    const promise = Routage.push(element, route, 'up');
    if (top) Routage.dropUnder([top]);
    Routage.syncHistory();
    return promise;
  }

  /** Closes the top page and hands `queryParameters` to the page beneath. The last page never closes. */
  static back(queryParameters?: Record<string, unknown>): void {
    Routage.popTo(Routage.stack().length - 2, queryParameters);
  }

  /**
   * With a list: closes pages from the top while the top page's route, cut at its first "?", is one of
   * `routes`; a page without a route stops the closing. With one route name: closes pages until the top
   * page's route, cut at its first "?", is that name. The first page never closes.
   */
  static popUntil(routes: readonly string[] | string): void {
    const stack = Routage.stack();
    const name = (i: number) => stack[i].route?.split('?')[0] ?? null;
    let keep = stack.length - 1;
    if (typeof routes === 'string') {
      while (keep > 0 && name(keep) !== routes) keep -= 1;
    } else {
      while (keep > 0) {
        const route = name(keep);
        if (route === null || !routes.includes(route)) break;
        keep -= 1;
      }
    }
    Routage.popTo(keep);
  }

  /** Closes every page above the first one of the stack (the tab frame). */
  static popToFirst(): void {
    Routage.popTo(0);
  }

  /**
   * Pushes a page and removes every page beneath it, so back cannot return to them: the end of a session
   * (onto the sign-in page) and the end of a sign-in (onto the home page).
   */
  static replaceStack(page: string | ReactNode): Promise<BackResult> {
    const route = typeof page === 'string' ? page : null;
    const element = route === null ? page : Routage.buildOrFail(route);
    if (element === null) return Promise.reject(new RouteNotFoundError(route ?? ''));
    const beneath = Routage.stack();
    const promise = Routage.push(element, route, 'slide');
    Routage.dropUnder(beneath);
    Routage.syncHistory();
    return promise;
  }

  /** Starts the stack with its first page, without a transition. */
  static setRoot(element: ReactNode): void {
    for (const entry of Routage.drawn) Routage.settle(entry.id, undefined);
    Routage.drawn = [
      { id: Routage.nextId++, route: null, element, transition: 'slide', phase: 'shown', removed: false },
    ];
    Routage.listenToHistory();
    if (typeof window !== 'undefined') {
      window.history.replaceState({ ...Routage.historyState(), [HISTORY_KEY]: 0 }, '');
      Routage.historyDepth = 0;
      Routage.travelling = false;
    }
    Routage.changed();
  }

  /**
   * Resolves once no history step of the stack's own is under way, so that a history entry pushed then (a
   * sheet's hold on the back key) lands on top instead of being stepped over.
   */
  static settled(): Promise<void> {
    if (!Routage.travelling) return Promise.resolve();
    return new Promise((resolve) => Routage.settledWaiters.push(resolve));
  }

  /** The pages on the stack, bottom first. */
  static stack(): PageEntry[] {
    return Routage.drawn.filter((e) => !e.removed);
  }

  /** Whether the page of this stack entry is the top page, the one the user sees. */
  static isTop(id: number): boolean {
    return Routage.top()?.id === id;
  }

  /** Everything drawn, including pages on their way out (for the view). */
  static drawnPages(): readonly PageEntry[] {
    return Routage.snapshot;
  }

  static subscribe(listener: () => void): () => void {
    Routage.listeners.add(listener);
    return () => Routage.listeners.delete(listener);
  }

  private static top(): PageEntry | undefined {
    const stack = Routage.stack();
    return stack[stack.length - 1];
  }

  private static buildOrFail(route: string): ReactNode | null {
    const element = Routage.build(route);
    if (element === null) log.warn('Routage: 没有匹配的路由', { route: route.split('?')[0] });
    return element;
  }

  private static push(element: ReactNode, route: string | null, transition: Transition): Promise<BackResult> {
    const below = Routage.top();
    const entry: PageEntry = { id: Routage.nextId++, route, element, transition, phase: 'entering', removed: false };
    const promise = new Promise<BackResult>((resolve) => Routage.pending.set(entry.id, { resolve }));
    Routage.drawn.push(entry);
    Routage.changed();
    if (below) routeObserver.notify(below.id, 'didPushNext');
    setTimeout(() => {
      if (entry.phase !== 'entering') return;
      entry.phase = 'shown';
      Routage.sweep();
    }, TRANSITION_MS);
    return promise;
  }

  /** Takes pages off the stack; they stay drawn under the new top until it has entered. */
  private static dropUnder(entries: PageEntry[]): void {
    for (const entry of entries) {
      entry.removed = true;
      Routage.settle(entry.id, undefined);
      routeObserver.notify(entry.id, 'didPop');
    }
    Routage.changed();
  }

  /** Closes pages above index `keep` (the top one slides out, the others simply go). */
  private static popTo(keep: number, result?: BackResult): void {
    const stack = Routage.stack();
    if (keep < 0 || keep >= stack.length - 1) return;
    const closing = stack.slice(keep + 1).reverse();
    closing.forEach((entry, i) => {
      entry.removed = true;
      if (i === 0) entry.phase = 'leaving';
      else Routage.drawn = Routage.drawn.filter((e) => e !== entry);
      Routage.settle(entry.id, i === 0 ? result : undefined);
      routeObserver.notify(entry.id, 'didPop');
    });
    const top = closing[0];
    // Pages that a replacement still drew underneath go at once, so nothing shows above the new top.
    Routage.drawn = Routage.drawn.filter((e) => !e.removed || e === top || e.phase === 'leaving');
    routeObserver.notify(stack[keep].id, 'didPopNext');
    Routage.changed();
    setTimeout(() => {
      Routage.drawn = Routage.drawn.filter((e) => e !== top);
      Routage.changed();
    }, TRANSITION_MS);
    Routage.syncHistory();
  }

  /** Once the top page has fully entered, the pages it replaced are no longer drawn. */
  private static sweep(): void {
    const top = Routage.top();
    if (top && top.phase === 'shown') {
      Routage.drawn = Routage.drawn.filter((e) => !e.removed || e.phase === 'leaving');
    }
    Routage.changed();
  }

  private static settle(id: number, result: BackResult): void {
    const pending = Routage.pending.get(id);
    if (!pending) return;
    Routage.pending.delete(id);
    pending.resolve(result);
  }

  private static changed(): void {
    Routage.snapshot = [...Routage.drawn];
    for (const listener of [...Routage.listeners]) listener();
  }

  // —— History: entries count the depth only ——

  private static historyState(): Record<string, unknown> {
    const state: unknown = window.history.state;
    return state && typeof state === 'object' ? { ...(state as Record<string, unknown>) } : {};
  }

  private static listenToHistory(): void {
    if (Routage.listening || typeof window === 'undefined') return;
    Routage.listening = true;
    window.addEventListener('popstate', (event) => {
      const depth = depthOf(event.state) ?? 0;
      Routage.historyDepth = depth;
      if (Routage.travelling) {
        Routage.travelling = false;
      } else {
        // The browser's own back (or forward) button.
        const stackDepth = Routage.stack().length - 1;
        if (depth < stackDepth) Routage.popTo(depth);
      }
      Routage.syncHistory();
      if (!Routage.travelling) {
        const waiters = Routage.settledWaiters;
        Routage.settledWaiters = [];
        for (const resolve of waiters) resolve();
      }
    });
  }

  private static syncHistory(): void {
    if (!Routage.listening || Routage.travelling) return;
    const want = Routage.stack().length - 1;
    while (Routage.historyDepth < want) {
      Routage.historyDepth += 1;
      window.history.pushState({ [HISTORY_KEY]: Routage.historyDepth }, '');
    }
    if (Routage.historyDepth > want) {
      // Forward entries past the stack hold nothing: travel back to the stack's depth.
      Routage.travelling = true;
      window.history.go(want - Routage.historyDepth);
    }
  }
}
