import { log } from '../../core/log';
import type { AlbumSaver } from '../../platform/album/types';
import { webAlbumSaver } from '../../platform/album/WebAlbumSaver';
import { MYLoadingDismiss, MYLoadingShow, MYToast } from '../utils/toast';

/**
 * Downloads the picture again (not from the image cache) and saves it to the album. Says it was saved only when
 * the saver vouches for it; a refused download, a body that is no picture or a failed save all say it failed.
 */
export async function saveImageToAlbum(url: string, saver: AlbumSaver = webAlbumSaver): Promise<boolean> {
  MYLoadingShow('保存中...');
  let saved = false;
  try {
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    const result = await saver.saveImage(bytes, { quality: 100 });
    if (!result.ok) log.warn('图片保存失败', { reason: result.reason });
    saved = result.ok;
  } catch (e) {
    log.warn('图片保存失败', { error: e instanceof Error ? e.message : String(e) });
  }
  MYLoadingDismiss();
  MYToast(saved ? '图片已保存至相册' : '图片保存失败');
  return saved;
}
