// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver, resizeAll, stubResizeObserver } from '../test/fake-resize-observer';
import { useElementSize } from './use-element-size';

function Sized() {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  return <div ref={ref} data-testid="box">{`${width}x${height}`}</div>;
}

beforeEach(stubResizeObserver);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('useElementSize', () => {
  it('leaves the layout to the browser and draws the first report at once', () => {
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const { getByTestId } = render(<Sized />);
    expect(read).not.toHaveBeenCalled();
    // the browser's report comes in its own frame, outside act: the size is on the page before it paints
    FakeResizeObserver.all[0].report(120, 80);
    expect(getByTestId('box').textContent).toBe('120x80');
  });

  it('reads the size once without an observer', () => {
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

  it('stops observing when the view goes', () => {
    const { unmount } = render(<Sized />);
    unmount();
    expect(FakeResizeObserver.all[0].disconnected).toBe(true);
  });
});
