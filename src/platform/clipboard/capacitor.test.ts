/*
 * Runs the clipboard wrapper over a fake plugin, so no real clipboard or permission is involved.
 */
import { describe, expect, it } from 'vitest';
import { createClipboard } from './capacitor';

/**
 * Each case supplies only how a read ends; writes land in a list. The cast covers the plugin's
 * fuller signatures.
 */
const reading = (read: () => Promise<{ type: string; value: string }>) => {
  const written: string[] = [];
  const clipboard = createClipboard({
    read,
    write: async ({ string }) => {
      written.push(string ?? '');
    },
  } as Parameters<typeof createClipboard>[0]);
  return { clipboard, written };
};

describe('clipboard', () => {
  it.each([
    [{ type: 'text/plain', value: '口令 BRAMWELT#1' }, '口令 BRAMWELT#1'],
    [{ type: 'text/plain', value: '' }, null],
    [{ type: 'image/png', value: 'data:image/png;base64,AAAA' }, null],
  ])('reads %j as %j', async (content, expected) => {
    expect(await reading(async () => content).clipboard.readText()).toBe(expected);
  });

  it('reads a refused clipboard as no text, and writes plain text', async () => {
    const { clipboard, written } = reading(() => Promise.reject(new Error('NotAllowedError')));
    expect(await clipboard.readText()).toBeNull();
    // Empty text is still written, although reading it back would give null.
    await clipboard.writeText('');
    expect(written).toEqual(['']);
  });
});
