// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver, resizeAll, stubResizeObserver } from '../test/fake-resize-observer';
import { useElementSize } from './use-element-size';

/**
 * Writes the measured size out as text, so a test can read the hook's state from the DOM; until a
 * size has been taken it reads "0x0".
 */
function Sized({ id = 'box' }: { id?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  return <div ref={ref} data-testid={id}>{`${width}x${height}`}</div>;
}

/** Where the browser laid the box out: on the phone's screen, or a screen below it (a pager's neighbour). */
const ON_SCREEN = { top: 0, left: 0, bottom: 80, right: 120, width: 120, height: 80 } as DOMRect;
/**
 * The hook tests `r.top < window.innerHeight`. jsdom's window is 768 high by default, so a top of
 * 812 counts as off screen, while ON_SCREEN's 0 to 80 counts as on it.
 */
const BELOW = { top: 812, left: 0, bottom: 892, right: 120, width: 120, height: 80 } as DOMRect;

// Must come before the render: the hook looks the global up in its layout effect and keeps the
// observer it builds for later elements.
beforeEach(stubResizeObserver);
// Unmounting empties the hook's module-level map and drops its shared observer. Otherwise the next
// test would register with the old observer instead of building one from its own stub.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useElementSize', () => {
  it('leaves the layout to the browser and draws the first report on screen at once', () => {
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(ON_SCREEN);
    const { getByTestId } = render(<Sized />);
    expect(read).not.toHaveBeenCalled();
    // the browser's report comes in its own frame, outside act: the size is on the page before it paints
    FakeResizeObserver.all[0].report(120, 80);
    // Read with no wait in between: this holds because a size on screen goes through `flushSync`,
    // which renders before the report returns.
    expect(getByTestId('box').textContent).toBe('120x80');
  });

  it('draws the size of a box off screen after the frame, and of one on screen in it', async () => {
    render(
      <>
        <Sized id="shown" />
        <Sized id="next" />
      </>,
    );
    const shown = document.querySelector('[data-testid="shown"]') as HTMLElement;
    const next = document.querySelector('[data-testid="next"]') as HTMLElement;
    // Spied on each element rather than on the prototype, so that one report finds the two boxes
    // in different places.
    vi.spyOn(shown, 'getBoundingClientRect').mockReturnValue(ON_SCREEN);
    vi.spyOn(next, 'getBoundingClientRect').mockReturnValue(BELOW);
    // one observer reports both boxes in the frame
    expect(FakeResizeObserver.all).toHaveLength(1);
    FakeResizeObserver.all[0].report(120, 80);
    // The same callback took both sizes, but the second was handed to `startTransition`, so its
    // render is still pending here.
    expect([shown.textContent, next.textContent]).toEqual(['120x80', '0x0']);
    await waitFor(() => expect(next.textContent).toBe('120x80'));
  });

  it('reads the size once without an observer', () => {
    // With the global undefined, the effect takes its fallback: one `getBoundingClientRect` read
    // during the mount, and nothing to clean up.
    vi.stubGlobal('ResizeObserver', undefined);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 120, height: 80 } as DOMRect);
    const { getByTestId } = render(<Sized />);
    expect(getByTestId('box').textContent).toBe('120x80');
  });

  it('follows an element mounted hidden to its size once shown, and keeps it while hidden again', () => {
    const { getByTestId } = render(<Sized />);
    const text = () => getByTestId('box').textContent;
    expect(text()).toBe('0x0');
    expect(FakeResizeObserver.all[0].observed).toEqual([getByTestId('box')]);

    // The order matters, as each step starts from the size before it. A zero on either side drops
    // the report whole: [375, 0] does not even update the width. Only the last step replaces
    // 375x398.
    const steps: [width: number, height: number, shown: string][] = [
      [375, 398, '375x398'],
      [0, 0, '375x398'],
      [375, 0, '375x398'],
      [360, 400, '360x400'],
    ];
    for (const [width, height, shown] of steps) {
      resizeAll(width, height);
      expect(text()).toBe(shown);
    }
  });

  it('stops observing a view that goes, and lets the observer go with the last one', () => {
    const { rerender, unmount } = render(
      <>
        <Sized id="a" />
        <Sized id="b" />
      </>,
    );
    const observer = FakeResizeObserver.all[0];
    // The cleanup of "b" takes it out of the map and unobserves it; "a" is still registered, so
    // the observer stays connected.
    rerender(<Sized id="a" />);
    expect(observer.observed.map((el) => (el as HTMLElement).dataset.testid)).toEqual(['a']);
    expect(observer.disconnected).toBe(false);
    // This removes the last entry, and a map size of 0 is what disconnects the observer.
    unmount();
    expect(observer.disconnected).toBe(true);
  });
});
