/*
 * Exercises the binary folder store over a fake plugin that is stricter than the store: creating
 * an existing folder, or deleting a missing file or folder, fails there. Repeating `makeDir` and
 * `removeDir` therefore shows that the store checks before it acts. The second part feeds in paths
 * that must be refused, both for writing a file and for removing a folder.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorFolderFiles } from './folders';

/** A stand-in of the plugin keeping files by path, failing like the plugin for missing entries. */
function fakePlugin() {
  const files = new Map<string, string>();
  const dirs = new Set<string>();
  const missing = () => Promise.reject(new Error('File does not exist'));
  const plugin = {
    getUri: async () => ({ uri: 'file:///docs' }),
    stat: ({ path }: { path: string }) => (files.has(path) || dirs.has(path) ? Promise.resolve({}) : missing()),
    readFile: ({ path }: { path: string }) =>
      files.has(path) ? Promise.resolve({ data: files.get(path)! }) : missing(),
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: path };
    },
    deleteFile: ({ path }: { path: string }) => (files.delete(path) ? Promise.resolve() : missing()),
    mkdir: async ({ path }: { path: string }) => {
      if (dirs.has(path)) throw new Error('Directory exists');
      dirs.add(path);
    },
    rmdir: async ({ path }: { path: string }) => {
      if (!dirs.delete(path)) throw new Error('Directory does not exist');
      // The trailing slash keeps `faceCustom` from matching a sibling such as `faceCustom2/a.png`.
      for (const f of [...files.keys()]) if (f.startsWith(`${path}/`)) files.delete(f);
    },
  };
  return { files, dirs, plugin };
}

describe('binary files of the documents folder', () => {
  it('writes and reads bytes back, and tolerates missing files and folders', async () => {
    const { plugin, files } = fakePlugin();
    const docs = createCapacitorFolderFiles(plugin as never);
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    // Neither the folder nor the file exists yet, and the read must still answer null instead of
    // rejecting.
    expect(await docs.readBytes('faceCustom/a.png')).toBeNull();
    await docs.makeDir('faceCustom');
    await docs.makeDir('faceCustom');
    await docs.writeBytes('faceCustom/a.png', bytes);
    expect(await docs.readBytes('faceCustom/a.png')).toEqual(bytes);
    await docs.removeDir('faceCustom');
    await docs.removeDir('faceCustom');
    // Removing the folder has already taken the file along, so this call meets a missing file.
    await docs.remove('faceCustom/a.png');
    expect(files.size).toBe(0);
    expect(await docs.documentsPath()).toBe('file:///docs');
  });

  // `a//b` and the empty path each give an empty segment when split at the slash; the last one is
  // a single segment holding a backslash.
  it.each(['../x.png', 'faceCustom/../x.png', 'a//b', '', 'a\\b'])('refuses the path %j', async (path) => {
    const docs = createCapacitorFolderFiles(fakePlugin().plugin as never);
    await expect(docs.writeBytes(path, new Uint8Array(1))).rejects.toThrow();
    await expect(docs.removeDir(path)).rejects.toThrow();
  });
});
