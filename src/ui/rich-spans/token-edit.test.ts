/*
 * Pins the plain-text editing rules with literal strings and UTF-16 offsets. Deletion cases give
 * the text before and after the plain deletion, and expect the rest of a cut token to go as well.
 * The other cases cover the length limit and range replacement.
 */
import { describe, expect, it } from 'vitest';
import { afterDeletion, replaceRange, withinMaxLength } from './token-edit';

const OSS = 'https://oss.jiyu.example';
const del = (before: string, text: string, caret: number) => afterDeletion(before, { text, caret }, OSS);

describe('a deletion that cuts into a picture token', () => {
  // In the first row the token spans 2 to 6 and the caret is at 5, strictly inside, so offsets 2
  // to 5 go and the caret lands on 2. A caret exactly on a token's end, as at 4 in "[微笑]", removes
  // nothing.
  it.each([
    // before, after the plain deletion, caret → what the field keeps
    ['one backspace behind a token', '好棒[微笑]', '好棒[微笑', 5, { text: '好棒', caret: 2 }],
    ['the caret inside a token after a cut', 'a[微笑]b', 'a[b', 2, { text: 'ab', caret: 1 }],
    ['a token at the very start', '[酷]x', '[酷', 2, { text: '', caret: 0 }],
    ['the caret right after a whole token', '[微笑]a', '[微笑]', 4, { text: '[微笑]', caret: 4 }],
    ['a bracketed name not in the table', '[不存在]', '[不存在', 4, { text: '[不存在', caret: 4 }],
    ['a two-unit emoji removed whole', '[微笑]😀', '[微笑]', 4, { text: '[微笑]', caret: 4 }],
    ['a two-unit emoji before a token', '😀[刀]', '😀[刀', 4, { text: '😀', caret: 2 }],
    [
      'an inline picture of our host',
      `x<img src="${OSS}/a.png"/>`,
      `x<img src="${OSS}/a.png"`,
      1 + `<img src="${OSS}/a.png"`.length,
      { text: 'x', caret: 1 },
    ],
  ])('%s', (_, before, text, caret, expected) => {
    expect(del(before, text, caret)).toEqual(expected);
  });

  it('leaves typing alone', () => {
    expect(del('[微', '[微笑', 3)).toEqual({ text: '[微笑', caret: 3 });
  });
});

describe('length and ranges', () => {
  it('drops what goes past the limit from the part just typed', () => {
    // Two units are over the limit, so the two before the caret go: 5 - 2 = 3 keeps "abX", then
    // "c" follows.
    expect(withinMaxLength({ text: 'abXYZc', caret: 5 }, 4)).toEqual({ text: 'abXc', caret: 3 });
    expect(withinMaxLength({ text: 'abc', caret: 3 }, undefined)).toEqual({ text: 'abc', caret: 3 });
  });

  it('replaces a range either way round', () => {
    expect(replaceRange('hello', 4, 1, '[酷]')).toEqual({ text: 'h[酷]o', caret: 4 });
  });
});
