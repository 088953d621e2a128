// The editing rules of a special-text field, on its plain text: a picture token (an emoji of our table, an
// inline picture) shows as one picture, so a deletion that cuts into one takes the rest of it too.
import { OSS_HOST } from '../../core/env';
import { tokenizeSpecialText } from './rich-spans';

/** The plain text of a field and its caret, in UTF-16 offsets. */
export interface EditState {
  text: string;
  caret: number;
}

/** Where each picture token of `text` starts and ends. */
export function pictureTokenSpans(text: string, storageOrigin: string = OSS_HOST): [number, number][] {
  return tokenizeSpecialText(text, storageOrigin)
    .filter((p) => p.kind !== 'text')
    .map((p) => [p.start, p.start + p.text.length]);
}

/**
 * After a deletion turned `before` into `after` with the caret at `caret`: when the caret lies strictly
 * inside a picture token of the text before, the text from that token's start up to the caret goes too and
 * the caret moves to the token's start. Anything else stays as it is.
 */
export function afterDeletion(before: string, after: EditState, storageOrigin: string = OSS_HOST): EditState {
  if (after.text.length >= before.length) return after;
  const { caret } = after;
  const cut = pictureTokenSpans(before, storageOrigin).find(([start, end]) => start < caret && caret < end);
  if (!cut) return after;
  const [start] = cut;
  return { text: after.text.slice(0, start) + after.text.slice(caret), caret: start };
}

/** `after` with what went past `maxLength` dropped from the part just put in before the caret. */
export function withinMaxLength(after: EditState, maxLength: number | undefined): EditState {
  if (maxLength === undefined || after.text.length <= maxLength) return after;
  const over = after.text.length - maxLength;
  const from = Math.max(0, after.caret - over);
  return { text: after.text.slice(0, from) + after.text.slice(after.caret), caret: from };
}

/** `text` with the range start–end replaced by `put`, the caret behind what was put. */
export function replaceRange(text: string, start: number, end: number, put: string): EditState {
  const [a, b] = start <= end ? [start, end] : [end, start];
  return { text: text.slice(0, a) + put + text.slice(b), caret: a + put.length };
}
