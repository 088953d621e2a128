/*
 * Builds sticker records and a FaceSourceManager whose surroundings are all in memory.
 * `stickerStore` seeds files and preferences first, then hands them to the manager with fake list
 * and download calls. Those fakes record their use in `calls`, which the test gets back along with
 * the manager and its storage.
 */
import { FaceSourceManager } from '../messaging/stickers/FaceSourceManager';
import { FACE_CUSTOM_PREFS_KEY } from '../messaging/stickers/sticker-files';
import { Media } from '../models/Media';
import { createMemoryFolderFiles } from '../platform/files/folders';
import { memoryPrefsBackend, openPrefs } from '../platform/prefs/cached-prefs';

/** A sticker record as the server lists it. */
export function sticker(id: string, extension: string | null = 'png', url = `https://oss.test/s/${id}.png`): Media {
  return Media.fromJson({ id, type: 'image', url, width: 64, height: 64, extension });
}

export const bytesOf = (...values: number[]) => Uint8Array.from(values);

/** A sticker store over memory files and preferences, with a server set and downloads that count. */
export async function stickerStore(
  opts: {
    files?: Record<string, Uint8Array>;
    stored?: { changeCode: string; emoticons: Media[] };
    server?: { changeCode: string; emoticons: Media[] };
  } = {},
) {
  const files = createMemoryFolderFiles(opts.files);
  const prefs = await openPrefs(
    memoryPrefsBackend(
      opts.stored
        ? {
            [FACE_CUSTOM_PREFS_KEY]: JSON.stringify({
              changeCode: opts.stored.changeCode,
              emoticons: opts.stored.emoticons.map((m) => m.toJson()),
            }),
          }
        : {},
    ),
  );
  const calls = { listAll: 0, downloads: [] as string[] };
  const server = opts.server ?? { changeCode: '', emoticons: [] };
  const manager = new FaceSourceManager({
    prefs,
    files,
    // Reads `server` on each call, so a test that changes the object it passed in changes the next
    // answer.
    userEmoticonListAll: async () => {
      calls.listAll += 1;
      return { changeCode: server.changeCode, emoticons: server.emoticons.map((m) => m.toJson()) };
    },
    download: async (url) => {
      calls.downloads.push(url);
      // A URL containing "missing" fails, after being counted, which lets a test provoke a failed
      // download.
      if (url.includes('missing')) throw new Error('HTTP 404');
      // The content is one byte, the URL's length: 24 for the default URL of id "a".
      return bytesOf(url.length);
    },
  });
  // Parses the preference afresh each time; null means nothing is stored.
  const stored = () => JSON.parse(prefs.getString(FACE_CUSTOM_PREFS_KEY) ?? 'null');
  return { manager, files, prefs, calls, stored };
}
