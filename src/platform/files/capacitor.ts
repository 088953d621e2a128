/*
 * Stores text files in the documents folder and pictures in the external folder, both through the
 * Filesystem plugin. Each call passes its name through `checkedName` first, so a bad name rejects
 * before any file is touched. Reading and removing then ask `exists`, which turns the plugin's
 * rejection into a plain false.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { checkedName } from './names';
import type { DocumentFiles, PictureFiles } from './types';

type FilesystemPlugin = Pick<typeof Filesystem, 'readFile' | 'writeFile' | 'deleteFile' | 'stat'>;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so at most
  // 32,768 bytes go in per round.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function exists(plugin: FilesystemPlugin, path: string): Promise<boolean> {
  try {
    await plugin.stat({ path, directory: Directory.Documents });
    return true;
  } catch {
    // Any failure of `stat` counts as missing: a read then answers null and a removal does
    // nothing.
    return false;
  }
}

/** The documents folder through Capacitor Filesystem (IndexedDB on the web). */
export function createCapacitorFiles(plugin: FilesystemPlugin = Filesystem) {
  return {
    async readText(name: string) {
      const path = checkedName(name);
      if (!(await exists(plugin, path))) return null;
      const { data } = await plugin.readFile({ path, directory: Directory.Documents, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async writeText(name: string, text: string) {
      const path = checkedName(name);
      await plugin.writeFile({ path, data: text, directory: Directory.Documents, encoding: Encoding.UTF8 });
    },
    async remove(name: string) {
      const path = checkedName(name);
      if (await exists(plugin, path)) await plugin.deleteFile({ path, directory: Directory.Documents });
    },
  } satisfies DocumentFiles;
}

/** The app's external folder through Capacitor Filesystem (IndexedDB on the web). */
export function createCapacitorPictureFiles(plugin: Pick<typeof Filesystem, 'writeFile'> = Filesystem) {
  return {
    async writeBytes(name: string, bytes: Uint8Array) {
      const path = checkedName(name);
      // With no encoding given, the plugin takes `data` as Base64 and stores the decoded bytes.
      const { uri } = await plugin.writeFile({ path, data: base64Of(bytes), directory: Directory.External });
      return uri;
    },
  } satisfies PictureFiles;
}
