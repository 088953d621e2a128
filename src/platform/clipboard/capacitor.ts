import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardText } from './types';

type ClipboardPlugin = Pick<typeof Clipboard, 'read' | 'write'>;

// A browser may refuse to read the clipboard (no permission, page not focused): that reads as no text.
export function createClipboard(plugin: ClipboardPlugin = Clipboard) {
  return {
    async readText() {
      try {
        const { type, value } = await plugin.read();
        return type.startsWith('text') && typeof value === 'string' && value !== '' ? value : null;
      } catch {
        return null;
      }
    },
    async writeText(text: string) {
      await plugin.write({ string: text });
    },
  } satisfies ClipboardText;
}
