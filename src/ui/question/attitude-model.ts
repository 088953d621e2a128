import type { Question } from '../../models/Question';

/**
 * Shares in whole percent for the rows under the bar: oppose and support rounded, neutral the rest but
 * never below 0 (5, 0, 3 reads 63, 0, 38); all 0 while nobody answered.
 */
export function attitudePercents(question: Pick<Question, 'noNum' | 'unNum' | 'yesNum'>): {
  oppose: number;
  neutral: number;
  support: number;
} {
  const no = question.noNum ?? 0;
  const un = question.unNum ?? 0;
  const yes = question.yesNum ?? 0;
  const total = no + un + yes;
  if (!(total > 0)) return { oppose: 0, neutral: 0, support: 0 };
  // the counts are never negative, so Math.round rounds halves away from zero here
  const oppose = Math.round((no * 100) / total);
  const support = Math.round((yes * 100) / total);
  return { oppose, neutral: Math.max(0, 100 - oppose - support), support };
}
