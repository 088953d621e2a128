/*
 * Runs the text and picture stores against small hand-made plugins instead of real storage. The
 * text cases use a map-backed plugin that rejects for a missing path, so they show that the store
 * itself turns a missing file into null or a quiet removal. The picture case captures the options
 * given to the plugin and decodes the Base64 back to the bytes it started from.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorFiles, createCapacitorPictureFiles } from './capacitor';

/** A stand-in of the plugin keeping files by path, failing like the plugin for a missing file. */
function fakePlugin() {
  const files = new Map<string, string>();
  const missing = () => Promise.reject(new Error('File does not exist'));
  return {
    files,
    plugin: {
      stat: ({ path }: { path: string }) => (files.has(path) ? Promise.resolve({}) : missing()),
      readFile: ({ path }: { path: string }) =>
        files.has(path) ? Promise.resolve({ data: files.get(path)! }) : missing(),
      writeFile: ({ path, data }: { path: string; data: string }) => {
        files.set(path, data);
        return Promise.resolve({ uri: path });
      },
      // `Map.delete` answers whether the key was there, so a second removal would reject if the
      // store did not check first.
      deleteFile: ({ path }: { path: string }) => (files.delete(path) ? Promise.resolve() : missing()),
    },
  };
}

describe('documents folder', () => {
  it('reads a missing file as null, writes, replaces and removes', async () => {
    const { plugin } = fakePlugin();
    const files = createCapacitorFiles(plugin as never);
    expect(await files.readText('friendIdList.txt')).toBeNull();
    await files.writeText('friendIdList.txt', 'u1,u2');
    // An existing file with empty text must read as '' and not be taken for a missing one.
    await files.writeText('friendIdList.txt', '');
    expect(await files.readText('friendIdList.txt')).toBe('');
    await files.remove('friendIdList.txt');
    await files.remove('friendIdList.txt');
    expect(await files.readText('friendIdList.txt')).toBeNull();
  });

  it.each([['../x.txt'], ['a/b.txt'], ['..'], ['']])('refuses the name %s', async (name) => {
    const files = createCapacitorFiles(fakePlugin().plugin as never);
    await expect(files.writeText(name, 'x')).rejects.toThrow();
  });
});

describe('picture files', () => {
  it('writes the bytes as Base64 to the external folder and answers the file’s address', async () => {
    const written: { path: string; data: string; directory: string }[] = [];
    const files = createCapacitorPictureFiles({
      writeFile: async (options: { path: string; data: string; directory: string }) => {
        written.push(options);
        return { uri: `file:///external/${options.path}` };
      },
    } as never);
    // More bytes than one chunk of the encoder, all 256 values.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    expect(await files.writeBytes('1700000000000.png', bytes)).toBe('file:///external/1700000000000.png');
    expect(written[0].directory).toBe('EXTERNAL');
    expect(Uint8Array.from(atob(written[0].data), (c) => c.charCodeAt(0))).toEqual(bytes);
    await expect(files.writeBytes('../x.png', bytes)).rejects.toThrow();
  });
});
