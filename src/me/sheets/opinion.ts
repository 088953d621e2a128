/** The opinion's longest text, in UTF-16 code units. */
export const OPINION_MAX = 1000;

export const OPINION_TOO_LONG = '最多1000个字';
export const OPINION_EMPTY = '请填写你的观点';

/** Why "完成" refuses the opinion, or null when it is taken (blanks count as text). */
export function opinionRefusal(text: string): string | null {
  if (text.length > OPINION_MAX) return OPINION_TOO_LONG;
  if (text.length === 0) return OPINION_EMPTY;
  return null;
}

/** The stance icon of the opinion sheet's heading. */
export function attitudeIcon(attitude: string): string {
  if (attitude === '支持') return 'assets/imgs/icon_attitude_confirm.png';
  if (attitude === '中立') return 'assets/imgs/icon_attitude_whatever_big.png';
  return 'assets/imgs/icon_attitude_oppose.png';
}
