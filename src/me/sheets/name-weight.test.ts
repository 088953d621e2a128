/*
 * Checks how much of a nickname edit is kept and what the counter then shows. `changeMaxLimit`
 * measures a text, and the limit it gives applies to the following edit, not to the text just
 * measured. `typeInto` repeats that cycle one character at a time, and the later group sends whole
 * pastes through `takeNameEdit`, which has to end where typing would.
 */
import { describe, expect, it } from 'vitest';
import { changeMaxLimit, limitNameEdit, nameCounter, takeNameEdit } from './name-weight';

/** Types `chars` one at a time as the field takes them: each edit is cut to the limit of the one before. */
function typeInto(start: string, chars: string[]): { text: string; counter: string; limit: number } {
  // The limit in hand belongs to the text before the new character. After 13 letters it is still
  // 14, so "岛" is taken as the fourteenth unit; only then does the limit drop to 13.
  let text = start;
  let { limit } = changeMaxLimit(text);
  for (const c of chars) {
    text = limitNameEdit(text + c, limit);
    limit = changeMaxLimit(text).limit;
  }
  const { weight } = changeMaxLimit(text);
  return { text, counter: nameCounter(weight), limit };
}

const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26)));
const hanzi = (n: number) => Array.from({ length: n }, () => '岛');

describe('nickname weight', () => {
  it.each([
    ['fourteen letters fill it and a fifteenth is not taken', '', [...letters(15)], 14, '7/7'],
    ['seven Chinese characters fill it and an eighth is not taken', '', hanzi(8), 7, '7/7'],
    [
      'two letters then six Chinese characters fill it; a seventh is not taken',
      '',
      [...letters(2), ...hanzi(7)],
      8,
      '7/7',
    ],
    ['thirteen letters then one Chinese character are all taken', '', [...letters(13), '岛'], 14, '7/7'],
    ['a start of three Chinese characters', '山间雨', [], 3, '3/7'],
    ['an empty start', '', [], 0, '0/7'],
  ])('%s', (_name, start, chars, length, counter) => {
    // In the mixed row, two letters and six Chinese characters make 8 units with a limit of 14 - 6
    // = 8, so a ninth unit is cut off.
    const typed = typeInto(start, chars);
    expect(typed.text).toHaveLength(length);
    expect(typed.counter).toBe(counter);
  });

  it('lowers the limit by one for every wide code unit', () => {
    expect(changeMaxLimit('山间雨')).toEqual({ limit: 11, weight: 3 });
    // Thirteen halves and one whole make 7.5, which is floored to 7; the single wide character
    // takes the limit from 14 to 13.
    expect(changeMaxLimit('abcdefghijklm岛')).toEqual({ limit: 13, weight: 7 });
  });

  it('cuts an edit beyond the limit of the previous one, so 13 letters and a Chinese character then keep 13', () => {
    const { limit } = changeMaxLimit('abcdefghijklm岛');
    expect(limitNameEdit('abcdefghijklm岛x', limit)).toBe('abcdefghijklm');
  });

  it.each([
    ['{|}~', 4, 10],
    ['09 Az', 2, 14],
  ])('weighs %j as %i with a limit of %i (signs above "z" are wide)', (text, weight, limit) => {
    // The four signs have codes 123 to 126, just past the narrow range that ends at 122, so they
    // weigh 4 and leave 14 - 4 = 10. The five narrow characters weigh 2.5, shown as 2.
    expect(changeMaxLimit(text)).toEqual({ weight, limit });
  });

  it('never cuts an emoji in half', () => {
    // The emoji takes units 7 and 8. A cut at 7 would leave its first half, so the cut moves back
    // to 6.
    expect(limitNameEdit('abcdef😀', 7)).toBe('abcdef');
    expect(limitNameEdit('abc😀', 5)).toBe('abc😀');
  });
});

describe('nickname edits that add several characters at once', () => {
  const counter = (text: string) => nameCounter(changeMaxLimit(text).weight);

  it.each([
    [
      'fourteen Chinese characters pasted into an empty field',
      '',
      '一二三四五六七八九十甲乙丙丁',
      '一二三四五六七',
      '7/7',
    ],
    ['a word committed after five Chinese characters', '山间听雨声', '山间听雨声大海边', '山间听雨声大海', '7/7'],
    ['a mixed paste stops where typing would', 'ab', 'ab一二三四五六七八', 'ab一二三四五六', '7/7'],
    ['a paste in the middle keeps what follows the caret', '山雨', '山一二三四五六七雨', '山一二三四五雨', '7/7'],
    ['a paste that fits is taken whole', '', 'abc山间', 'abc山间', '3/7'],
    ['twenty letters pasted stop at fourteen', '', 'abcdefghijklmnopqrst', 'abcdefghijklmn', '7/7'],
    ['a selection replaced by a paste', '山间听雨声大海', '山间一二三四五', '山间一二三四五', '7/7'],
  ])('%s', (_name, previous, next, kept, shown) => {
    // For the paste between "山" and "雨", those two stay fixed and the pasted characters go in
    // singly. Five bring the text to 7 units with a limit of 7, so the sixth is refused and "雨"
    // survives at the end.
    const taken = takeNameEdit(previous, next);
    expect(taken).toBe(kept);
    expect(counter(taken)).toBe(shown);
  });

  it('keeps the single-character rule for one typed character', () => {
    // One added character takes the plain cut from the end: the limit is 13, so "岛" is lost along
    // with the "x".
    expect(takeNameEdit('abcdefghijklm岛', 'abcdefghijklm岛x')).toBe('abcdefghijklm');
    expect(takeNameEdit('一二三四五六七', '一二三四五六七八')).toBe('一二三四五六七');
    // A deletion adds nothing and takes the same branch; two units are well within the limit of
    // 11.
    expect(takeNameEdit('山间雨', '山雨')).toBe('山雨');
  });
});
