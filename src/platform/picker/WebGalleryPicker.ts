import { readAsset } from './read-asset';
import type { GalleryPicker, PickedAsset, PickOptions } from './types';

// The same file chosen again is the same asset, as in a phone's gallery. Keyed by asset id, so copies of an
// asset (one without its place, say) still count as the same file.
const fingerprints = new Map<string, string>();
const fingerprintOf = (f: File) => `${f.name}\u0000${f.size}\u0000${f.lastModified}`;

/** The web's gallery: a file input that takes several pictures and videos at once. */
export class WebGalleryPicker implements GalleryPicker {
  pickAssets(options: PickOptions): Promise<PickedAsset[] | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*,video/*';
    input.style.display = 'none';
    document.body.append(input);

    const chosen = new Promise<File[] | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files ? [...input.files] : null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
    });
    // Opened before any await, while the tap still counts as the user's gesture.
    input.click();

    return chosen
      .then((files) => (files && files.length > 0 ? this.merge(files, options) : null))
      .finally(() => input.remove());
  }

  private async merge(files: File[], options: PickOptions): Promise<PickedAsset[]> {
    const result = [...options.selected];
    const known = new Set(result.map((a) => fingerprints.get(a.id)).filter(Boolean));
    let over = false;
    for (const file of files) {
      const print = fingerprintOf(file);
      if (known.has(print)) continue;
      if (result.length >= options.maxAssets) {
        over = true;
        break;
      }
      const asset = await readAsset(file);
      fingerprints.set(asset.id, print);
      known.add(print);
      result.push(asset);
    }
    if (over) options.onOverLimit?.(options.maxAssets);
    return result.slice(0, options.maxAssets);
  }
}

export const webGalleryPicker = new WebGalleryPicker() satisfies GalleryPicker;
