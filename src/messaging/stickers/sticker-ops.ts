import type { JsonMap } from '../../api/api-call';
import { log } from '../../core/log';
import { Media, UploadState } from '../../models/Media';
import type { SecureStore } from '../../platform/secure/types';
import {
  isStsTokenData,
  OssUploader,
  type OssUploadResult,
  STS_TOKEN_KEY,
  type StsTokenData,
} from '../../ui/upload/OssUploader';
import type { FaceSourceManager } from './FaceSourceManager';
import { extensionFromUrl, isStickerExtension, isStickerId, type Size, stickerTarget } from './sticker-files';

// The server side of the keyboard's sticker list: add (compress, upload, register, add to the set), delete,
// move to the front, and the load with downloads of missing files. The list itself lives on the
// conversation-list model; this module loads with the first sticker work.

/** The keyboard's list as the conversation-list model holds it. */
export interface FaceListHost {
  readonly faceCustomList: readonly Media[];
  setFaceCustomList(list: Media[]): void;
}

export interface StickerOpsDeps {
  manager: FaceSourceManager;
  im: {
    userEmoticonAdd(map: JsonMap): Promise<JsonMap | null>;
    userEmoticonDelete(map: JsonMap): Promise<JsonMap | null>;
    userEmoticonTop(map: JsonMap): Promise<JsonMap | null>;
  };
  repository: {
    getStsToken(): Promise<JsonMap | null>;
    addMediaFile(map: JsonMap): Promise<JsonMap | null>;
  };
  secure: Pick<SecureStore, 'set'>;
  /** Re-encodes a picture as JPEG at quality 100 at exactly that size. */
  reencode(bytes: Uint8Array, target: Size): Promise<Uint8Array>;
  toast(text: string): void;
  makeUploader?: (sts: StsTokenData) => Pick<OssUploader, 'uploadData'>;
}

function changeCodeOf(data: JsonMap | null): string {
  const code = data?.changeCode;
  if (typeof code !== 'string') throw new Error('表情版本缺失');
  return code;
}

const copyOf = (media: Media) => Media.fromJson(media.toJson());

export class StickerOps {
  constructor(private readonly d: StickerOpsDeps) {}

  get manager(): FaceSourceManager {
    return this.d.manager;
  }

  /** The keyboard's list anew from the stored set; files are read, missing ones downloaded side by side. */
  loadFaceCustom(host: FaceListHost): void {
    const list: Media[] = [];
    for (const stored of this.d.manager.emoticons) {
      const extension = stored.extension || extensionFromUrl(stored.url);
      if (!isStickerId(stored.id) || !isStickerExtension(extension)) {
        log.warn('表情记录无效，已跳过', { id: stored.id, extension: stored.extension });
        continue;
      }
      list.push(copyOf(stored));
    }
    host.setFaceCustomList(list);
    const attach = (item: Media, bytes: Uint8Array | null) => {
      if (!bytes || !host.faceCustomList.includes(item)) return;
      item.imageBytes = bytes;
      host.setFaceCustomList([...host.faceCustomList]);
    };
    for (const item of list) {
      void this.d.manager.getCustomFaceImage(item).then((bytes) => {
        if (bytes) attach(item, bytes);
        else void this.d.manager.downloadFaceCustom(item).then((b) => attach(item, b));
      });
    }
  }

  /** The sticker's picture at most 300 on its longer side, as JPEG; small ones and zero sizes pass unchanged. */
  async compressImageToMaxWidthHeight(media: Pick<Media, 'width' | 'height'>, bytes: Uint8Array): Promise<Uint8Array> {
    const target = stickerTarget(media.width ?? 0, media.height ?? 0);
    return target ? this.d.reencode(bytes, target) : bytes;
  }

  /** Uploads the bytes to object storage with fresh credentials, which are also kept for the composer. */
  async uploadAsset(media: Media, bytes: Uint8Array): Promise<OssUploadResult> {
    const sts = await this.d.repository.getStsToken();
    if (!isStsTokenData(sts)) throw new Error('存储凭证无效');
    await this.d.secure.set(STS_TOKEN_KEY, JSON.stringify(sts));
    const uploader = (this.d.makeUploader ?? OssUploader.fromStsToken)(sts);
    return uploader.uploadData(bytes, media, () => {});
  }

  /** Adds a picture to the set; fails with the failing step's error, keeping nothing on the phone. */
  async addFaceCustom(host: FaceListHost, media: Media, picked: Uint8Array): Promise<void> {
    const shrink = media.extension !== 'gif' && stickerTarget(media.width ?? 0, media.height ?? 0) !== null;
    const bytes = shrink ? await this.compressImageToMaxWidthHeight(media, picked) : picked;
    // Re-encoded bytes are a JPEG whatever was picked: the stored object, its file and its record say so.
    if (shrink) media.extension = 'jpg';
    const map = await this.uploadAsset(media, bytes);
    const reply = await this.d.repository.addMediaFile(map as unknown as JsonMap);
    const id = reply?.id;
    const fileUrl = reply?.fileUrl;
    if (typeof id !== 'string' || typeof fileUrl !== 'string') throw new Error('图片登记失败');
    await this.d.manager.deleteImage(media);
    media.uploadState = UploadState.Upload_Success;
    media.id = id;
    media.url = fileUrl;
    if (!media.width && 'width' in map) media.width = map.width;
    if (!media.height && 'height' in map) media.height = map.height;
    const data = await this.d.im.userEmoticonAdd({ objId: id });
    await this.d.manager.addFaceCustom(changeCodeOf(data), bytes, media);
    this.d.toast('添加表情成功');
    const item = copyOf(media);
    item.imageBytes = bytes;
    host.setFaceCustomList([item, ...host.faceCustomList]);
  }

  async deleteFaceCustom(host: FaceListHost, media: Media): Promise<void> {
    const data = await this.d.im.userEmoticonDelete({ objId: media.id });
    await this.d.manager.deleteOneFaceCustom(media, changeCodeOf(data));
    host.setFaceCustomList(host.faceCustomList.filter((m) => m.id !== media.id));
    this.d.toast('删除表情成功');
  }

  async moveFaceCustom(host: FaceListHost, media: Media): Promise<void> {
    const data = await this.d.im.userEmoticonTop({ objId: media.id });
    await this.d.manager.moveOneFaceCustom(media, changeCodeOf(data));
    host.setFaceCustomList([media, ...host.faceCustomList.filter((m) => m.id !== media.id)]);
  }
}
