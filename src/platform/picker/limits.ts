import type { PickedAsset } from './types';

/** A post or feedback message holds at most this many pictures and videos. */
export const MAX_ASSETS = 9;
/** Longest video that may be attached, in seconds; exactly this long is allowed. */
export const MAX_VIDEO_SECONDS = 180;

export function isTooLongVideo(asset: PickedAsset): boolean {
  return asset.kind === 'video' && asset.duration > MAX_VIDEO_SECONDS;
}

/** The same asset without the place its file recorded, for when the user does not want the place shown. */
export function withoutPlace(asset: PickedAsset): PickedAsset {
  if (asset.latitude === null && asset.longitude === null) return asset;
  return Object.freeze({ ...asset, latitude: null, longitude: null, file: () => asset.file() });
}
