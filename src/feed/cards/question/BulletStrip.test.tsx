// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BulletStrip } from './BulletStrip';

const bullets = Array.from({ length: 6 }, (_, i) => ({ title: `弹幕${i}`, avatar: null }));
const shownNumbers = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-testid="bullet"]')].map((b) => Number(b.getAttribute('data-n')));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'performance'] });
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the bullet strip', () => {
  it('drifts on: the pills that left the view unmount and the next ones come, without reading layout', async () => {
    const widthRead = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const { container } = render(<BulletStrip bullets={bullets as never} />);
    const first = shownNumbers(container);
    expect(first).toContain(0);
    // 10 px a second: a minute moves the strip 600 px, more than the screen's width.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    const later = shownNumbers(container);
    expect(later).not.toContain(0);
    expect(Math.max(...later)).toBeGreaterThan(Math.max(...first));
    const track = container.querySelector('[data-testid="bullet-strip"] > div') as HTMLElement;
    expect(track.style.transform).toMatch(/translate3d\(-(59\d|60\d)(\.\d+)?px/);
    expect(widthRead).not.toHaveBeenCalled();
  });

  it('stops when it leaves the page', async () => {
    const { unmount } = render(<BulletStrip bullets={bullets as never} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
