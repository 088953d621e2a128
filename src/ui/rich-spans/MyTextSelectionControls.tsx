import type { ReactNode } from 'react';
import { clipboard as appClipboard, type ClipboardText } from '../../platform/clipboard';
import { log } from '../../shell/log';

/** What the selection bar needs of its field: the text with the selection, and edits of it. */
export interface SelectionTarget {
  get(): { text: string; caret: number; end: number };
  put(text: string): void;
  select(start: number, end: number): void;
  focus(): void;
}

const BAR_ITEMS = [
  ['剪切', 'cut'],
  ['复制', 'copy'],
  ['粘贴', 'paste'],
  ['全选', 'selectAll'],
] as const;

/** The selection bar of special-text fields: cut, copy, paste and select all, on the plain text. */
export class MyTextSelectionControls {
  private readonly _clipboard: ClipboardText;

  constructor(clipboard: ClipboardText = appClipboard) {
    this._clipboard = clipboard;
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

  async paste(field: SelectionTarget): Promise<void> {
    const text = await this._clipboard.readText();
    if (text) field.put(text);
  }

  selectAll(field: SelectionTarget): void {
    field.focus();
    field.select(0, field.get().text.length);
  }

  /** The bar over the field while a range is selected; a tap keeps the field's focus. */
  build(field: SelectionTarget): ReactNode {
    const run = (item: (typeof BAR_ITEMS)[number][1]) => {
      const done = item === 'selectAll' ? this.selectAll(field) : this[item](field);
      Promise.resolve(done).catch((error: unknown) => log.info('剪贴板不可用', { error: String(error) }));
    };
    return (
      <div
        role="toolbar"
        aria-label="文本操作"
        style={{
          position: 'absolute',
          left: 0,
          bottom: '100%',
          marginBottom: 6,
          display: 'flex',
          borderRadius: 6,
          background: '#262827',
          overflow: 'hidden',
          zIndex: 2,
        }}
      >
        {BAR_ITEMS.map(([label, item]) => (
          <button
            key={item}
            type="button"
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => run(item)}
            style={{ border: 0, padding: '6px 10px', background: 'none', color: '#fff', fontSize: 13 }}
          >
            {label}
          </button>
        ))}
      </div>
    );
  }
}
