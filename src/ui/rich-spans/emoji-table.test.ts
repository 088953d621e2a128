import { describe, expect, it } from 'vitest';
import { EmojiUitl } from './emoji-table';

const table = EmojiUitl.instance;

describe('the emoji table', () => {
  it('gives each of the 71 tokens a picture of its own from the bundled set', () => {
    const pictures = [...table.emojiMap.values()].map((path) => table.pictureOf(path));
    expect(pictures).toHaveLength(71);
    // a code of the table that the bundled set lacks would leave its token as text
    expect(pictures.every((p) => typeof p === 'string' && p !== '')).toBe(true);
    expect(new Set(pictures).size).toBe(71);
  });

  it('has no picture for a path outside the table', () => {
    expect(table.pictureOf('assets/expression/2x/f_static_071.png')).toBeUndefined();
  });
});
