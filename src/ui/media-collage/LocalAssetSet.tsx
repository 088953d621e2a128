import type { Media } from '../../models/Media';
import type { PickedAsset } from '../../platform/picker/types';
import { layoutFor } from '../layout/layout-map';
import { ExtraCount, VideoMark } from './CellMarks';
import { CollageGroup } from './CollageLayout';
import { type CollageMode, collageLayoutIndex, extraCountFor, MAX_CELLS } from './collage-rules';

function isPickedAsset(value: unknown): value is PickedAsset {
  if (typeof value !== 'object' || value === null) return false;
  const asset = value as Record<string, unknown>;
  return typeof asset.id === 'string' && typeof asset.kind === 'string' && typeof asset.thumbnailUrl === 'string';
}

/** The picked assets behind the media of an entry being posted; media without one are left out. */
export function pickedAssetsOf(media: readonly Media[]): PickedAsset[] {
  return media.map((m) => m.assetEntity).filter(isPickedAsset);
}

/** One picked asset, still on the phone: its thumbnail covering the cell; it never plays or pans. */
export function LocalAssetItem({ asset, extraCount }: { asset: PickedAsset; extraCount: number }) {
  return (
    <div
      data-testid="local-asset-cell"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#E3E3E3' }}
    >
      {asset.thumbnailUrl && (
        <img
          src={asset.thumbnailUrl}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      <ExtraCount count={extraCount} />
      {asset.kind === 'video' && <VideoMark extraCount={extraCount} />}
    </div>
  );
}

/** The collage of the media a user has just picked, for the entry shown while it is being posted. */
export function LocalAssetSet({
  mode,
  assets,
  layoutIndex,
}: {
  mode: CollageMode;
  assets: readonly PickedAsset[];
  layoutIndex?: number | null;
}) {
  const n = assets.length;
  if (n === 0) return null;
  if (n === 1) {
    return (
      <div data-testid="local-asset-set" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <LocalAssetItem asset={assets[0]} extraCount={0} />
      </div>
    );
  }
  const index = collageLayoutIndex(mode, n, layoutIndex, `local|${assets.map((a) => a.id).join('|')}`);
  const group = layoutFor(mode, n, index);
  if (!group) return null;
  return (
    <div
      data-testid="local-asset-set"
      data-layout={index}
      style={{ width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <CollageGroup
        group={group}
        cell={(i) =>
          i < Math.min(n, MAX_CELLS) ? <LocalAssetItem asset={assets[i]} extraCount={extraCountFor(i, n)} /> : null
        }
      />
    </div>
  );
}
