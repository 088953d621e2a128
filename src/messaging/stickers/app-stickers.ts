import { IMApi } from '../../api/IMApi';
import { Repository } from '../../api/Repository';
import { Global } from '../../core/Global';
import { getIt } from '../../core/locator';
import { createCapacitorFolderFiles } from '../../platform/files/folders';
import { secureStore } from '../../platform/secure';
import { reencode } from '../../ui/image/compress';
import { MYToast } from '../../ui/utils/toast';
import { FaceSourceManager } from './FaceSourceManager';
import { FACE_CUSTOM_MAX } from './sticker-files';
import { StickerOps } from './sticker-ops';

let manager: FaceSourceManager | null = null;
let ops: StickerOps | null = null;

async function download(url: string): Promise<Uint8Array> {
  // A plain GET: none of the REST client's headers.
  const res = await fetch(url, { credentials: 'omit' });
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

/** The app's one sticker store, made on first use once the registry is filled. */
export function appFaceSourceManager(): FaceSourceManager {
  manager ??= new FaceSourceManager({
    prefs: Global.prefs,
    files: createCapacitorFolderFiles(),
    userEmoticonListAll: () => getIt.get(IMApi).userEmoticonListAll(),
    download,
  });
  return manager;
}

/** The sticker operations of the conversation-list model. */
export function appStickerOps(): StickerOps {
  ops ??= new StickerOps({
    manager: appFaceSourceManager(),
    im: getIt.get(IMApi),
    repository: getIt.get(Repository),
    secure: secureStore,
    reencode,
    toast: MYToast,
  });
  return ops;
}

/** Whether the stored set already holds the most stickers a user keeps: both add entry points test it first. */
export function isFaceCustomFull(): boolean {
  return appFaceSourceManager().emoticons.length >= FACE_CUSTOM_MAX;
}
