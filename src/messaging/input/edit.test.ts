/*
 * Runs one table of cases through insertText and manualDelete and compares the resulting text and
 * caret, or null when nothing is deleted. Offsets count UTF-16 units, so the token [微笑] is four
 * long and in 'a[微笑]b' covers 1 up to 5.
 */
import { describe, expect, it } from 'vitest';
import { type InputSelection, insertText, manualDelete } from './edit';

/**
 * One argument makes a caret, two make a selection; the start may be the larger one, as in a
 * selection drawn backwards.
 */
const at = (start: number, end = start): InputSelection => ({ start, end });

describe('the emoji panel edits', () => {
  // For 'x[微笑]y' with 0 to 3 selected, the end 3 lies inside the token (1 to 5) and moves to 5,
  // leaving 'y'. With 3 to 6 the start moves back to 1, leaving 'x'.
  it.each<[string, 'insert' | 'delete', string, InputSelection, { text: string; caret: number } | null]>([
    ['a token between the second and third letters', 'insert', 'abcd', at(2), { text: 'ab[微笑]cd', caret: 6 }],
    ['a token over the two middle letters', 'insert', 'abcd', at(1, 3), { text: 'a[微笑]d', caret: 5 }],
    ['a backwards selection replaced', 'insert', 'abcd', at(3, 1), { text: 'a[微笑]d', caret: 5 }],
    ['no selection: the text becomes the token', 'insert', 'abcd', null, { text: '[微笑]', caret: 4 }],
    ['a selection below 0 counts as none', 'insert', 'abcd', at(-1), { text: '[微笑]', caret: 4 }],
    ['a caret past the end is held at the end', 'insert', 'ab', at(9), { text: 'ab[微笑]', caret: 6 }],
    ['delete after a token takes the whole token', 'delete', 'a[微笑]b', at(5), { text: 'ab', caret: 1 }],
    ['delete after a letter takes the letter', 'delete', 'a[微笑]b', at(6), { text: 'a[微笑]', caret: 5 }],
    ['delete at 0 does nothing', 'delete', 'abc', at(0), null],
    ['delete without a selection does nothing', 'delete', 'abc', null, null],
    ['delete of a selection', 'delete', 'abcd', at(1, 3), { text: 'ad', caret: 1 }],
    ['a selection over half a token takes the token', 'delete', 'x[微笑]y', at(0, 3), { text: 'y', caret: 0 }],
    ['a selection from inside a token takes it', 'delete', 'x[微笑]y', at(3, 6), { text: 'x', caret: 1 }],
    ['a bracket name outside the table is letters', 'delete', 'a[不在]', at(5), { text: 'a[不在', caret: 4 }],
  ])('%s', (_name, op, text, sel, want) => {
    const got = op === 'insert' ? insertText(text, sel, '[微笑]') : manualDelete(text, sel);
    expect(got).toEqual(want);
  });
});
