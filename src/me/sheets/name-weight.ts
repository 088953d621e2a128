// The nickname's weighted length: a narrow character (code unit up to "z") counts half, any other counts
// one and also lowers the number of code units the field takes by one.

/** Code units a name of narrow characters may hold; the counter's limit is half of it. */
export const NAME_BASE_LIMIT = 14;
/** The counter reads "<weight>/7". */
export const NAME_MAX_WEIGHT = 7;

const NARROW_MAX = 122;

export interface NameMeasure {
  /** How many code units the field takes at the next edit. */
  limit: number;
  /** The weight with its fraction dropped, as the counter shows it. */
  weight: number;
}

/** Measures `text` anew: run with the starting value and after every change. */
export function changeMaxLimit(text: string): NameMeasure {
  let limit = NAME_BASE_LIMIT;
  let weight = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) <= NARROW_MAX) {
      weight += 0.5;
    } else {
      weight += 1;
      limit -= 1;
    }
  }
  return { limit, weight: Math.floor(weight) };
}

/**
 * An edit that leaves more code units than the limit found after the previous edit is cut to that limit.
 * A cut never splits a character made of two code units (an emoji): the half would be a broken character.
 */
export function limitNameEdit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let cut = Math.max(0, limit);
  const last = text.charCodeAt(cut - 1);
  if (cut > 0 && last >= 0xd800 && last <= 0xdbff) cut -= 1;
  return text.slice(0, cut);
}

export function nameCounter(weight: number): string {
  return `${weight}/${NAME_MAX_WEIGHT}`;
}

/**
 * Takes an edit of the field from `previous` to `next`. Characters added at once (a paste, an input method
 * committing a word) are taken one at a time under the typing rule, so the counter never passes 7/7.
 */
export function takeNameEdit(previous: string, next: string): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  )
    end++;
  const head = next.slice(0, start);
  const tail = next.slice(next.length - end);
  const added = Array.from(next.slice(start, next.length - end));
  if (added.length <= 1) return limitNameEdit(next, changeMaxLimit(previous).limit);
  // What was replaced goes first, as a deletion; then each added character is one typed edit.
  let typed = '';
  for (const char of added) {
    const before = head + typed + tail;
    const after = limitNameEdit(head + typed + char + tail, changeMaxLimit(before).limit);
    if (after !== head + typed + char + tail) break;
    typed += char;
  }
  return head + typed + tail;
}
