import { describe, expect, it } from 'vitest';
import { changeMaxLimit, limitNameEdit, nameCounter } from './name-weight';

/** Types `chars` one at a time as the field takes them: each edit is cut to the limit of the one before. */
function typeInto(start: string, chars: string[]): { text: string; counter: string; limit: number } {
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
    const typed = typeInto(start, chars);
    expect(typed.text).toHaveLength(length);
    expect(typed.counter).toBe(counter);
  });

  it('lowers the limit by one for every wide code unit', () => {
    expect(changeMaxLimit('山间雨')).toEqual({ limit: 11, weight: 3 });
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
    expect(changeMaxLimit(text)).toEqual({ weight, limit });
  });

  it('never cuts an emoji in half', () => {
    expect(limitNameEdit('abcdef😀', 7)).toBe('abcdef');
    expect(limitNameEdit('abc😀', 5)).toBe('abc😀');
  });
});
