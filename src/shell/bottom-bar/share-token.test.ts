/*
 * Checks `checkShareToken` against a fake clipboard held in a variable, with the server's reply
 * chosen by each test. The cases cover a good token, texts that are left alone, and exchanges that
 * yield no link.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { checkShareToken } from './share-token';

// A failed exchange logs a warning, which would otherwise clutter the test output.
beforeAll(() => setLogSink(() => undefined));

function setup(clip: string | null, reply: () => Promise<{ routeLink?: unknown } | null>) {
  let clipboard = clip;
  const opened: string[] = [];
  const checkKeyCode = vi.fn(reply);
  const deps = {
    readClipboard: async () => clipboard,
    clearClipboard: async () => {
      clipboard = '';
    },
    checkKeyCode,
    openLink: (l: string) => opened.push(l),
  };
  // The clipboard is returned as a function because its value changes during the test; a plain
  // property would keep the starting text.
  return { deps, opened, checkKeyCode, clipboard: () => clipboard };
}

describe('share token on the clipboard', () => {
  it('clears the token, exchanges the whole text and opens its link', async () => {
    const text = '复制这段话打开霁屿 BRAMWELT8x2k 看看';
    const t = setup(text, async () => ({ routeLink: '/activity?id=3' }));
    await checkShareToken(t.deps);
    expect(t.clipboard()).toBe('');
    expect(t.checkKeyCode).toHaveBeenCalledWith(text);
    expect(t.opened).toEqual(['/activity?id=3']);
  });

  it.each([
    ['the brand word in lower case only', 'bramwelt8x2k'],
    ['no text', null],
    ['an empty text', ''],
  ])('leaves the clipboard alone for %s', async (_name, clip) => {
    // The reply holds a usable link, so an exchange started by mistake would show.
    const t = setup(clip, async () => ({ routeLink: '/x' }));
    await checkShareToken(t.deps);
    expect(t.clipboard()).toBe(clip);
    expect(t.checkKeyCode).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed exchange', () => Promise.reject(new Error('refused'))],
    ['an empty link', async () => ({ routeLink: '' })],
    ['no link', async () => ({})],
  ])('opens nothing after %s, and the token stays cleared', async (_name, reply) => {
    // Clearing comes before the exchange, so the token is gone even when the reply is a rejection.
    const t = setup('BRAMWELTabc', reply);
    await checkShareToken(t.deps);
    expect(t.opened).toEqual([]);
    expect(t.clipboard()).toBe('');
  });
});
