// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MIDDLE_LINE_MARGIN, MiddleLineList, MiddleLineRow, NEAR_MARGIN } from './MiddleLineList';

/** The observers the list made, so the test can say which rows cross which line. */
class FakeObserver {
  /**
   * Shared by all tests, so it is emptied before each one; otherwise the lookup by margin would
   * return an observer from an earlier list.
   */
  static made: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports `el` as crossing (or no longer crossing) this observer's line. */
  report(el: Element, isIntersecting: boolean) {
    // The callback sets React state in the row, and act applies that update before the next
    // assertion reads the DOM.
    act(() =>
      this.callback(
        [{ target: el, isIntersecting } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
}

/**
 * A tracker makes two observers on the same root, and only their margins tell them apart.
 */
const observer = (margin: string) => {
  const found = FakeObserver.made.find((o) => o.options.rootMargin === margin);
  if (!found) throw new Error(`no observer with margin ${margin}`);
  return found;
};

beforeEach(() => {
  FakeObserver.made = [];
  // Must be in place before render: a row reads whether IntersectionObserver exists in its initial
  // state, and without one it would be built at once, leaving no far rows to test.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function List({ root }: { root: HTMLElement }) {
  return (
    <MiddleLineList root={root}>
      {['a', 'b'].map((name) => (
        <MiddleLineRow key={name} testId={`row-${name}`} estimatedHeight={300}>
          {(inView) => <span>{`${name} ${inView ? 'plays' : 'waits'}`}</span>}
        </MiddleLineRow>
      ))}
    </MiddleLineList>
  );
}

describe('middle-line list', () => {
  it('builds a row once it comes near, and tells it while it spans the middle line', () => {
    const root = document.createElement('div');
    render(<List root={root} />);
    expect(observer(MIDDLE_LINE_MARGIN).options.root).toBe(root);
    const a = screen.getByTestId('row-a');
    const b = screen.getByTestId('row-b');
    // Far rows keep their estimated height and build nothing.
    expect(a.textContent).toBe('');
    // The estimated height holds the row's place in the scroll extent while it is empty.
    expect(a.style.height).toBe('300px');

    // The first near report also unsubscribes the row from this observer, so its content is built
    // one time.
    observer(NEAR_MARGIN).report(a, true);
    expect(a.textContent).toBe('a waits');
    expect(b.textContent).toBe('');

    // The row's in-view state comes from this observer alone; being near only builds it.
    observer(MIDDLE_LINE_MARGIN).report(a, true);
    expect([a.textContent, a.dataset.inView]).toEqual(['a plays', 'true']);
    observer(MIDDLE_LINE_MARGIN).report(a, false);
    // No listener is left for this row here, so the report changes nothing.
    observer(NEAR_MARGIN).report(a, false);
    // Built once, it stays built when it goes far again.
    expect(a.textContent).toBe('a waits');
  });

  it('forgets the rows that left the list', () => {
    const root = document.createElement('div');
    const { unmount } = render(<List root={root} />);
    const near = observer(NEAR_MARGIN);
    // One target for each of the two rows, neither of which has come near yet.
    expect(near.targets.size).toBe(2);
    unmount();
    // The rows' own cleanups and the list's disconnect both lead here, so no observer holds on to
    // removed elements.
    expect(near.targets.size).toBe(0);
    expect(observer(MIDDLE_LINE_MARGIN).targets.size).toBe(0);
  });
});
