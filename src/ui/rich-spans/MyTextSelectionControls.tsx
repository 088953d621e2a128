import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { clipboard as appClipboard, type ClipboardText } from '../../platform/clipboard';
import { mail as appMail, type Mail } from '../../platform/mail';

/** Where the field and its selection are on the screen (viewport pixels). */
export interface SelectionGeometry {
  region: { left: number; top: number };
  /** The selection's middle, from the region's left. */
  dx: number;
  /** The first and last endpoint: the bottom of the selection's first and last line, from the region's top. */
  firstY: number;
  lastY: number;
  lineHeight: number;
}

/** What the selection bar needs of its field: the text with the selection, and edits of it. */
export interface SelectionTarget {
  get(): { text: string; caret: number; end: number };
  put(text: string): void;
  select(start: number, end: number): void;
  focus(): void;
  geometry?(): SelectionGeometry | null;
}

export type ToolbarItem = 'cut' | 'copy' | 'paste' | 'selectAll' | 'like';
export type HandleType = 'left' | 'right' | 'collapsed';

const LABELS: Record<ToolbarItem, string> = {
  cut: '剪切',
  copy: '复制',
  paste: '粘贴',
  selectAll: '全选',
  like: 'like',
};

/**
 * The bar's entries in order. Cut and copy are offered even for an empty selection; paste only while the
 * clipboard holds text; nothing at all until the clipboard has been read (null).
 */
export function toolbarEntries(clipboardHasText: boolean | null): ToolbarItem[] {
  if (clipboardHasText === null) return [];
  return clipboardHasText ? ['cut', 'copy', 'paste', 'selectAll', 'like'] : ['cut', 'copy', 'selectAll', 'like'];
}

/** The bar's two anchors: above the first line of the selection, and below its last. */
export function toolbarAnchors(g: SelectionGeometry): {
  above: { x: number; y: number };
  below: { x: number; y: number };
} {
  const x = g.region.left + g.dx;
  return {
    above: { x, y: g.region.top + g.firstY - g.lineHeight - 8 },
    below: { x, y: g.region.top + g.lastY + 20 },
  };
}

/**
 * The selection bar of special-text fields: cut, copy, paste, select all and the heart, on the plain text.
 * The browser draws the selection handles; their sizes and anchors are given for hosts that place by them.
 */
export class MyTextSelectionControls {
  private readonly _clipboard: ClipboardText;
  private readonly _mail: Mail;

  constructor(clipboard: ClipboardText = appClipboard, mailer: Mail = appMail) {
    this._clipboard = clipboard;
    this._mail = mailer;
  }

  getHandleSize(_textLineHeight?: number): { width: number; height: number } {
    return { width: 22, height: 22 };
  }

  /** A handle's turn about its centre, in radians: the left one +45°, the right one −45°. */
  getHandleTurn(type: HandleType): number {
    return type === 'left' ? Math.PI / 4 : type === 'right' ? -Math.PI / 4 : 0;
  }

  getHandleAnchor(type: HandleType, _textLineHeight?: number): { x: number; y: number } {
    if (type === 'left') return { x: 22, y: 0 };
    if (type === 'right') return { x: 0, y: 0 };
    return { x: 11, y: -4 };
  }

  /** The selected text, tokens as their text. */
  private selectedText(field: SelectionTarget): string {
    const { text, caret, end } = field.get();
    return text.slice(caret, end);
  }

  copy(field: SelectionTarget): Promise<void> {
    return this._clipboard.writeText(this.selectedText(field));
  }

  async cut(field: SelectionTarget): Promise<void> {
    await this._clipboard.writeText(this.selectedText(field));
    field.put('');
  }

  /** Only the clipboard's plain text comes in. */
  async paste(field: SelectionTarget): Promise<void> {
    const text = await this._clipboard.readText();
    if (text) field.put(text);
  }

  selectAll(field: SelectionTarget): void {
    field.focus();
    field.select(0, field.get().text.length);
  }

  /** The heart: a mail with the field's whole text, then the caret collapsed at the start. */
  async like(field: SelectionTarget): Promise<void> {
    const { text } = field.get();
    field.select(0, 0);
    await this._mail.compose(text);
  }

  clipboardHasText(): Promise<boolean> {
    return this._clipboard.readText().then(
      (t) => !!t,
      () => false,
    );
  }

  /** The bar over the field while a range is selected; a tap keeps the field's focus. */
  build(field: SelectionTarget): ReactNode {
    return <SelectionToolbar controls={this} field={field} />;
  }
}

function SelectionToolbar({ controls, field }: { controls: MyTextSelectionControls; field: SelectionTarget }) {
  const [hasText, setHasText] = useState<boolean | null>(null);
  const live = useRef(true);
  const reread = useCallback(() => {
    void controls.clipboardHasText().then((has) => {
      if (live.current) setHasText(has);
    });
  }, [controls]);
  useEffect(() => {
    live.current = true;
    reread();
    return () => {
      live.current = false;
    };
  }, [reread]);

  const entries = toolbarEntries(hasText);
  if (entries.length === 0) return null;
  const g = field.geometry?.() ?? null;
  const anchors = g ? toolbarAnchors(g) : null;
  const below = !!anchors && anchors.above.y < 40;
  const place = anchors
    ? {
        position: 'fixed' as const,
        left: Math.min(Math.max(anchors.above.x, 100), window.innerWidth - 100),
        top: below ? anchors.below.y : anchors.above.y,
        transform: below ? 'translateX(-50%)' : 'translate(-50%, -100%)',
      }
    : { position: 'absolute' as const, left: 0, bottom: '100%', marginBottom: 6 };

  const run = (item: ToolbarItem) => {
    const done = item === 'selectAll' ? controls.selectAll(field) : controls[item](field);
    Promise.resolve(done)
      .then(() => {
        if (item === 'cut' || item === 'copy') reread();
      })
      .catch((error: unknown) => log.info('剪贴板不可用', { error: String(error) }));
  };
  return (
    <div
      role="toolbar"
      aria-label="文本操作"
      style={{
        ...place,
        display: 'flex',
        borderRadius: 6,
        background: '#262827',
        overflow: 'hidden',
        zIndex: 20,
        whiteSpace: 'nowrap',
      }}
    >
      {entries.map((item) => (
        <button
          key={item}
          type="button"
          aria-label={LABELS[item]}
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => run(item)}
          style={{ border: 0, padding: '6px 10px', background: 'none', color: '#fff', fontSize: 13 }}
        >
          {item === 'like' ? (
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden style={{ verticalAlign: 'middle' }}>
              <path
                d="M12 21s-7.5-4.6-9.6-9.2C.9 8.3 3 4.5 6.6 4.5c2.1 0 3.5 1.1 4.4 2.5.9-1.4 2.3-2.5 4.4-2.5 3.6 0 5.7 3.8 4.2 7.3C19.5 16.4 12 21 12 21z"
                fill="#FF6B6B"
              />
            </svg>
          ) : (
            LABELS[item]
          )}
        </button>
      ))}
    </div>
  );
}
