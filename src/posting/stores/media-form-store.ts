import { action, observable } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { notifyingValue, write } from '../../core/stores/store-kit';
import { type Media, UploadState } from '../../models/Media';
import { appToast, CONTENT_MAX, registerLater } from './NewActivityInStore';

const setMedia = action((cell: { replace(list: Media[]): unknown }, list: Media[]) => cell.replace(list));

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
  private readonly _content;
  readonly assets;
  uploadFailedAsset: string[] = [];

  constructor(repository: Repository, name: string, { toast = appToast }: FormStoreOptions = {}) {
    this._repository = repository;
    this._toast = toast;
    this._content = notifyingValue(`${name}.content`, '');
    this.assets = observable.array<Media>([], { deep: false });
  }

  get content(): string {
    return this._content.get();
  }

  setContent(text: string): void {
    write(this._content, text);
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
    write(this._content, '');
    setMedia(this.assets, []);
    this.uploadFailedAsset = [];
  }

  setAssets(list: Media[]): void {
    setMedia(this.assets, list);
  }

  removeAsset(index: number): void {
    if (index >= 0 && index < this.assets.length)
      setMedia(
        this.assets,
        this.assets.filter((_, i) => i !== index),
      );
  }

  handleUploadFailed(id: string, _options?: { add: boolean }): void {
    if (this.uploadFailedAsset.includes(id)) this.uploadFailedAsset = this.uploadFailedAsset.filter((x) => x !== id);
  }

  /** Registers an uploaded file; a failed registration marks the medium failed (see `registerMedia`). */
  addMediaFile(media: Media, result: JsonMap): Promise<void> {
    return registerLater(this._repository, media, result);
  }

  protected tooLong(): boolean {
    if (this.content.length <= CONTENT_MAX) return false;
    this._toast(`最多${CONTENT_MAX}个字`);
    return true;
  }
}
