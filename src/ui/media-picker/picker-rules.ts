import { Media } from '../../models/Media';
import { isTooLongVideo, withoutPlace } from '../../platform/picker/limits';
import type { PickedAsset } from '../../platform/picker/types';

/** The picked asset a medium stands for, when it is one the gallery gave us. */
export function pickedAssetOf(media: Media): PickedAsset | null {
  const asset = media.assetEntity as Partial<PickedAsset> | null;
  return asset && typeof asset.kind === 'string' && typeof asset.url === 'string' ? (asset as PickedAsset) : null;
}

export interface PickOutcome {
  /** A fresh medium for every asset that may stay, in the gallery's order. */
  media: Media[];
  /** Whether any video longer than the limit was dropped. */
  droppedLongVideo: boolean;
  /** The progress step reported for the pick. */
  report: string;
}

/**
 * What a pick turns into: videos over the length limit dropped, a new medium for every other asset (also for
 * those picked before, which upload again), and, when the user wants no place shown, the assets' own places left
 * out so the upload does not send them.
 */
export function mediaForPick(chosen: readonly PickedAsset[], options: { hidePlace: boolean }): PickOutcome {
  const kept = chosen.filter((a) => !isTooLongVideo(a));
  const media = kept.map((a) => Media.forAsset(options.hidePlace ? withoutPlace(a) : a));
  return {
    media,
    droppedLongVideo: kept.length < chosen.length,
    report: `选择了Media数量为：${chosen.length} 有效的Media数量为：${media.length} 开始上传OSS`,
  };
}

/** The store's own media records in the grid's new order, so each keeps its upload state and server id. */
export function reorderMedia(media: readonly Media[], order: readonly PickedAsset[]): Media[] {
  const byAsset = new Map<string, Media>();
  for (const m of media) {
    const asset = pickedAssetOf(m);
    if (asset) byAsset.set(asset.id, m);
  }
  const result: Media[] = [];
  for (const asset of order) {
    const m = byAsset.get(asset.id);
    if (m) result.push(m);
  }
  // Anything the grid did not show stays after, in its order.
  for (const m of media) if (!result.includes(m)) result.push(m);
  return result;
}
