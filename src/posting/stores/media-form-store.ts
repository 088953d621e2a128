import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { type Media, UploadState } from '../../models/Media';
import { log } from '../../shell/log';

/** The most text a form sends, in UTF-16 units. */
export const FORM_CONTENT_MAX = 1000;

// The toast view loads on first use: the registry imports the form stores, and they must not pull it in.
const appToast = (text: string) => {
  void import('../../ui/utils/toast').then(({ MYToast }) => MYToast(text));
};

export interface FormStoreOptions {
  toast?: (text: string) => void;
}

/**
 * A text with up to nine pictures or videos for the team (the idea and the feedback form). The text and media
 * outlive the page until a send succeeds.
 */
export abstract class MediaFormStore {
  readonly _repository: Repository;
  protected readonly _toast: (text: string) => void;
  content = '';
  readonly assets = observable.array<Media>([], { deep: false });
  uploadFailedAsset: string[] = [];

  constructor(repository: Repository, name: string, { toast = appToast }: FormStoreOptions = {}) {
    this._repository = repository;
    this._toast = toast;
    makeObservable(
      this,
      {
        content: observable,
        uploadFailedAsset: observable,
        setContent: action,
        reset: action,
        setAssets: action,
        removeAsset: action,
        handleUploadFailed: action,
      },
      { name },
    );
  }

  setContent(text: string): void {
    this.content = text;
  }

  /** True when every medium is uploaded and registered (true for none). */
  isMediaUploaded(): boolean {
    return this.assets.every((m) => m.uploadState === UploadState.Upload_Success);
  }

  /** The request body: the text and the server ids of the media, in grid order, read now. */
  protected body(): JsonMap {
    return { content: this.content, mediaFileIds: this.assets.map((m) => m.id ?? '') };
  }

  reset(): void {
    this.content = '';
    this.assets.clear();
    this.uploadFailedAsset = [];
  }

  setAssets(list: Media[]): void {
    this.assets.replace(list);
  }

  removeAsset(index: number): void {
    if (index < 0 || index >= this.assets.length) return;
    this.assets.splice(index, 1);
  }

  handleUploadFailed(id: string, _options: { add: boolean } = { add: false }): void {
    if (this.uploadFailedAsset.includes(id)) this.uploadFailedAsset = this.uploadFailedAsset.filter((x) => x !== id);
  }

  /**
   * Registers an uploaded file. A failed registration marks the medium failed, so a waiting send ends at its
   * next check instead of after the time limit.
   */
  async addMediaFile(media: Media, result: JsonMap): Promise<void> {
    try {
      const reply = await this._repository.addMediaFile(result);
      const id = reply && reply.id != null ? String(reply.id) : '';
      if (!id) throw new Error('登记的文件没有编号');
      media.id = id;
      media.uploadState = UploadState.Upload_Success;
    } catch (error) {
      log.info('文件登记失败', { error: error instanceof Error ? error.message : String(error) });
      media.uploadState = UploadState.Upload_Failure;
      throw error;
    }
  }

  /** Whether the text may be sent; a false shows its toast. */
  abstract validate(): boolean;
  /** Sends the form; the reply's data is the id of the account whose chat then opens. */
  abstract send(): Promise<unknown>;

  protected tooLong(): boolean {
    if (this.content.length <= FORM_CONTENT_MAX) return false;
    this._toast(`最多${FORM_CONTENT_MAX}个字`);
    return true;
  }
}
