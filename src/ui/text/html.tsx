import type { DOMPurify } from 'dompurify';
import type { CSSProperties, ReactNode } from 'react';
import { createElement, useEffect, useSyncExternalStore } from 'react';
import { sp } from '../../core/screen';
import { fontStack } from '../fonts/serif';
import { afterFirstScreen } from '../utils/first-screen';

// Short HTML texts from the server, with a custom "font" element. They pass an allowlist sanitiser and are
// then turned into React elements by hand: no markup of the server ever reaches innerHTML.
// The sanitiser is fetched in idle time after the first screen (or by the first text that needs it): it is
// a tenth of the home feed's first script. A text with markup waits for it, drawn empty until then.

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
// the fragments. Linked text keeps its "a" elements and their addresses, in a cache of its own.
const SANITIZED_KEPT = 64;
const sanitized = new Map<string, DocumentFragment>();
const sanitizedLinked = new Map<string, DocumentFragment>();

let purifier: DOMPurify | null = null;
let loading: Promise<DOMPurify> | null = null;
// The texts waiting to be drawn again once the sanitiser is in.
const onLoaded = new Set<() => void>();

/** Fetches the sanitiser once; a later call returns the same wait. */
export function loadSanitizer(): Promise<DOMPurify> {
  loading ??= import('dompurify').then(
    (m) => {
      purifier = m.default;
      for (const redraw of onLoaded) redraw();
      return m.default;
    },
    (e: unknown) => {
      // A failed fetch (off line) is tried again by the next text that needs it.
      loading = null;
      throw e;
    },
  );
  return loading;
}

afterFirstScreen(() => loadSanitizer().catch(() => undefined));

function useSanitizer(needed: boolean): DOMPurify | null {
  const current = useSyncExternalStore(
    (changed) => {
      onLoaded.add(changed);
      return () => onLoaded.delete(changed);
    },
    () => purifier,
  );
  useEffect(() => {
    if (needed && !current) loadSanitizer().catch(() => undefined);
  }, [needed, current]);
  return current;
}

function sanitize(purify: DOMPurify | null, html: string, linked = false): DocumentFragment | null {
  const cache = linked ? sanitizedLinked : sanitized;
  const kept = cache.get(html);
  if (kept) return kept;
  const fragment = sanitizeNow(purify, html, linked);
  if (!fragment) return null;
  if (cache.size >= SANITIZED_KEPT) cache.delete(cache.keys().next().value as string);
  cache.set(html, fragment);
  return fragment;
}

// What the HTML parser would change or read as markup; a text with none of it is only its own text.
const MARKUP = /[<&\r\0]/;

function sanitizeNow(purify: DOMPurify | null, html: string, linked: boolean): DocumentFragment | null {
  // Most lines are plain text: they never wait for the sanitiser.
  if (!MARKUP.test(html)) {
    const plain = document.createDocumentFragment();
    plain.append(html);
    return plain;
  }
  if (!purify) return null;
  const fragment = purify.sanitize(html, {
    ALLOWED_TAGS: linked ? [...ALLOWED_TAGS, 'a'] : ALLOWED_TAGS,
    ALLOWED_ATTR: linked ? ['face', 'size', 'color', 'style', 'href'] : ['face', 'size', 'color', 'style'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}

export interface LinkedTextOptions {
  /** A tap on a link, with its address as written. The page never follows it itself. */
  onLink(address: string): void;
  /** The colour of link text. */
  linkColor?: string;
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
    fontFamily: fontStack(family),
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

function linkRun(el: Element, key: number, links: LinkedTextOptions): ReactNode {
  const address = el.getAttribute('href') ?? '';
  // A tap target without an address: nothing the browser could follow.
  return (
    <button
      key={key}
      type="button"
      data-testid="html-link"
      style={{ ...LINK_RESET, ...styleOf(el.getAttribute('style')), color: links.linkColor }}
      onClick={(e) => {
        e.stopPropagation();
        links.onLink(address);
      }}
    >
      {children(el, links)}
    </button>
  );
}

const LINK_RESET: CSSProperties = {
  display: 'inline',
  padding: 0,
  margin: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
};

function toReact(node: Node, key: number, links?: LinkedTextOptions): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (tag === 'font') return fontRun(el, key);
  if (tag === 'a' && links) return linkRun(el, key, links);
  if (!TAGS.has(tag)) return null;
  if (tag === 'br') return <br key={key} />;
  return createElement(tag, { key, style: styleOf(el.getAttribute('style')) }, ...children(el, links));
}

function children(parent: Node, links?: LinkedTextOptions): ReactNode[] {
  return Array.from(parent.childNodes, (child, i) => toReact(child, i, links));
}

function HtmlText({ html, links }: { html: string; links?: LinkedTextOptions }) {
  const purify = useSanitizer(MARKUP.test(html));
  const fragment = sanitize(purify, html, !!links);
  return (
    <div className="my-html" style={{ margin: 0, padding: 0 }}>
      {fragment ? children(fragment, links) : null}
    </div>
  );
}

/**
 * The server's HTML text as React elements, "font" elements in the app's faces. With `links`, "a"
 * elements stay as tap targets that hand their address to `onLink`.
 */
export function renderHtml(html: string | null | undefined, links?: LinkedTextOptions) {
  return <HtmlText html={html ?? ''} links={links} />;
}
