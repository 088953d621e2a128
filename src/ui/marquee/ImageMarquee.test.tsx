// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initScreenUtil } from '../../core/screen';
import { Media } from '../../models/Media';
import { ImageMarquee } from './ImageMarquee';

// An empty span stands in for the picture view, so string URLs still count as blocks without
// loading anything.
vi.mock('../views/CachedImage', () => ({ CachedImage: () => <span /> }));
// The marquee passes its block sizes and loop length through `w`, so the scale is set before the
// first render.
initScreenUtil(375, 812);

// Frames that run only when the test says so, so what is still requested can be counted.
const frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
/**
 * The due callbacks are copied and the map cleared before any runs, because a running frame
 * requests the next one. Looping over the live map would reach those new entries too and not end.
 */
const step = (now: number) =>
  act(() => {
    const due = [...frames.values()];
    frames.clear();
    for (const cb of due) cb(now);
  });

beforeEach(() => {
  frames.clear();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(nextFrame, cb);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
});
// Unmounting comes first, so the clock's release still cancels through the stubbed function.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const photos = Array.from({ length: 5 }, (_, i) => Media.fromJson({ url: `/p${i}.jpg`, type: 'image' }));
const strip = () => screen.getByTestId('image-marquee').firstElementChild as HTMLElement;

describe('the image marquee', () => {
  it('shows the list twice, with no room for an element that is no picture', () => {
    render(<ImageMarquee images={['/a.jpg', 42, photos[0]]} direction="vertical" itemExtent={120} />);
    // 42 yields no block, which leaves two pictures, drawn twice: 4.
    expect(screen.getAllByTestId('marquee-block')).toHaveLength(4);
  });

  it('moves its strip by 0.4 px per 20 ms once its first frame is drawn', () => {
    render(<ImageMarquee images={photos} direction="vertical" itemExtent={120} />);
    step(1000);
    step(1100);
    // The frame at 1000 only sets the base time. The one at 1100 brings 100 / 20 = 5 ticks, and 5
    // × 0.4 = 2 px upward.
    expect(strip().style.transform).toBe('translate3d(0, -2px, 0)');
  });

  it('holds still while not shown, and starts from where it stood when shown again', () => {
    const { rerender } = render(
      <ImageMarquee images={photos} direction="vertical" reverse itemExtent={120} running={false} />,
    );
    expect(frames.size).toBe(0);
    rerender(<ImageMarquee images={photos} direction="vertical" reverse itemExtent={120} running />);
    step(0);
    step(40);
    rerender(<ImageMarquee images={photos} direction="vertical" reverse itemExtent={120} running={false} />);
    expect(frames.size).toBe(0);
    rerender(<ImageMarquee images={photos} direction="vertical" reverse itemExtent={120} running />);
    step(9000);
    step(9020);
    // Two ticks before the pause and one after it make 3 × 0.4 = 1.2 px, positive because the
    // strip runs downward. The frame at 9000 is a new base time, so the long gap adds nothing.
    expect(strip().style.transform).toBe('translate3d(0, 1.2px, 0)');
  });

  it('leaves no frame requested when released before its first frame', () => {
    const { unmount } = render(<ImageMarquee images={photos} direction="horizontal" spacing={1} itemExtent={56} />);
    expect(frames.size).toBe(1);
    unmount();
    expect(frames.size).toBe(0);
  });
});
