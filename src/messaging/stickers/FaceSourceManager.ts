import type { JsonMap } from '../../api/api-call';
import { log } from '../../core/log';
import { FaceCustomSummaryModel } from '../../models/FaceCustomSummaryModel';
import { Media } from '../../models/Media';
import type { FolderFiles } from '../../platform/files/types';
import type { Prefs } from '../../platform/prefs/types';
import {
  extensionFromUrl,
  FACE_CUSTOM_DIR,
  FACE_CUSTOM_PREFS_KEY,
  isStickerId,
  stickerFileName,
  stickerFilePath,
} from './sticker-files';

export interface FaceSourceDeps {
  prefs: Pick<Prefs, 'getString' | 'setString'>;
  files: FolderFiles;
  /** The server's whole set: {"changeCode", "emoticons"}. */
  userEmoticonListAll(): Promise<JsonMap | null>;
  /** A plain GET of the picture: its bytes, or a failure for any status but 200. */
  download(url: string): Promise<Uint8Array>;
}

const copyOf = (media: Media) => Media.fromJson(media.toJson());

/** The file name of a stored sticker, or null (with a log line) when its id or extension is not a strict one. */
function fileNameOf(media: Media): string | null {
  const name = stickerFileName(media);
  if (name === null) log.warn('表情记录无效，已跳过', { id: media.id, extension: media.extension });
  return name;
}

/** The stored sticker set, its change code, its preference and its files. */
export class FaceSourceManager {
  faceCustomModel = FaceCustomSummaryModel.empty();
  documentsPath = '';
  readonly faceCustomDir = FACE_CUSTOM_DIR;

  constructor(private readonly d: FaceSourceDeps) {}

  /** The stickers as stored, newest first. */
  get emoticons(): Media[] {
    return this.faceCustomModel.emoticons;
  }

  async loadFaceCustomModel(): Promise<void> {
    this.documentsPath = await this.d.files.documentsPath();
    const text = this.d.prefs.getString(FACE_CUSTOM_PREFS_KEY);
    if (!text) return;
    try {
      this.faceCustomModel = FaceCustomSummaryModel.fromJson(JSON.parse(text));
    } catch (error) {
      log.warn('表情设置读取失败', { error: error instanceof Error ? error.message : String(error) });
    }
  }

  /** Brings the stored set and the sticker folder in step with the server's set when the codes differ. */
  async checkFaceCustomChangeCode(code: string): Promise<void> {
    await this.loadFaceCustomModel();
    if (code === this.faceCustomModel.changeCode) return;
    const reply = await this.d.userEmoticonListAll();
    const fresh = FaceCustomSummaryModel.fromJson(reply);
    await this._deleteAllLocalFaceCustom();
    await this._deleteFaceCustomDir();
    await this._createFaceCustomDir();
    this.faceCustomModel = fresh;
    await this._saveFaceCustomModel();
  }

  /** The sticker file's bytes, or null when it is missing or the record names no valid file. */
  async getCustomFaceImage(media: Media): Promise<Uint8Array | null> {
    const name = stickerFileName(media);
    if (name === null) return null;
    try {
      return await this.d.files.readBytes(stickerFilePath(name));
    } catch (error) {
      log.warn('表情文件读取失败', { name, error: error instanceof Error ? error.message : String(error) });
      return null;
    }
  }

  /** The path the chat sends a sticker from, inside the documents folder; null for an invalid record. */
  stickerPath(media: Media): string | null {
    const name = stickerFileName(media);
    return name === null ? null : stickerFilePath(name);
  }

  /** Downloads one stored sticker and keeps its file; null (with a log line) on any failure. */
  async downloadFaceCustom(media: Media): Promise<Uint8Array | null> {
    const stored = this.emoticons.find((m) => m.id === media.id);
    if (!stored || !isStickerId(media.id) || !media.url) {
      log.warn('表情下载失败：没有这个表情', { id: media.id });
      return null;
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.d.download(media.url);
    } catch (error) {
      log.warn('表情下载失败', { id: media.id, error: error instanceof Error ? error.message : String(error) });
      return null;
    }
    if (!media.extension) {
      const extension = extensionFromUrl(media.url);
      if (extension) {
        media.extension = extension;
        stored.extension = extension;
        await this._saveFaceCustomModel();
      }
    }
    const name = fileNameOf(media);
    if (name !== null) {
      const path = stickerFilePath(name);
      void this.d.files
        .exists(path)
        .then((there) => (there ? undefined : this.d.files.writeBytes(path, bytes)))
        .catch((error: unknown) => log.warn('表情文件写入失败', { name, error: String(error) }));
    }
    return bytes;
  }

  /** A new sticker at the front of the set, saved, with its file. */
  async addFaceCustom(code: string, bytes: Uint8Array, media: Media): Promise<void> {
    this.faceCustomModel.emoticons.unshift(copyOf(media));
    this.faceCustomModel.changeCode = code;
    await this._saveFaceCustomModel();
    const name = fileNameOf(media);
    if (name === null) return;
    try {
      const path = stickerFilePath(name);
      if (!(await this.d.files.exists(path))) await this.d.files.writeBytes(path, bytes);
    } catch (error) {
      log.warn('表情文件写入失败', { name, error: error instanceof Error ? error.message : String(error) });
    }
  }

  async deleteOneFaceCustom(media: Media, code: string): Promise<void> {
    this.faceCustomModel.emoticons = this.emoticons.filter((m) => m.id !== media.id);
    this.faceCustomModel.changeCode = code;
    await this._saveFaceCustomModel();
    await this.deleteImage(media);
  }

  async moveOneFaceCustom(media: Media, code: string): Promise<void> {
    const taken = this.emoticons.find((m) => m.id === media.id);
    if (taken) this.faceCustomModel.emoticons = [taken, ...this.emoticons.filter((m) => m.id !== media.id)];
    this.faceCustomModel.changeCode = code;
    await this._saveFaceCustomModel();
  }

  /** Deletes the file named by the record's current id and extension, if there is one. */
  async deleteImage(media: Media): Promise<void> {
    const name = stickerFileName(media);
    if (name === null) return;
    try {
      await this.d.files.remove(stickerFilePath(name));
    } catch (error) {
      log.warn('表情文件删除失败', { name, error: error instanceof Error ? error.message : String(error) });
    }
  }

  /** Forgets the set in memory (the session ended); the preference stays for the next check. */
  clear(): void {
    this.faceCustomModel = FaceCustomSummaryModel.empty();
  }

  private async _saveFaceCustomModel(): Promise<void> {
    const json = {
      changeCode: this.faceCustomModel.changeCode ?? '',
      emoticons: this.emoticons.map((m) => m.toJson()),
    };
    await this.d.prefs.setString(FACE_CUSTOM_PREFS_KEY, JSON.stringify(json));
  }

  private async _deleteAllLocalFaceCustom(): Promise<void> {
    for (const media of this.emoticons) {
      const name = fileNameOf(media);
      if (name !== null) await this.d.files.remove(stickerFilePath(name));
    }
  }

  private async _deleteFaceCustomDir(): Promise<void> {
    await this.d.files.removeDir(this.faceCustomDir);
  }

  private async _createFaceCustomDir(): Promise<void> {
    await this.d.files.makeDir(this.faceCustomDir);
  }
}
