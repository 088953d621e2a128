import { sniffImageType } from './image-type';
import type { AlbumSaver, SaveResult } from './types';

/**
 * The web has no photo album: the picture is handed to the browser as a download. Only bytes that really decode
 * as a picture are offered, so an error page or a broken file is reported as a failure, not as a saved picture.
 */
export class WebAlbumSaver implements AlbumSaver {
  async saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<SaveResult> {
    const type = sniffImageType(bytes);
    if (!type) return { ok: false, reason: 'not a picture' };
    const blob = new Blob([bytes.slice()], { type: type.mime });
    try {
      (await createImageBitmap(blob)).close();
    } catch {
      return { ok: false, reason: 'the picture does not decode' };
    }
    const name = `${options.name ?? `jiyu_${Date.now()}`}.${type.ext}`;
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } catch (e) {
      URL.revokeObjectURL(url);
      return { ok: false, reason: e instanceof Error ? e.message : String(e) };
    }
    // The browser reads the address after the click returns; let it go once the download has started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { ok: true, name };
  }
}

export const webAlbumSaver = new WebAlbumSaver() satisfies AlbumSaver;
