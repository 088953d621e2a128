import type { Media } from '../../models/Media';
import { layoutFor } from '../layout/layout-map';
import { AssetItem } from './AssetItem';
import { CollageGroup } from './CollageLayout';
import { autoPlayFor, type CollageMode, collageLayoutIndex, extraCountFor, MAX_CELLS } from './collage-rules';

export interface AssetSetProps {
  mode: CollageMode;
  /** One or more media; callers show a note card instead when an entry has none. */
  medias: readonly Media[];
  layoutIndex?: number | null;
  /** Whether the first cell's video is to play: the row is in view, or the card is the current one. */
  active: boolean;
}

/** What identifies an entry's media, so its drawn layout survives redraws and records read again. */
const entryKeyOf = (medias: readonly Media[]) => medias.map((m) => m.id || m.url || m.videoUrl || '').join('|');

/** The pictures and videos of one entry as a collage filling its parent's box; taps fall through to the parent. */
export function AssetSet({ mode, medias, layoutIndex, active }: AssetSetProps) {
  const n = medias.length;
  if (n === 0) return null;
  if (n === 1) {
    return (
      <div data-testid="asset-set" data-mode={mode} style={{ position: 'relative', width: '100%', height: '100%' }}>
        <AssetItem
          media={medias[0]}
          autoPlay={mode === 'home' || medias[0].type === 'video'}
          extraCount={0}
          active={active}
          mode={mode}
        />
      </div>
    );
  }
  const index = collageLayoutIndex(mode, n, layoutIndex, entryKeyOf(medias));
  const group = layoutFor(mode, n, index);
  if (!group) return null;
  return (
    <div
      data-testid="asset-set"
      data-mode={mode}
      data-layout={index}
      style={{ width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <CollageGroup
        group={group}
        cell={(i) =>
          i < Math.min(n, MAX_CELLS) ? (
            <AssetItem
              media={medias[i]}
              autoPlay={autoPlayFor(i, mode, medias[i].type)}
              extraCount={extraCountFor(i, n)}
              active={active}
              mode={mode}
            />
          ) : null
        }
      />
    </div>
  );
}
