// The system clipboard, as plain text.

export interface ClipboardText {
  /** The clipboard's text, or null when it holds none (or may not be read). */
  readText(): Promise<string | null>;
  /** Replaces the clipboard's content with `text`. */
  writeText(text: string): Promise<void>;
}
