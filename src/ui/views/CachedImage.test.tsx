// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PictureCache, picturesAwaitingCache, setPictureCacheOpener } from '../cache/cached-source';
import { ImageLoadError } from '../cache/load-error';
import { firstScreenDrawn } from '../utils/first-screen';
import { CachedImage } from './CachedImage';

const PICTURE = 'http://pictures.test/feed/a.jpg';
/**
 * The failure picture is an <img> too, marked `data-failed`; leaving it out makes this null when
 * the load failed, so a test cannot mistake the avatar for the picture.
 */
const shownImage = (root: HTMLElement) => root.querySelector('img:not([data-failed])') as HTMLImageElement | null;

/** Lets the first screen's frame, the idle wait (a timer: jsdom has no idle callbacks) and the cache run. */
async function passIdleTime() {
  // The timers end in state updates of mounted pictures, so the clock moves inside `act`, which
  // applies them before the test looks at the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
}

let blobUrls: string[];
beforeEach(() => {
  vi.useFakeTimers();
  firstScreenDrawn();
  blobUrls = [];
  URL.createObjectURL = vi.fn(() => {
    const u = `blob:cached-${blobUrls.length}`;
    blobUrls.push(u);
    return u;
  });
  URL.revokeObjectURL = vi.fn();
});
afterEach(async () => {
  cleanup();
  // Idle work this test queued runs now, with this test's opener: one that never settles holds the next
  // test's idle work back until its wait runs out, and one run later would open the app's own cache.
  await vi.advanceTimersByTimeAsync(2000);
  // The opener is reset only after the queued idle work has run, and the real timers come back
  // last because the step above still moves the fake clock.
  setPictureCacheOpener(null);
  vi.useRealTimers();
});

describe('a picture before and after the image cache opens', () => {
  it('starts the picture at once and shows it while the cache never opens', async () => {
    const opener = vi.fn(() => new Promise<PictureCache | null>(() => {}));
    setPictureCacheOpener(opener);
    const { container } = render(<CachedImage url={PICTURE} />);
    // An empty `act` runs effects and settled promises but leaves the fake clock where it is, so
    // no idle work has started when the checks below run.
    await act(async () => {});
    // The <img> has its address before any idle time passed, so the browser's request is already out.
    const img = shownImage(container);
    expect(img?.getAttribute('src')).toBe(PICTURE);
    expect(opener).not.toHaveBeenCalled();
    // jsdom does not fetch pictures by default, so no load event comes by itself; tests that need
    // a drawn picture fire it by hand.
    fireEvent.load(img as HTMLImageElement);
    expect(img?.style.visibility).toBe('visible');
    await passIdleTime();
    expect(opener).toHaveBeenCalledTimes(1);
    expect(shownImage(container)?.getAttribute('src')).toBe(PICTURE);
  });

  it('puts the address in the first render, before any effect has run', () => {
    setPictureCacheOpener(() => new Promise<PictureCache | null>(() => {}));
    // Rendering to a string runs no effects, so the address can only come from the initial value
    // of the component's state. That same call to `sourceNow` also notes the picture for the
    // cache, as the next check shows.
    expect(renderToStaticMarkup(<CachedImage url={PICTURE} />)).toContain(`src="${PICTURE}"`);
    expect(picturesAwaitingCache()).toEqual([PICTURE]);
  });

  it('hands what was shown to the cache once it opens and then serves pictures from it', async () => {
    const load = vi.fn(async (_url: string) => new Blob(['x'], { type: 'image/jpeg' }));
    setPictureCacheOpener(async () => ({ load }));
    const first = render(<CachedImage url={PICTURE} />);
    await act(async () => {});
    expect(picturesAwaitingCache()).toEqual([PICTURE]);
    expect(load).not.toHaveBeenCalled();

    await passIdleTime();
    expect(load.mock.calls.map((c) => c[0])).toEqual([PICTURE]);
    expect(picturesAwaitingCache()).toEqual([]);
    // The picture already on screen keeps its address.
    expect(shownImage(first.container)?.getAttribute('src')).toBe(PICTURE);

    const second = render(<CachedImage url="http://pictures.test/feed/b.jpg" />);
    await act(async () => {});
    // Handing the first picture to the cache made no object address, so the first number goes to
    // b.jpg, which was mounted after the cache opened and shows the blob it loaded.
    expect(shownImage(second.container)?.getAttribute('src')).toBe(blobUrls[0]);
    expect(load).toHaveBeenLastCalledWith('http://pictures.test/feed/b.jpg');
  });

  it.each([
    { name: 'a cache that cannot open', opener: async () => null, src: PICTURE },
    { name: 'an opener that fails', opener: async () => Promise.reject(new Error('no OPFS')), src: PICTURE },
    {
      name: 'a cache that cannot read the host',
      opener: async () => ({ load: async () => Promise.reject(new TypeError('CORS')) }),
      src: PICTURE,
    },
  ])('falls back to the plain address with $name', async ({ opener, src }) => {
    setPictureCacheOpener(opener as () => Promise<PictureCache | null>);
    // Some picture has to be mounted for the idle work to call the opener. The one under test is
    // mounted only after the outcome is known, so it takes the path of a cache already tried.
    render(<CachedImage url="http://pictures.test/warm.jpg" />);
    await passIdleTime();
    const { container } = render(<CachedImage url={PICTURE} />);
    await act(async () => {});
    expect(shownImage(container)?.getAttribute('src')).toBe(src);
  });

  it('shows the failure picture when the server answers the cached load with an error', async () => {
    // Unlike the `TypeError` in the table above, this error carries the server's own answer. It
    // reaches the component as a rejected source, which means the failed phase and not the plain
    // address.
    setPictureCacheOpener(async () => ({ load: async () => Promise.reject(new ImageLoadError(404)) }));
    render(<CachedImage url="http://pictures.test/warm.jpg" />);
    await passIdleTime();
    const { container } = render(<CachedImage url={PICTURE} />);
    await act(async () => {});
    expect(container.querySelector('img[data-failed]')).not.toBeNull();
  });

  it('does not wait for the cache for pictures that are not on the network', async () => {
    const opener = vi.fn(() => new Promise<PictureCache | null>(() => {}));
    setPictureCacheOpener(opener);
    const { container } = render(<CachedImage url="data:image/png;base64,AAAA" />);
    await act(async () => {});
    expect(shownImage(container)?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(picturesAwaitingCache()).toEqual([]);
  });
});

describe('blob addresses of cached pictures', () => {
  const picture = (n: number) => `http://pictures.test/feed/p${n}.jpg`;

  // Opens a cache that answers with `blobOf`. The warm-up picture keeps its plain address and uses
  // up no number, but its load goes through `blobOf` as well.
  async function openCache(blobOf: (url: string) => Blob) {
    setPictureCacheOpener(async () => ({ load: async (url: string) => blobOf(url) }));
    render(<CachedImage url="http://pictures.test/warm.jpg" />);
    await passIdleTime();
  }

  it('shares one address among the views of a picture and keeps it a while after the last one goes', async () => {
    const blobs = new Map<string, Blob>();
    // Returns the same Blob object for the same address on every load. The sharing checked here
    // depends on that: a new Blob for a known address gets an address of its own, as the last test
    // shows.
    await openCache((url) => blobs.get(url) ?? blobs.set(url, new Blob([url], { type: 'image/jpeg' })).get(url)!);
    const a = render(<CachedImage url={picture(1)} />);
    const b = render(<CachedImage url={picture(1)} />);
    await act(async () => {});
    expect(shownImage(a.container)?.getAttribute('src')).toBe(blobUrls[0]);
    expect(shownImage(b.container)?.getAttribute('src')).toBe(blobUrls[0]);
    a.unmount();
    b.unmount();
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();

    // Back on screen: the same address, so the decoded picture is drawn again.
    const again = render(<CachedImage url={picture(1)} />);
    await act(async () => {});
    expect(shownImage(again.container)?.getAttribute('src')).toBe(blobUrls[0]);
    expect(blobUrls).toHaveLength(1);
    again.unmount();

    // Past the few kept, the oldest unused address is revoked, never one still shown.
    const shown = render(<CachedImage url={picture(100)} />);
    // Picture 1 holds number 0 and is unused, picture 100 holds number 1 and stays mounted. These
    // 29 views each leave one more unused address behind, enough to push out the oldest, number 0,
    // while number 1 must survive.
    for (let n = 2; n <= 30; n++) {
      const view = render(<CachedImage url={picture(n)} />);
      // Lets the blob arrive while the view is mounted, so that unmounting gives back an address
      // that was really shown.
      await act(async () => {});
      view.unmount();
    }
    const revoked = vi.mocked(URL.revokeObjectURL).mock.calls.map((c) => c[0]);
    expect(revoked[0]).toBe(blobUrls[0]);
    expect(revoked).not.toContain(shownImage(shown.container)?.getAttribute('src'));
    expect(revoked.length).toBeGreaterThan(0);
  });

  it.each([
    ['the cache open', true],
    ['the cache not open yet', false],
  ])('shows at once a new address of the picture already drawn, with %s', async (_name, open) => {
    const blob = new Blob(['avatar'], { type: 'image/jpeg' });
    if (open) await openCache(() => blob);
    else setPictureCacheOpener(() => new Promise<PictureCache | null>(() => {}));
    // The path of one reply and the full address of another, for the same file.
    const path = '/uploads/avatar/a.jpg';
    const view = render(<CachedImage url={path} />);
    await act(async () => {});
    // The load event is what records the picture as drawn; the comparison after the new address
    // relies on that record.
    fireEvent.load(shownImage(view.container) as HTMLImageElement);
    expect(shownImage(view.container)?.style.visibility).toBe('visible');

    // A rerender keeps the component and its record of the drawn picture, where a fresh render
    // would start without one. No load event is fired after it, so visible can only come from both
    // addresses resolving to the same picture.
    view.rerender(<CachedImage url={`${location.origin}${path}`} />);
    await act(async () => {});
    expect(shownImage(view.container)?.style.visibility).toBe('visible');
    // Another picture still waits for its load.
    view.rerender(<CachedImage url={`${location.origin}/uploads/avatar/b.jpg`} />);
    await act(async () => {});
    // Only the first render's address may show before its load. This one was set by the effect and
    // does not match the drawn picture, so it stays hidden under the placeholder.
    expect(shownImage(view.container)?.style.visibility).toBe('hidden');
  });

  it('gives a newer copy of a picture its own address and revokes the old one when its view goes', async () => {
    let copy = 0;
    // Each load gives a new Blob with other content, as if the picture had changed on the server
    // between the two views.
    await openCache(() => new Blob([String(++copy)], { type: 'image/jpeg' }));
    const old = render(<CachedImage url={picture(1)} />);
    await act(async () => {});
    const fresh = render(<CachedImage url={picture(1)} />);
    await act(async () => {});
    expect(shownImage(old.container)?.getAttribute('src')).toBe(blobUrls[0]);
    expect(shownImage(fresh.container)?.getAttribute('src')).toBe(blobUrls[1]);
    old.unmount();
    // A replaced copy is not kept for a later return as in the sharing test: its address goes with
    // its last view, while the newer one stays valid for the view still mounted.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(blobUrls[0]);
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(blobUrls[1]);
  });
});
