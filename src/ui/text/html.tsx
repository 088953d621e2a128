import DOMPurify from 'dompurify';
import type { CSSProperties, ReactNode } from 'react';
import { createElement } from 'react';
import { cssFontFamily } from '../fonts/families';
import { serifFace } from '../fonts/serif';
import { sp } from '../utils/screen';

// Short HTML texts from the server, with a custom "font" element. They pass an allowlist sanitiser and are
// then turned into React elements by hand: no markup of the server ever reaches innerHTML.

const INLINE_TAGS = ['span', 'b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'div', 'small', 'sub', 'sup'] as const;
const ALLOWED_TAGS = ['font', ...INLINE_TAGS];
const TAGS = new Set<string>(ALLOWED_TAGS);

const STYLE_PROPS: Record<string, keyof CSSProperties> = {
  color: 'color',
  'background-color': 'backgroundColor',
  'font-size': 'fontSize',
  'font-weight': 'fontWeight',
  'font-style': 'fontStyle',
  'text-decoration': 'textDecoration',
  'text-align': 'textAlign',
  'line-height': 'lineHeight',
  'letter-spacing': 'letterSpacing',
};
// Colours, lengths and keywords only: no url(), expression(), escapes, comments or imports.
const SAFE_STYLE_VALUE = /^[#\w\s.,%()-]{1,64}$/;
const UNSAFE_STYLE_WORD = /url|expression|image|import|javascript|behaviou?r|binding|@|\\|\/\*/i;

// The same few texts come back on every redraw of a card: each is sanitised once. Callers only read
// the fragments.
const SANITIZED_KEPT = 64;
const sanitized = new Map<string, DocumentFragment>();

function sanitize(html: string): DocumentFragment {
  const kept = sanitized.get(html);
  if (kept) return kept;
  const fragment = sanitizeNow(html);
  if (sanitized.size >= SANITIZED_KEPT) sanitized.delete(sanitized.keys().next().value as string);
  sanitized.set(html, fragment);
  return fragment;
}

function sanitizeNow(html: string): DocumentFragment {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['face', 'size', 'color', 'style'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

function styleOf(text: string | null): CSSProperties | undefined {
  if (!text) return undefined;
  const style: Record<string, string> = {};
  for (const decl of text.split(';')) {
    const i = decl.indexOf(':');
    if (i < 0) continue;
    const prop = STYLE_PROPS[decl.slice(0, i).trim().toLowerCase()];
    const value = decl.slice(i + 1).trim();
    if (prop && SAFE_STYLE_VALUE.test(value) && !UNSAFE_STYLE_WORD.test(value)) style[prop] = value;
  }
  return Object.keys(style).length ? (style as CSSProperties) : undefined;
}

/** The family of a face name: "Impact", "SourceHanSerifSC" for its medium face, else "" (the default). */
export function getFontFamily(face: string | null | undefined): '' | 'Impact' | 'SourceHanSerifSC' {
  if (face === 'Impact') return 'Impact';
  if (face === 'SourceHanSerifSC-Medium') return 'SourceHanSerifSC';
  return '';
}

function fontRun(el: Element, key: number): ReactNode {
  const family = getFontFamily(el.getAttribute('face'));
  const size = Number.parseFloat(el.getAttribute('size') ?? '');
  const style: CSSProperties = {
    fontFamily: family === 'SourceHanSerifSC' ? serifFace() : cssFontFamily(family),
    fontSize: sp(Number.isFinite(size) ? size : 14),
    lineHeight: family === 'Impact' ? 0.8 : 1.4,
  };
  // The run shows its text only; markup inside it is not interpreted.
  return (
    <span key={key} style={style}>
      {el.textContent}
    </span>
  );
}

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (tag === 'font') return fontRun(el, key);
  if (!TAGS.has(tag)) return null;
  if (tag === 'br') return <br key={key} />;
  return createElement(tag, { key, style: styleOf(el.getAttribute('style')) }, ...children(el));
}

function children(parent: Node): ReactNode[] {
  return Array.from(parent.childNodes, (child, i) => toReact(child, i));
}

/** The server's HTML text as React elements, "font" elements in the app's faces. */
export function renderHtml(html: string | null | undefined) {
  const nodes = html ? children(sanitize(html)) : [];
  return (
    <div className="my-html" style={{ margin: 0, padding: 0 }}>
      {nodes}
    </div>
  );
}

/** The inner HTML of the first "font" element, sanitised; "" when there is none. */
export function parseHtml(html: string | null | undefined): string {
  if (!html) return '';
  const font = sanitize(html).querySelector('font');
  return font ? font.innerHTML : '';
}
