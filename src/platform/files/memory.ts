import { checkedName } from './names';
import type { DocumentFiles, PictureFiles } from './types';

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

/** Pictures kept in a map, by the path handed back. */
export function createMemoryPictureFiles() {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async writeBytes(name: string, bytes: Uint8Array) {
      const path = `memory://${checkedName(name)}`;
      files.set(path, bytes.slice());
      return path;
    },
  } satisfies PictureFiles & { files: Map<string, Uint8Array> };
}
