// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sp } from '../../../core/screen';
import { BulletStrip } from './BulletStrip';

/**
 * Six bullets are fewer than the strip places, so data-n counts placed pills and goes past 5,
 * while the title comes from n % 6.
 */
const bullets = Array.from({ length: 6 }, (_, i) => ({ title: `弹幕${i}`, avatar: null }));
const shownNumbers = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-testid="bullet"]')].map((b) => Number(b.getAttribute('data-n')));

beforeEach(() => {
  // performance is faked along with the timers because, where elements have no animate(), the
  // strip works out its offset from performance.now(); a real clock would leave it near 0.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'performance'] });
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the strip's clearInterval reaches the same
  // fake clock that holds its interval.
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
      // The strip checks its view every 250 ms, so this runs 240 checks, each moving the track and
      // swapping the pills near the view.
      await vi.advanceTimersByTimeAsync(60_000);
    });
    const later = shownNumbers(container);
    expect(later).not.toContain(0);
    expect(Math.max(...later)).toBeGreaterThan(Math.max(...first));
    const track = container.querySelector('[data-testid="bullet-strip"] > div') as HTMLElement;
    // The pattern accepts 590 to just under 610 px, which leaves some room around the expected
    // 600.
    expect(track.style.transform).toMatch(/translate3d\(-(59\d|60\d)(\.\d+)?px/);
    expect(widthRead).not.toHaveBeenCalled();
  });

  it('measures the pills in the font their text inherits, each title once', async () => {
    const style = document.createElement('style');
    style.textContent = "body { font-family: 'Page Sans', sans-serif; }";
    document.head.append(style);
    const measured: Array<{ font: string; text: string }> = [];
    const context = {
      font: '10px sans-serif',
      // This has to be a method and not an arrow function: it reads the font the strip has set on
      // this context at the moment of measuring.
      measureText(text: string) {
        measured.push({ font: this.font, text });
        return { width: text.length * 12 };
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
    // a fresh module: the family is read once
    vi.resetModules();
    // The new module also starts with an empty width cache and no canvas context. With the earlier
    // test's module the titles would already be cached and nothing would be measured here.
    const { BulletStrip: Strip } = await import('./BulletStrip');
    const { container } = render(<Strip bullets={bullets as never} />);
    style.remove();
    expect(measured.length).toBeGreaterThan(0);
    expect(new Set(measured.map((m) => m.font))).toEqual(new Set([`${sp(12)}px "Page Sans", sans-serif`]));
    // Equal sizes mean that no title was measured twice, although the same six titles repeat along
    // the strip.
    expect(new Set(measured.map((m) => m.text)).size).toBe(measured.length);
    // 3 + 23 + 9 + 3 characters of 12 px + 12
    const pill = container.querySelector('[data-testid="bullet"]') as HTMLElement;
    expect(pill.style.width).toBe('83px');
  });

  it('stops when it leaves the page', async () => {
    const { unmount } = render(<BulletStrip bullets={bullets as never} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
