/*
 * Plays both ends of the poster talk, the page that asks and the frame that answers, without a
 * browser frame. A fake window records what the bridge posts, and hand-made messages go back in
 * through `receive`. The taps are tested one layer up: `PosterActions` runs over that same bridge,
 * with an album, a share service and a file store that keep what they are given. Pictures are told
 * apart by their last byte, so a test can see which answer ended up where.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPictureFiles } from '../../../platform/files/memory';
import type { ShareRequest } from '../../../platform/share/types';
import { PosterActions, posterAddress } from './poster-actions';
import { MAX_POSTER_BYTES, POSTER_CHANNEL, PosterBridge, pngFromDataUrl } from './poster-bridge';

// Vitest hoists this above the imports, so the factory is set up before `toasts` has a value. That
// works because the array is touched only when a toast is shown.
vi.mock('../../../ui/utils/toast', () => ({ MYToast: (text: string) => toasts.push(text) }));
/**
 * Shared by the whole file, so a test that compares it empties it first. It is emptied in place
 * because the mock holds on to this one array.
 */
const toasts: string[] = [];

const ORIGIN = 'http://127.0.0.1:8081';
/**
 * The eight-byte PNG signature. `pngFromDataUrl` checks no further into the picture, so these
 * bytes alone pass as one.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Extra bytes follow the signature: `png(2)` decodes to nine bytes ending in 2.
 */
const png = (...extra: number[]) => `data:image/png;base64,${btoa(String.fromCharCode(...PNG, ...extra))}`;

/** A bridge over a fake frame window that records what was asked. */
function bridged() {
  const asked: { channel: string; method: string; id: number }[] = [];
  const frameWindow = {
    postMessage: vi.fn((m: (typeof asked)[number], origin: string) => asked.push({ ...m, origin } as never)),
  };
  // Read again at each `window()` call, so `unload()` also affects a bridge that has already
  // asked.
  let loaded = true;
  const bridge = new PosterBridge({ origin: ORIGIN, window: () => (loaded ? frameWindow : null) });
  // A null `source` is a case of its own, so the override is looked up with `in`; `??` would put
  // the real window back.
  const answer = (id: number, message: unknown, over: { origin?: string; source?: unknown } = {}) =>
    bridge.receive({
      origin: over.origin ?? ORIGIN,
      source: 'source' in over ? over.source : frameWindow,
      data: { channel: POSTER_CHANNEL, id, message },
    });
  return {
    bridge,
    asked,
    answer,
    frameWindow,
    unload() {
      loaded = false;
    },
  };
}

describe('the poster picture', () => {
  // The refusals stop at different checks. `<script>` is eight characters long, so it passes the
  // length test and fails on the Base64 alphabet, while `<html>` decodes well and fails on the
  // signature.
  it.each([
    ['a PNG data URL', png(1, 2, 3), true],
    ['a JPEG data URL', 'data:image/jpeg;base64,/9j/4AAQ', false],
    ['PNG bytes under another type', `data:text/html;base64,${btoa(String.fromCharCode(...PNG))}`, false],
    ['a PNG header on other bytes', `data:image/png;base64,${btoa('<html>')}`, false],
    ['text that is not Base64', 'data:image/png;base64,<script>', false],
    ['no comma at all', 'iVBORw0KGgo', false],
    ['a number', 42, false],
  ])('%s is taken: %s', (_, text, taken) => {
    expect(pngFromDataUrl(text) !== null).toBe(taken);
  });

  it('refuses a picture over 10 MB without decoding it', () => {
    const huge = `data:image/png;base64,${'A'.repeat(((MAX_POSTER_BYTES + 3) / 3) * 4 + 4)}`;
    const atob = vi.spyOn(globalThis, 'atob');
    expect(pngFromDataUrl(huge)).toBeNull();
    expect(atob).not.toHaveBeenCalled();
    // Later tests decode their pictures through the same global function, so the spy has to come
    // off.
    atob.mockRestore();
  });
});

describe('the poster bridge', () => {
  it('asks the frame at the web host origin, and pairs each answer with its own ask', async () => {
    const { bridge, asked, answer } = bridged();
    const first = bridge.ask();
    const second = bridge.ask();
    expect(asked).toEqual([
      { channel: POSTER_CHANNEL, method: 'generatePoster', id: 1, origin: ORIGIN },
      { channel: POSTER_CHANNEL, method: 'generatePoster', id: 2, origin: ORIGIN },
    ]);
    // Answered in reverse order, so pairing by arrival instead of by number would swap the two
    // last bytes below.
    expect(answer(2, png(2))).toBe(true);
    expect(answer(1, png(1))).toBe(true);
    expect((await first)?.at(-1)).toBe(1);
    expect((await second)?.at(-1)).toBe(2);
    // Settling removed number 1 from the waiting map, so a repeated answer finds nothing to
    // settle.
    expect(answer(1, png(1))).toBe(false);
  });

  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['another window', { source: {} }],
    ['no window', { source: null }],
  ])('ignores an answer from %s', async (_, over) => {
    const { bridge, answer } = bridged();
    // This promise stays unsettled, so it is not awaited.
    void bridge.ask();
    expect(answer(1, png(), over)).toBe(false);
    // The refused message must not use up the ask: a proper answer could still settle it.
    expect(bridge.pending).toBe(1);
  });

  it('keeps waiting after a text that is not a PNG data URL, and asks nothing before the frame is there', () => {
    const { bridge, answer, unload, frameWindow } = bridged();
    void bridge.ask();
    expect(answer(1, 'data:image/svg+xml;base64,PHN2Zz4=')).toBe(false);
    // The same number still works, because an unreadable picture returns before the waiting entry
    // is deleted.
    expect(answer(1, png())).toBe(true);
    unload();
    // Without a window `ask` returns before it takes a number or posts, so the count below stays
    // at the one earlier ask.
    expect(bridge.ask()).toBeNull();
    expect(frameWindow.postMessage).toHaveBeenCalledTimes(1);
  });
});

describe('the poster page’s taps', () => {
  function page() {
    const b = bridged();
    const files = createMemoryPictureFiles();
    const shares: ShareRequest[] = [];
    const saved: Uint8Array[] = [];
    const actions = new PosterActions(b.bridge, {
      files,
      album: {
        saveImage: async (bytes) => {
          saved.push(bytes);
          return { ok: true, name: 'x.png' };
        },
      },
      shares: {
        share: async (request) => {
          shares.push(request);
          return { state: 'success' };
        },
      },
    });
    return { ...b, files, shares, saved, actions };
  }
  // A timer task runs after the queued promise callbacks, including those they queue in turn.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('sends a save’s answer to the album and a share’s to its platform, whatever order they come in', async () => {
    const p = page();
    toasts.length = 0;
    // The save becomes ask 1 and the share ask 2; the answers then arrive as 2 and 1.
    p.actions.save();
    p.actions.share('wechatTimeline');
    p.answer(2, png(2));
    p.answer(1, png(1));
    await flush();
    expect(p.saved.map((b) => b.at(-1))).toEqual([1]);
    expect(p.shares.map((s) => [s.target, s.contentType])).toEqual([['wechatTimeline', 'image']]);
    expect([...p.files.files.values()].map((b) => b.at(-1))).toEqual([2]);
    expect(toasts).toEqual(['图片已保存至相册']);
  });

  it('shares two early taps to their own platforms from one kept file, and later taps without asking', async () => {
    const p = page();
    p.actions.share('wechatSession');
    p.actions.share('sinaWeibo');
    p.answer(1, png(1));
    p.answer(2, png(2));
    await flush();
    p.actions.share('wechatTimeline');
    await flush();
    expect(p.shares.map((s) => s.target)).toEqual(['wechatSession', 'sinaWeibo', 'wechatTimeline']);
    // Both early taps sent their own ask, yet the shares carry one path and the store holds one
    // file.
    expect(new Set(p.shares.map((s) => s.imagePath)).size).toBe(1);
    expect(p.files.files.size).toBe(1);
    expect(p.asked).toHaveLength(2);
  });

  it('says so when the album saves nothing', async () => {
    const p = page();
    toasts.length = 0;
    // A second set of actions over the same bridge, whose album resolves with `ok: false` instead
    // of rejecting.
    const actions = new PosterActions(p.bridge, {
      files: p.files,
      shares: { share: async () => ({ state: 'success' }) },
      album: { saveImage: async () => ({ ok: false, reason: 'denied' }) },
    });
    actions.save();
    p.answer(1, png());
    await flush();
    expect(toasts).toEqual(['图片保存失败']);
  });
});

describe('the poster address', () => {
  it('names a WeChat chat, the series and the bare token', () => {
    // The `Bearer ` prefix is dropped, and `+` must become `%2B` because a query parser may read a
    // bare plus as a space.
    expect(posterAddress('s 1', 'Bearer t_abc+1', 'https://h5.example.com')).toBe(
      'https://h5.example.com/poster?sharePlatform=weixinFriend&id=s%201&token=t_abc%2B1',
    );
  });
});
