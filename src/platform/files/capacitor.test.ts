import { describe, expect, it } from 'vitest';
import { createCapacitorFiles } from './capacitor';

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
