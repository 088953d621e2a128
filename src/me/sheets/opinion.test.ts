/*
 * Checks which opinion texts are refused, with lengths on both sides of the limit, and which icon
 * goes with each stance.
 */
import { describe, expect, it } from 'vitest';
import { attitudeIcon, OPINION_EMPTY, OPINION_TOO_LONG, opinionRefusal } from './opinion';

describe('opinion check on "完成"', () => {
  it.each([
    ['1001 characters', 'a'.repeat(1001), OPINION_TOO_LONG],
    ['an empty text', '', OPINION_EMPTY],
    ['exactly 1000 characters', '观'.repeat(1000), null],
    ['two blanks', '  ', null],
    // Counted in code units: 500 emoji are 1000 units and pass, one more does not.
    ['500 emoji', '😀'.repeat(500), null],
    ['501 emoji', '😀'.repeat(501), OPINION_TOO_LONG],
  ])('%s', (_name, text, refusal) => {
    // Two blanks pass because the text is measured as it stands, without trimming.
    expect(opinionRefusal(text)).toBe(refusal);
  });

  it.each([
    ['支持', 'assets/imgs/icon_attitude_confirm.png'],
    ['中立', 'assets/imgs/icon_attitude_whatever_big.png'],
    ['反对', 'assets/imgs/icon_attitude_oppose.png'],
    ['', 'assets/imgs/icon_attitude_oppose.png'],
  ])('shows the stance %j with its icon', (attitude, icon) => {
    // The empty stance shows the fallback: whatever is neither "支持" nor "中立" gets the oppose icon.
    expect(attitudeIcon(attitude)).toBe(icon);
  });
});
