/*
 * Draws one picked asset as a tile that fills its parent: the thumbnail at the bottom, a dimming
 * layer with a play mark over videos, and the remove button in the top right corner. No state is
 * held here; the asset comes in as a prop and a removal goes out through onDelete, so the caller
 * decides what removing does.
 */
import { w } from '../../core/screen';
import type { PickedAsset } from '../../platform/picker/types';
import closeIcon from './imgs/icon_close_round.svg';
import playIcon from './imgs/icon_play.svg';

/**
 * A missing or empty thumbnail URL gives a grey box of the same size, so the tile keeps its shape.
 */
function Thumbnail({ entity }: { entity: PickedAsset }) {
  return entity.thumbnailUrl ? (
    <img
      src={entity.thumbnailUrl}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  ) : (
    <div style={{ width: '100%', height: '100%', background: '#E3E3E3' }} />
  );
}

/** One picked picture or video: its thumbnail, a play mark on videos, and the remove button. */
export function AssetWidgetBuilder({ entity, onDelete }: { entity: PickedAsset; onDelete: () => void }) {
  if (entity.kind === 'audio') return <div style={{ width: '100%', height: '100%' }} />;
  return (
    <div
      data-testid="media-picker-tile"
      data-kind={entity.kind}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <Thumbnail entity={entity} />
      {entity.kind === 'video' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={playIcon} alt="" draggable={false} style={{ width: w(16) }} />
        </div>
      )}
      <button
        type="button"
        aria-label="移除"
        onClick={(e) => {
          // The picker wraps this tile in an element that opens the viewer on click; without this
          // a removal would open it too.
          e.stopPropagation();
          onDelete();
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: w(30),
          height: w(30),
          padding: 0,
          border: 0,
          background: 'transparent',
        }}
      >
        <img src={closeIcon} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block' }} />
      </button>
    </div>
  );
}
