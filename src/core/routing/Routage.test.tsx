// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routage, type RouteDef, RouteNotFoundError, TRANSITION_MS } from './Routage';
import { RoutageView } from './RoutageView';
import { routeObserver } from './route-observer';

/**
 * The text shows both which route matched and what the parameter reader returned: "/a?n=1" renders
 * "/a 1", while a plain "/a" is trimmed to "/a".
 */
const page = (path: string): RouteDef => ({ path, build: (p) => <p>{`${path} ${p.opt('n') ?? ''}`.trim()}</p> });
const routes = [page('/a'), page('/b'), page('/c'), page('/login')];

/**
 * Bottom first, queries included; null stands for the root and for pages given to pushPage
 * directly.
 */
const routesOnStack = () => Routage.stack().map((e) => e.route);
/** Resolves after the next history traversal has been handled (jsdom traverses on a timer, later under load). */
const nextPopstate = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
/** The browser's back button: history traverses, then popstate arrives. */
async function browserBack() {
  // The wait begins before the traversal is requested. Routage's own popstate listener was added
  // earlier, by setRoot, so it has already run when this promise resolves.
  const popped = nextPopstate();
  window.history.back();
  await popped;
}

beforeEach(() => {
  // Routage is static, so its stack outlives a test. setRoot settles leftover promises, leaves one
  // fresh page and marks the current history entry as depth 0. Page ids keep counting up, so an
  // observer subscribed to an earlier root does not hear the new one.
  Routage.initRouter(routes);
  Routage.setRoot(<p>root</p>);
});
afterEach(cleanup);

describe('Routage stack', () => {
  it('pushes, and back hands its result to the page beneath', async () => {
    // This promise belongs to the /a entry, so the first back, which closes /b, leaves it pending;
    // the second closes /a and settles it.
    const result = Routage.navigateTo('/a?n=1');
    Routage.navigateTo('/b');
    expect(routesOnStack()).toEqual([null, '/a?n=1', '/b']);
    Routage.back();
    Routage.back({ picked: '7' });
    await expect(result).resolves.toEqual({ picked: '7' });
    expect(routesOnStack()).toEqual([null]);
  });

  it('never closes the first page', () => {
    // With one page the index to keep is 1 - 2 = -1, which popTo refuses.
    Routage.back();
    expect(routesOnStack()).toEqual([null]);
  });

  it('rejects a route that matches nothing and opens nothing', async () => {
    await expect(Routage.navigateTo('/nowhere')).rejects.toBeInstanceOf(RouteNotFoundError);
    // A pattern has to match the whole path. The lookup fails before the top page is touched, so a
    // failed replacement closes nothing.
    await expect(Routage.replaceTo('/a/b')).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(routesOnStack()).toEqual([null]);
  });

  it('replaceTo swaps the top, so back returns beneath the replaced page', async () => {
    Routage.navigateTo('/a');
    const replaced = Routage.navigateTo('/b');
    Routage.replaceTo('/c');
    expect(routesOnStack()).toEqual([null, '/a', '/c']);
    expect(Routage.stack().at(-1)?.transition).toBe('up');
    // A replaced page has no result to give, but its promise must still settle or its opener would
    // wait forever.
    await expect(replaced).resolves.toBeUndefined();
    Routage.back();
    expect(routesOnStack()).toEqual([null, '/a']);
  });

  it('replaceStack leaves only the new page', async () => {
    const earlier = Routage.navigateTo('/a');
    Routage.navigateTo('/b');
    // The pages beneath are collected before the push, so the root goes too and /login becomes the
    // first page, which back cannot close.
    Routage.replaceStack('/login');
    expect(routesOnStack()).toEqual(['/login']);
    await expect(earlier).resolves.toBeUndefined();
    Routage.back();
    expect(routesOnStack()).toEqual(['/login']);
  });

  // Each row gives a title, the routes pushed, the names to close and the stack left. In the
  // second row the top /b is closed, then /a is not named, so the lower /b survives although its
  // name is listed.
  it.each([
    [
      'closes the named pages from the top, whatever their query',
      ['/a', '/b?n=1', '/c?n=2'],
      ['/b', '/c'],
      [null, '/a'],
    ],
    ['stops at the first page not named', ['/b', '/a', '/b'], ['/b'], [null, '/b', '/a']],
    ['never closes the first page', ['/a'], ['/a'], [null]],
    ['does nothing when the top is not named', ['/a'], ['/b'], [null, '/a']],
  ])('popUntil %s', (_what, pushed, names, left) => {
    for (const route of pushed) Routage.navigateTo(route);
    Routage.popUntil(names);
    expect(routesOnStack()).toEqual(left);
  });

  // A single name means the page to stop at, not the pages to close. In the second row the search
  // passes /c and stops at "/b?id=2", never reaching the lower /b.
  it.each([
    [
      'closes pages above the first one of that name, whatever its query',
      ['/b?id=1', '/a', '/c?n=2'],
      [null, '/b?id=1'],
    ],
    ['stops at the topmost page of that name', ['/b', '/a', '/b?id=2', '/c'], [null, '/b', '/a', '/b?id=2']],
    ['does nothing when the top page has that name', ['/a', '/b'], [null, '/a', '/b']],
    ['never closes the first page when no page has that name', ['/a', '/c'], [null]],
  ])('popUntil one name %s', (_what, pushed, left) => {
    for (const route of pushed) Routage.navigateTo(route);
    Routage.popUntil('/b');
    expect(routesOnStack()).toEqual(left);
  });

  it('popToFirst closes every page above the first, pages without a route included, and each hears it', async () => {
    Routage.navigateTo('/a');
    const pushed = Routage.pushPage(<p>members</p>);
    Routage.navigateTo('/b?id=1');
    const shown: string[] = [];
    routeObserver.subscribe(Routage.stack()[0].id, { didPopNext: () => shown.push('shown') });
    Routage.popToFirst();
    expect(routesOnStack()).toEqual([null]);
    // Three pages close in one step, yet the page left on top is told once.
    expect(shown).toEqual(['shown']);
    await expect(pushed).resolves.toBeUndefined();
    Routage.popToFirst();
    expect(routesOnStack()).toEqual([null]);
  });

  it('pushPage puts a page without a route on top, and back closes it with its result', async () => {
    const covered: string[] = [];
    routeObserver.subscribe(Routage.stack()[0].id, { didPushNext: () => covered.push('covered') });
    const result = Routage.pushPage(<p>museum</p>);
    // Both nulls are expected: the root and the pushed page each lack a route.
    expect(routesOnStack()).toEqual([null, null]);
    expect(Routage.stack().at(-1)?.transition).toBe('slide');
    expect(covered).toEqual(['covered']);
    Routage.back({ done: true });
    await expect(result).resolves.toEqual({ done: true });
    expect(routesOnStack()).toEqual([null]);
  });

  it('tells pages when they are covered and shown again', () => {
    const root = Routage.stack()[0];
    const heard: string[] = [];
    const stop = routeObserver.subscribe(root.id, {
      // Routage itself never sends didPush, so this first event comes from subscribing to a page
      // already on the stack.
      didPush: () => heard.push('on the stack'),
      didPushNext: () => heard.push('covered'),
      didPopNext: () => heard.push('shown'),
    });
    Routage.navigateTo('/a');
    Routage.back();
    stop();
    // After stop() this push covers the root again, and the list must not grow.
    Routage.navigateTo('/a');
    expect(heard).toEqual(['on the stack', 'covered', 'shown']);
  });
});

describe('Routage and the browser history', () => {
  it('counts depth in history without changing the address', async () => {
    const address = window.location.href;
    const before = window.history.length;
    Routage.navigateTo('/a');
    Routage.navigateTo('/b');
    expect(window.history.length).toBe(before + 2);
    expect(window.location.href).toBe(address);
  });

  it('pops a page on the browser back button, resolving it without a result', async () => {
    const a = Routage.navigateTo('/a');
    Routage.navigateTo('/b');
    // The entry reached carries depth 1 while the stack is 2 deep, so the popstate handler pops
    // one page; depths already agree and no further travel follows.
    await browserBack();
    expect(routesOnStack()).toEqual([null, '/a']);
    await browserBack();
    expect(routesOnStack()).toEqual([null]);
    await expect(a).resolves.toBeUndefined();
  });

  it('keeps history in step after an in-app back, so the browser back pops the right page', async () => {
    Routage.navigateTo('/a');
    Routage.navigateTo('/b');
    // back() shortens the stack at once, but history follows later. Waiting here lets /c take
    // depth 2 in history before the browser goes back.
    const synced = nextPopstate();
    Routage.back();
    await synced;
    Routage.navigateTo('/c');
    await browserBack();
    expect(routesOnStack()).toEqual([null, '/a']);
  });

  it('settles once its own history step is done, so an entry pushed then stays on top', async () => {
    await expect(Routage.settled()).resolves.toBeUndefined();
    Routage.navigateTo('/a');
    Routage.navigateTo('/b');
    const depth = () => (window.history.state as { routageDepth?: number } | null)?.routageDepth;
    Routage.back();
    await Routage.settled();
    expect(depth()).toBe(1);
    // a sheet's own entry, pushed now, is the one the next back leaves
    window.history.pushState({ ...window.history.state, sheet: true }, '');
    // The sheet's entry copied depth 1, so leaving it lands on another depth 1 entry. That equals
    // the stack's depth, and /a stays open.
    await browserBack();
    expect(routesOnStack()).toEqual([null, '/a']);
  });

  it('undoes a browser forward into a page that is gone', async () => {
    Routage.navigateTo('/a');
    const synced = nextPopstate();
    Routage.back();
    await synced;
    // The forward arrives, then the stack's own travel back to its depth.
    const forward = nextPopstate();
    // This lands on the entry of depth 1 while the stack's depth is 0. The page cannot be
    // reopened, so syncHistory travels back by one.
    window.history.forward();
    await forward;
    await nextPopstate();
    expect(routesOnStack()).toEqual([null]);
    Routage.navigateTo('/b');
    await browserBack();
    expect(routesOnStack()).toEqual([null]);
  });
});

describe('RoutageView', () => {
  it('keeps covered pages mounted and hidden, and drops a closed page after its transition', async () => {
    // Fake timers must be in place before the push, because the transition's end is a setTimeout
    // made there.
    vi.useFakeTimers();
    try {
      render(<RoutageView />);
      // The braces keep navigateTo's promise from being returned, which would make act
      // asynchronous.
      act(() => {
        Routage.navigateTo('/a?n=1');
      });
      act(() => vi.advanceTimersByTime(TRANSITION_MS + 10));
      const root = screen.getByText('root').closest('section');
      expect(root?.className).toContain('routage-page--covered');
      expect(screen.getByText('/a 1').closest('section')?.className).not.toContain('covered');
      act(() => Routage.back());
      // The page is off the stack but still drawn in its leaving phase; the timer started by
      // back() removes it after 250 ms.
      expect(screen.getByText('/a 1').closest('section')?.className).toContain('routage-page--away');
      act(() => vi.advanceTimersByTime(TRANSITION_MS + 10));
      expect(screen.queryByText('/a 1')).toBeNull();
      expect(screen.getByText('root').closest('section')?.className).not.toContain('covered');
    } finally {
      // Restored even on failure, since the history helpers wait on real timers.
      vi.useRealTimers();
    }
  });
});
