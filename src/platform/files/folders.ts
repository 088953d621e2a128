/*
 * Keeps binary files and folders under the documents folder in two interchangeable forms, one over
 * the Filesystem plugin and one over maps. Each path passed to a method goes through `checkedPath`
 * before storage is touched. The plugin form carries bytes as Base64 text and checks existence
 * first where the plugin may reject. The memory form copies bytes in and out, and tracks folders
 * in a set of their own, since files alone cannot show an empty folder.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkedPath } from './names';
import type { FolderFiles } from './types';

// Kept apart from the text files: only pages that load on demand use binary files.

type FolderPlugin = Pick<
  typeof Filesystem,
  'readFile' | 'writeFile' | 'deleteFile' | 'stat' | 'mkdir' | 'rmdir' | 'getUri'
>;

const directory = Directory.Documents;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function bytesOfBase64(text: string): Uint8Array {
  // `atob` gives one character per byte with a code from 0 to 255, so the char code is the byte
  // itself.
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The documents folder's binary files through Capacitor Filesystem (IndexedDB on the web). */
export function createCapacitorFolderFiles(plugin: FolderPlugin = Filesystem): FolderFiles {
  // Expects a path that is already checked, and reads any rejection of `stat` as absence.
  const exists = async (path: string) => {
    try {
      await plugin.stat({ path, directory });
      return true;
    } catch {
      return false;
    }
  };
  return {
    async documentsPath() {
      return (await plugin.getUri({ path: '', directory })).uri;
    },
    async readBytes(name) {
      const path = checkedPath(name);
      if (!(await exists(path))) return null;
      // Without an encoding the plugin answers Base64 text; a Blob result is read through its
      // buffer instead.
      const { data } = await plugin.readFile({ path, directory });
      return typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async writeBytes(name, bytes) {
      const path = checkedPath(name);
      // `recursive` creates missing parent folders, so no `makeDir` is needed before a write.
      await plugin.writeFile({ path, data: base64Of(bytes), directory, recursive: true });
    },
    exists: (name) => exists(checkedPath(name)),
    async remove(name) {
      const path = checkedPath(name);
      if (await exists(path)) await plugin.deleteFile({ path, directory });
    },
    async makeDir(name) {
      const path = checkedPath(name);
      if (!(await exists(path))) await plugin.mkdir({ path, directory, recursive: true });
    },
    async removeDir(name) {
      const path = checkedPath(name);
      if (await exists(path)) await plugin.rmdir({ path, directory, recursive: true });
    },
  };
}

/** Binary files and folders kept in maps: for tests, and where no file storage exists. */
export function createMemoryFolderFiles(initial: Record<string, Uint8Array> = {}) {
  const files = new Map(Object.entries(initial));
  const dirs = new Set<string>();
  const parents = (path: string) => {
    const parts = path.split('/');
    // For `a/b/c.png` this gives `a` and `a/b`: the last segment is dropped and each index joins
    // the segments up to it.
    return parts.slice(0, -1).map((_, i) => parts.slice(0, i + 1).join('/'));
  };
  // Folders implied by the initial files are entered too, so `exists` knows them from the start.
  for (const path of files.keys()) for (const p of parents(path)) dirs.add(p);
  // The added slash keeps `ab/x` from counting as inside `a`.
  const inside = (path: string, dir: string) => path.startsWith(`${dir}/`);
  return {
    files,
    dirs,
    async documentsPath() {
      return 'memory://documents';
    },
    async readBytes(name: string) {
      return files.get(checkedPath(name))?.slice() ?? null;
    },
    async writeBytes(name: string, bytes: Uint8Array) {
      const path = checkedPath(name);
      for (const p of parents(path)) dirs.add(p);
      files.set(path, bytes.slice());
    },
    async exists(name: string) {
      const path = checkedPath(name);
      return files.has(path) || dirs.has(path);
    },
    async remove(name: string) {
      files.delete(checkedPath(name));
    },
    async makeDir(name: string) {
      const path = checkedPath(name);
      for (const p of [...parents(path), path]) dirs.add(p);
    },
    async removeDir(name: string) {
      const path = checkedPath(name);
      for (const f of [...files.keys()]) if (inside(f, path)) files.delete(f);
      // A folder is not inside itself by that test, so its own entry needs the separate
      // comparison.
      for (const d of [...dirs]) if (d === path || inside(d, path)) dirs.delete(d);
    },
  } satisfies FolderFiles & { files: Map<string, Uint8Array>; dirs: Set<string> };
}
