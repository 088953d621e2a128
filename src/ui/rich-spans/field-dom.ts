// A special-text field's editable element and its plain text: text nodes hold text, a picture holds its
// token in `data-token`, and a line break at the very end gets a filler so the caret can stand after it.
import { type SpecialPiece, tokenizeSpecialText } from './rich-spans';

const FILLER = 'data-filler';

function pictureOf(piece: Exclude<SpecialPiece, { kind: 'text' }>): HTMLImageElement {
  const img = document.createElement('img');
  img.dataset.token = piece.text;
  img.alt = piece.text;
  img.draggable = false;
  if (piece.kind === 'emoji') {
    img.src = piece.picture;
    img.dataset.emoji = piece.text;
    Object.assign(img.style, { width: '20px', height: '20px', margin: '0 1px', verticalAlign: 'text-bottom' });
  } else {
    img.src = piece.src;
    img.referrerPolicy = 'no-referrer';
    Object.assign(img.style, {
      width: `${piece.width}px`,
      height: `${piece.height}px`,
      objectFit: 'cover',
      verticalAlign: 'middle',
    });
  }
  return img;
}

/** Draws `text` into `root`, replacing what it held. */
export function renderText(root: HTMLElement, text: string): void {
  const nodes: Node[] = tokenizeSpecialText(text).map((piece) =>
    piece.kind === 'text' ? document.createTextNode(piece.text) : pictureOf(piece),
  );
  if (text.endsWith('\n')) {
    const filler = document.createElement('br');
    filler.setAttribute(FILLER, '');
    nodes.push(filler);
  }
  root.replaceChildren(...nodes);
}

/**
 * A line break the browser leaves as the last thing of an element (Chromium keeps one in a field whose
 * text was deleted): it holds the line open and breaks nothing, as a break shows only before something.
 * In a piece cut out of a field (a fragment) a break at the end is a real one before the cut.
 */
function isBrowserFiller(br: HTMLElement): boolean {
  return br.nextSibling === null && br.parentNode instanceof HTMLElement;
}

/** The plain text of a node's content. */
export function plainTextOf(node: Node): string {
  let text = '';
  node.childNodes.forEach((child, i) => {
    if (child.nodeType === Node.TEXT_NODE) text += (child as Text).data;
    else if (child instanceof HTMLElement) {
      if (child.dataset.token !== undefined) text += child.dataset.token;
      else if (child.tagName === 'BR') text += child.hasAttribute(FILLER) || isBrowserFiller(child) ? '' : '\n';
      else {
        // A block the browser put in (a pasted or split line) starts a line of its own.
        const block = child.tagName === 'DIV' || child.tagName === 'P';
        text += (block && i > 0 ? '\n' : '') + plainTextOf(child);
      }
    }
  });
  return text;
}

/** The text offset of a point of the DOM inside `root`. */
export function offsetOf(root: HTMLElement, node: Node, offset: number): number {
  const range = document.createRange();
  range.setStart(root, 0);
  range.setEnd(node, offset);
  return plainTextOf(range.cloneContents()).length;
}

/** The selection inside `root` as text offsets; null when the selection is elsewhere. */
export function selectionIn(root: HTMLElement): { start: number; end: number } | null {
  const sel = root.ownerDocument.getSelection();
  if (!sel || sel.rangeCount === 0) return null;
  const range = sel.getRangeAt(0);
  if (!root.contains(range.startContainer) || !root.contains(range.endContainer)) return null;
  return {
    start: offsetOf(root, range.startContainer, range.startOffset),
    end: offsetOf(root, range.endContainer, range.endOffset),
  };
}

/** The DOM point of a text offset in a `root` drawn by `renderText`. */
function pointAt(root: HTMLElement, offset: number): [Node, number] {
  let left = offset;
  const children = [...root.childNodes];
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.nodeType === Node.TEXT_NODE) {
      const len = (child as Text).data.length;
      if (left <= len) return [child, left];
      left -= len;
      continue;
    }
    if (child instanceof HTMLElement && child.hasAttribute(FILLER)) return [root, i];
    if (left === 0) return [root, i];
    left -= child instanceof HTMLElement ? (child.dataset.token ?? '').length : 0;
    if (left < 0) return [root, i + 1];
  }
  const filler = children.findIndex((c) => c instanceof HTMLElement && c.hasAttribute(FILLER));
  return [root, filler >= 0 ? filler : children.length];
}

/** Selects start–end (text offsets) inside `root`. */
export function selectRange(root: HTMLElement, start: number, end = start): void {
  const sel = root.ownerDocument.getSelection();
  if (!sel) return;
  const range = root.ownerDocument.createRange();
  const [sn, so] = pointAt(root, start);
  const [en, eo] = pointAt(root, end);
  range.setStart(sn, so);
  range.setEnd(en, eo);
  sel.removeAllRanges();
  sel.addRange(range);
}
