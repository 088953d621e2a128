import type { Clipboard } from '@capacitor/clipboard';
import type { ClipboardText } from './types';

type ClipboardPlugin = Pick<typeof Clipboard, 'read' | 'write'>;

// The plugin loads on first use: nothing on the first screen reads or writes the clipboard. A plugin proxy
// answers every property, `then` included, so it is never itself the value of a promise.
const loadPlugin = (): Promise<ClipboardPlugin> =>
  import('@capacitor/clipboard').then(({ Clipboard }) => ({
    read: () => Clipboard.read(),
    write: (options) => Clipboard.write(options),
  }));

// A browser may refuse to read the clipboard (no permission, page not focused): that reads as no text.
export function createClipboard(given?: ClipboardPlugin) {
  const plugin = () => (given ? Promise.resolve(given) : loadPlugin());
  return {
    async readText() {
      try {
        const { type, value } = await (await plugin()).read();
        return type.startsWith('text') && typeof value === 'string' && value !== '' ? value : null;
      } catch {
        return null;
      }
    },
    async writeText(text: string) {
      await (await plugin()).write({ string: text });
    },
  } satisfies ClipboardText;
}
