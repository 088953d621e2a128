import type { Question } from '../../models/Question';
import type { AnswerOutcome } from '../stores/QuestionStore';

/** The page's stance buttons offer the opinion sheet this long after an accepted answer… */
export const PAGE_PROMPT_DELAY_MS = 1000;
/** …and the compact bar's stance icons this long. */
export const BAR_PROMPT_DELAY_MS = 1200;
/** Past this scroll offset the compact title bar shows. */
export const QUESTION_BAR_OFFSET = 360;

export interface AnswerSteps {
  answer(stance: string): Promise<AnswerOutcome>;
  /** Copies the held question into the feed's card of it. */
  syncFeed(): void;
  /** The page is open and its question answered. */
  canPrompt(): boolean;
  prompt(): void;
  delay: number;
}

/**
 * A stance tap on the page: wait for the answer; once accepted, sync the feed and, `delay` later, offer
 * the opinion sheet if the page is still open with an answered question. A tap while an answer travels
 * does nothing. Resolves with the timer's cancel, or null when nothing was scheduled.
 */
export async function answerThenPrompt(steps: AnswerSteps, stance: string): Promise<(() => void) | null> {
  const outcome = await steps.answer(stance);
  if (outcome !== 'accepted') return null;
  steps.syncFeed();
  const timer = setTimeout(() => {
    if (steps.canPrompt()) steps.prompt();
  }, steps.delay);
  return () => clearTimeout(timer);
}

/** What a tap on a change button does: nothing (same stance), change at once, or ask first. */
export function changeStep(question: Question, stance: string): 'close' | 'change' | 'confirm' {
  if (stance === question.answerDesc) return 'close';
  return question.inParticipated === true ? 'confirm' : 'change';
}

/** "yyyy.MM.dd" of an epoch time in milliseconds, local. */
export function stanceDate(at: number | null | undefined): string {
  if (at == null || !Number.isFinite(at)) return '';
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

/** Whether the compact title bar should show at `offset`: strictly past the threshold. */
export function questionBarWanted(offset: number): boolean {
  return offset > QUESTION_BAR_OFFSET;
}
