import { checkedName } from './names';
import type { DocumentFiles } from './types';

/** Files kept in a map: for tests, and where no file storage exists. */
export function createMemoryFiles(initial: Record<string, string> = {}) {
  const files = new Map(Object.entries(initial));
  return {
    files,
    async readText(name: string) {
      return files.get(checkedName(name)) ?? null;
    },
    async writeText(name: string, text: string) {
      files.set(checkedName(name), text);
    },
    async remove(name: string) {
      files.delete(checkedName(name));
    },
  } satisfies DocumentFiles & { files: Map<string, string> };
}
