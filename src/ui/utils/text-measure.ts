// Text measurements through the browser's own layout; without layout (node) they report 0 / false.
export interface TextStyle {
  fontSize: number;
  /** A multiple of the font size; the platform's normal spacing when absent. */
  lineHeight?: number;
  fontFamily?: string;
  fontWeight?: number | string;
  letterSpacing?: number;
}

function measureBox(text: string, style: TextStyle, width: number, maxLines: number): HTMLDivElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const el = document.createElement('div');
  const s = el.style;
  s.position = 'absolute';
  s.visibility = 'hidden';
  s.left = '-10000px';
  s.top = '0';
  s.width = `${width}px`;
  s.fontSize = `${style.fontSize}px`;
  s.lineHeight = style.lineHeight ? String(style.lineHeight) : 'normal';
  if (style.fontFamily) s.fontFamily = style.fontFamily;
  if (style.fontWeight !== undefined) s.fontWeight = String(style.fontWeight);
  if (style.letterSpacing !== undefined) s.letterSpacing = `${style.letterSpacing}px`;
  s.whiteSpace = 'pre-wrap';
  s.overflowWrap = 'anywhere';
  s.overflow = 'hidden';
  s.display = '-webkit-box';
  s.setProperty('-webkit-box-orient', 'vertical');
  s.setProperty('-webkit-line-clamp', String(maxLines));
  el.textContent = text;
  document.body.appendChild(el);
  return el;
}

/** Whether the text needs more than 5 lines at that width. */
export function IsNewExpansion(text: string, style: TextStyle, width: number): boolean {
  const el = measureBox(text, style, width, 5);
  if (!el) return false;
  const cut = el.scrollHeight > el.clientHeight + 1;
  el.remove();
  return cut;
}

/** Height of the text laid out at weight 500 within maxWidth, at most 2 lines. */
export function calculateTextHeight(text: string, fontSize: number, maxWidth: number): number {
  const el = measureBox(text, { fontSize, fontWeight: 500 }, maxWidth, 2);
  if (!el) return 0;
  const height = el.getBoundingClientRect().height;
  el.remove();
  return height;
}
