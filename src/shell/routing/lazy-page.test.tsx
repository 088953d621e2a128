// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { getIt, Token } from '../locator';
import { lazyPage } from './lazy-page';

afterEach(() => {
  cleanup();
  // The registry is shared by the whole module, so a registration left in place would carry over
  // into the next test.
  getIt.reset();
});

class Counter {
  readonly count = 7;
}
const CounterKey = new Token<Counter>('Counter');

function CountPage() {
  return <p>{`共 ${getIt.get(Counter).count} 条`}</p>;
}

describe('a page loaded on first use', () => {
  it('renders once the stores built on first use are there, and reads them as it renders', async () => {
    // Starts as a no-op because the real resolver exists only after the factory below has run.
    // From then on, calling it fulfils the store's promise with a Counter whose count is 7, which
    // is the number the page shows at the end.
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
    await new Promise((r) => setTimeout(r, 10));
    // The page's own code has come; its store has not.
    expect(screen.getByText('加载中')).toBeTruthy();
    release();
    expect(await screen.findByText('共 7 条')).toBeTruthy();
  });
});
