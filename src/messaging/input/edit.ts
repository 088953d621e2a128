// The chat input's two edits of the emoji panel, as functions of the text and its selection (UTF-16 offsets).
import { type EditState, pictureTokenSpans } from '../../ui/rich-spans/token-edit';

/** A selection of the field; null, or an end below 0, when the field has none. */
export type InputSelection = { start: number; end: number } | null;

const valid = (sel: InputSelection): sel is { start: number; end: number } => !!sel && sel.start >= 0 && sel.end >= 0;

/** `put` at the caret or in place of the selection; without a selection the text becomes `put`. */
export function insertText(text: string, sel: InputSelection, put: string): EditState {
  if (!valid(sel)) return { text: put, caret: put.length };
  const a = Math.min(sel.start, sel.end, text.length);
  const b = Math.min(Math.max(sel.start, sel.end), text.length);
  return { text: text.slice(0, a) + put + text.slice(b), caret: a + put.length };
}

/**
 * The panel's delete key: the character before the caret, or the selection; a cut into a picture token takes
 * the whole token. Null when there is nothing to delete.
 */
export function manualDelete(text: string, sel: InputSelection): EditState | null {
  if (!valid(sel)) return null;
  let a = Math.min(sel.start, sel.end, text.length);
  let b = Math.min(Math.max(sel.start, sel.end), text.length);
  if (a === b && a === 0) return null;
  if (a === b) a -= 1;
  for (const [start, end] of pictureTokenSpans(text)) {
    if (start < a && a < end) a = start;
    if (start < b && b < end) b = end;
  }
  return { text: text.slice(0, a) + text.slice(b), caret: a };
}
