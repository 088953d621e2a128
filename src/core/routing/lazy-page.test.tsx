// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIt, Token } from '../locator';
import { lazyPage } from './lazy-page';

// Unmounts what each test rendered and empties the registry they share, so a store registered by
// one test is not awaited by the pages of the next.
afterEach(() => {
  cleanup();
  getIt.reset();
});

class Counter {
  readonly count = 7;
}
const CounterKey = new Token<Counter>('Counter');

function CountPage() {
  return <p>{`共 ${getIt.get(Counter).count} 条`}</p>;
}

// No option is given to `lazyPage` here, so the page waits for both its own module and
// `getIt.loadAll()`; the test holds the store back to tell the two waits apart.
describe('a page loaded on first use', () => {
  it('renders once the stores built on first use are there, and reads them as it renders', async () => {
    // Stays a no-op until the registry runs the factory below, whose promise executor swaps in the
    // real resolver. Calling it before the page has started loading would release nothing.
    let release: () => void = () => undefined;
    getIt.registerLazySingleton(
      CounterKey,
      () => new Promise<Counter>((resolve) => (release = () => resolve(new Counter()))),
    );
    const Page = lazyPage(async () => ({ CountPage }), 'CountPage');
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('加载中')).toBeTruthy();
    // Ten milliseconds are ample for the already resolved module import to settle, so a fallback
    // still on screen afterwards can only be due to the pending store.
    await new Promise((r) => setTimeout(r, 10));
    // The page's own code has come; its store has not.
    expect(screen.getByText('加载中')).toBeTruthy();
    release();
    expect(await screen.findByText('共 7 条')).toBeTruthy();
  });
});

function LoadedPage() {
  return <p>已加载</p>;
}

function Broken(): ReactNode {
  throw new Error('坏了');
}

/**
 * Plays the boundary above the page: it prints what reaches it, so a test can tell a fault passed
 * on from one that `LoadBoundary` kept.
 */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>{`外层：${String(this.state.error)}`}</p> : this.props.children;
  }
}

describe('a page whose code cannot be fetched', () => {
  it('shows the fault in place of each copy, and one retry fetches afresh for all of them', async () => {
    // Read at each call of `load`, so flipping it later makes the next fetch succeed without
    // building a new page.
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return { LoadedPage };
    });
    const Page = lazyPage(load, 'LoadedPage', { firstScreen: true });
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page />
        <Page />
      </Suspense>,
    );
    expect(await screen.findAllByText('网络异常，请稍后重试')).toHaveLength(2);
    // Both copies render the same `lazy` component, so a single rejected fetch fails them both.
    expect(load).toHaveBeenCalledTimes(1);
    fail = false;
    // The first retry finds `failed` set and builds a new `lazy`, which fetches a second time.
    // Only this copy's boundary clears its error; the other keeps showing the fault.
    fireEvent.click(screen.getAllByRole('button', { name: '重试' })[0]);
    expect(await screen.findAllByText('已加载')).toHaveLength(1);
    // The other copy draws the loaded page on its own next try without fetching again.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findAllByText('已加载')).toHaveLength(2);
    // Still two: by the second click `failed` was already reset, so that retry kept the loaded
    // component instead of starting a third fetch.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when the connection returns', async () => {
    let fail = true;
    const Page = lazyPage(
      async () => {
        if (fail) throw new TypeError('Failed to fetch');
        return { LoadedPage };
      },
      'LoadedPage',
      { part: true },
    );
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    // The "online" listener is added when the failure is committed to the page, so the event must
    // not be sent before this text shows.
    await screen.findByText('网络异常，请稍后重试');
    fail = false;
    window.dispatchEvent(new Event('online'));
    expect(await screen.findByText('已加载')).toBeTruthy();
  });

  // The module loads here and the page throws while rendering. That error is no `LoadFailure`, so
  // `LoadBoundary` throws it again and `Outer` catches it.
  it("leaves a fault of the page's own to the boundary above", async () => {
    const Page = lazyPage(async () => ({ Broken }), 'Broken', { firstScreen: true });
    // React reports errors caught by a boundary through `console.error`; muting it keeps the
    // expected fault out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Outer>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </Outer>,
    );
    expect(await screen.findByText('外层：Error: 坏了')).toBeTruthy();
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
  });
});
