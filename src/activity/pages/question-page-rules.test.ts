/*
 * Checks the delayed prompt that follows a stance tap, then the small rules for changing a stance,
 * showing the bar and writing a date. Fake timers let the delay be stepped by the millisecond, and
 * the steps log into one array so that their order is compared too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Question } from '../../models/Question';
import type { AnswerOutcome } from '../stores/QuestionStore';
import { answerThenPrompt, changeStep, questionBarWanted, stanceDate } from './question-page-rules';

// Only timers are faked: awaited promises still settle, so a test can await the answer first and
// then advance the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function steps(outcome: AnswerOutcome, open = true) {
  const calls: string[] = [];
  return {
    calls,
    steps: {
      answer: async () => outcome,
      syncFeed: () => calls.push('sync'),
      canPrompt: () => open,
      prompt: () => calls.push('prompt'),
      delay: 1000,
    },
  };
}

describe('answerThenPrompt', () => {
  it('syncs the feed at once and offers the sheet one second after an accepted answer', async () => {
    const { calls, steps: s } = steps('accepted');
    await answerThenPrompt(s, '支持');
    expect(calls).toEqual(['sync']);
    vi.advanceTimersByTime(999);
    expect(calls).toEqual(['sync']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['sync', 'prompt']);
  });

  // A failed or busy answer returns before the feed sync, so nothing is logged. The closed page
  // still syncs, because canPrompt is asked only when the timer fires.
  it.each([
    ['a failed answer', 'failed', true, []],
    ['a tap while an answer travels', 'busy', true, []],
    ['a page closed meanwhile', 'accepted', false, ['sync']],
  ] as const)('%s opens no sheet', async (_name, outcome, open, expected) => {
    const { calls, steps: s } = steps(outcome, open);
    await answerThenPrompt(s, '支持');
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(expected);
  });

  it('the returned cancel stops the sheet', async () => {
    const { calls, steps: s } = steps('accepted');
    const cancel = await answerThenPrompt(s, '支持');
    cancel?.();
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['sync']);
  });
});

describe('page rules', () => {
  // The first row has an opinion and still gives "close", since the stance is compared before
  // inParticipated is looked at.
  it.each([
    ['the same stance', { answerDesc: '支持', inParticipated: true }, '支持', 'close'],
    ['another stance without an opinion', { answerDesc: '支持', inParticipated: false }, '反对', 'change'],
    ['another stance after an opinion', { answerDesc: '支持', inParticipated: true }, '中立', 'confirm'],
  ])('a change to %s: %s', (_name, q, stance, step) => {
    expect(changeStep(Question.fromJson(q), stance)).toBe(step);
  });

  it('shows the compact bar only past 360, and dates a stance as yyyy.MM.dd', () => {
    expect([questionBarWanted(360), questionBarWanted(361)]).toEqual([false, true]);
    // Month 0 is January. The date is read in local time, so 20:00 UTC on the 4th becomes the 5th
    // only in a zone at least four hours ahead of UTC.
    expect(stanceDate(Date.UTC(2026, 0, 4, 20))).toBe('2026.01.05');
    expect(stanceDate(null)).toBe('');
  });
});
