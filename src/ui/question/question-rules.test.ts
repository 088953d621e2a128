/*
 * Checks the stance lookups, the question page's route and the two-row pill layout as plain
 * function calls, with nothing rendered. The label cases share one question, while each route case
 * builds its own to vary the typed opinion.
 */
import { describe, expect, it } from 'vitest';
import { fluroCnParamsDecode } from '../../core/helpers';
import { Question } from '../../models/Question';
import { placeBullets, questionDetailRoute, stanceIcon, stanceLabel } from './question-rules';

const q = Question.fromJson({ id: 'q1', noTitleDesc: '不能', unTitleDesc: '看情况', yesTitleDesc: '能' });

describe('stance icons and labels', () => {
  // The null row pins two different fallbacks: the icon falls to support, the label to oppose.
  it.each([
    ['反对', 'icon_attitude_oppose', '不能'],
    ['中立', 'icon_attitude_whatever_big', '看情况'],
    ['支持', 'icon_attitude_confirm', '能'],
    [null, 'icon_attitude_confirm', '不能'],
  ])('%s shows %s and %s', (stance, icon, label) => {
    expect(stanceIcon(stance)).toContain(icon);
    expect(stanceLabel(q, stance)).toBe(label);
  });
});

describe('questionDetailRoute', () => {
  it.each([
    ['a typed opinion', '我们异地三年', '我们异地三年'],
    ['no opinion', null, ''],
  ])('carries %s as "tmpOpin"', (_name, typed, decoded) => {
    const route = questionDetailRoute(Question.fromJson({ id: 'q1', tempOpinion: typed }), 'R', 'feed-issue');
    const params = new URLSearchParams(route.split('?')[1]);
    expect(route.startsWith('/questionDetail?questionId=q1&rfid=R&rfrom=feed-issue&tmpOpin=')).toBe(true);
    expect(fluroCnParamsDecode(params.get('tmpOpin') ?? '')).toBe(decoded);
  });
});

describe('placeBullets', () => {
  it('puts each next pill in the shorter row and extends where it stopped', () => {
    const widths = [100, 40, 40, 30, 80];
    const first = placeBullets([], (n) => widths[n % widths.length], 120);
    // With the default gap of 15, row 0 ends at 115 after item 0, so items 1 to 3 fill row 1 up to
    // 155. Row 0 is still short of 120 and takes item 4.
    expect(first.map((b) => [b.n, b.row, b.left])).toEqual([
      [0, 0, 0],
      [1, 1, 0],
      [2, 1, 55],
      [3, 1, 110],
      [4, 0, 115],
    ]);
    // Row ends are rebuilt from the placed pills, 210 and 155, so item 5 continues row 1.
    const more = placeBullets(first, (n) => widths[n % widths.length], 200);
    expect(more[0]).toMatchObject({ n: 5, row: 1, left: 155 });
  });
});
