import { type AssetOverrides, readAsset } from '../platform/picker/read-asset';
import type { GalleryPicker, PickedAsset, PickOptions } from '../platform/picker/types';

/** One file a test puts into the fake gallery, with what its metadata should say. */
export interface FakeFile extends AssetOverrides {
  /** Where the fixture's bytes are fetched from. */
  url: string;
  name: string;
  type: string;
}

/** What the fake gallery answers to one pick: files added to the selection, or the user cancelling. */
export type FakeAnswer = { add: FakeFile[] } | { cancel: true };

/**
 * A gallery for tests: each pick takes the next queued answer. Chosen files join the current selection in order,
 * as a phone's picker with the current assets preselected would answer.
 */
export class FakeGalleryPicker implements GalleryPicker {
  private readonly answers: FakeAnswer[] = [];
  /** How many picks were opened, and with which limit, for assertions. */
  readonly calls: { maxAssets: number; selected: number }[] = [];

  queue(...answers: FakeAnswer[]): void {
    this.answers.push(...answers);
  }

  async pickAssets(options: PickOptions): Promise<PickedAsset[] | null> {
    this.calls.push({ maxAssets: options.maxAssets, selected: options.selected.length });
    const answer = this.answers.shift();
    if (!answer || 'cancel' in answer) return null;
    const result = [...options.selected];
    for (const file of answer.add) {
      if (result.length >= options.maxAssets) {
        options.onOverLimit?.(options.maxAssets);
        break;
      }
      result.push(await readAsset(await fetchFile(file), file));
    }
    return result;
  }
}

async function fetchFile(file: FakeFile): Promise<File> {
  const res = await fetch(file.url);
  if (!res.ok) throw new Error(`fixture ${file.url} answered ${res.status}`);
  return new File([await res.blob()], file.name, { type: file.type, lastModified: 1_700_000_000_000 });
}
