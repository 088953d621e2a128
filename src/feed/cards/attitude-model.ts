import type { Question } from '../../models/Question';

/** Shares in whole percent, oppose and support rounded and neutral the rest; all 0 while nobody answered. */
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
  return { oppose, neutral: 100 - oppose - support, support };
}

/** One coloured run of the bar, as fractions of its width at the middle row. */
export interface AttitudeSegment {
  stance: 'oppose' | 'neutral' | 'support';
  from: number;
  to: number;
}

// 293 parts of colour and two gaps of 5 parts make a full bar.
const K = 293 / 303;
const D = 5 / 303;

/** The bar's runs in order oppose, neutral, support; a stance without share gets none. */
export function attitudeSegments(question: Pick<Question, 'noNum' | 'unNum' | 'yesNum'>): AttitudeSegment[] {
  const { oppose, neutral, support } = attitudePercents(question);
  const pN = oppose / 100;
  const pU = neutral / 100;
  const pY = support / 100;
  if (pN > 0 && pU > 0 && pY > 0) {
    const a = K * pN;
    return [
      { stance: 'oppose', from: 0, to: a },
      { stance: 'neutral', from: a + D, to: a + D + K * pU },
      { stance: 'support', from: a + 2 * D + K * pU, to: 1 },
    ];
  }
  if (pN === 0 && pU > 0 && pY > 0) {
    return [
      { stance: 'neutral', from: 0, to: K * pU },
      { stance: 'support', from: K * pU + D, to: 1 },
    ];
  }
  if (pN > 0 && pU > 0 && pY === 0) {
    return [
      { stance: 'oppose', from: 0, to: K * pN },
      { stance: 'neutral', from: K * pN + D, to: 1 },
    ];
  }
  if (pN > 0 && pU <= 0 && pY > 0) {
    return [
      { stance: 'oppose', from: 0, to: K * pN },
      { stance: 'support', from: K * pN + D, to: 1 },
    ];
  }
  const only = pN === 1 ? 'oppose' : pU === 1 ? 'neutral' : 'support';
  return [{ stance: only, from: 0, to: 1 }];
}
