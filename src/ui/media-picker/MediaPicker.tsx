import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { log } from '../../core/log';
import { w } from '../../core/screen';
import type { Media } from '../../models/Media';
import { MAX_ASSETS } from '../../platform/picker/limits';
import type { GalleryPicker, PickedAsset } from '../../platform/picker/types';
import { webGalleryPicker } from '../../platform/picker/WebGalleryPicker';
import { DragSortView } from '../drag-sort/DragSortView';
import { openMediaBrowser } from '../media-browser/openMediaBrowser';
import { toSources } from '../media-browser/SourceEntity';
import { MYToast } from '../utils/toast';
import { AssetBean } from './AssetBean';
import { AssetWidgetBuilder } from './AssetWidgetBuilder';
import addIcon from './imgs/icon_add.svg';
import { mediaForPick, pickedAssetOf, reorderMedia } from './picker-rules';

/** The members of a page's store that the picker reads and writes (the composer's and the feedback forms'). */
export interface MediaHolderStore {
  /** The media in display order; the picker redraws when it changes. */
  readonly assets: readonly Media[];
  setAssets(list: Media[]): void;
  removeAsset(position: number): void;
  handleUploadFailed(assetId: string, options: { add: boolean }): void;
  /** The draft's place, on stores that have one; none there means the user wants no place shown. */
  readonly selectedLocation?: unknown;
}

/** Where the picker's progress steps go (the repository's `buriedPoint`). */
export interface ProgressReporter {
  buriedPoint(text: string): unknown;
}

export interface MediaPickerProps<S extends MediaHolderStore> {
  store: S;
  /** Starts the uploads of the given media; not awaited, the media's states tell how they go. */
  uploadAsset: (store: S, media: Media[]) => unknown;
  /** The phone's gallery; the web's file dialog unless a test gives another. */
  picker?: GalleryPicker;
  reporter?: ProgressReporter;
}

const VIEWER_BACKGROUND = '#262827';

/**
 * The grid of up to nine pictures and videos attached to a post or a feedback message. It keeps no list of its
 * own: the media live in the page's store, and picking starts their uploads at once.
 */
function MediaPickerView<S extends MediaHolderStore>({
  store,
  uploadAsset,
  picker = webGalleryPicker,
  reporter,
}: MediaPickerProps<S>) {
  // Beans are made per asset and kept, so a reorder that lands while the grid settles keeps its place.
  const beans = useRef(new Map<string, AssetBean>()).current;
  const assets = store.assets.map(pickedAssetOf).filter((a): a is PickedAsset => a !== null);
  const data = assets.map((asset) => {
    let bean = beans.get(asset.id);
    if (!bean || bean.assetEntity !== asset) {
      bean = new AssetBean(asset);
      beans.set(asset.id, bean);
    }
    return bean;
  });

  const report = (text: string) => {
    if (reporter) reporter.buriedPoint(text);
    else log.info(text);
  };

  const openViewer = (position: number) => {
    const items = toSources(assets.map((a) => ({ url: a.url, type: a.kind === 'video' ? 'video' : 'image' })));
    openMediaBrowser({ items, initialIndex: position, background: VIEWER_BACKGROUND, saveOnLongPress: false });
  };

  const remove = (position: number) => {
    const bean = data[position];
    if (!bean) return;
    store.handleUploadFailed(bean.assetEntity.id, { add: false });
    store.removeAsset(position);
  };

  const add = () => {
    // The dialog opens within this tap; nothing is awaited before it.
    const picking = picker.pickAssets({
      maxAssets: MAX_ASSETS,
      selected: assets,
      onOverLimit: (max) => MYToast(`最多只能选择${max}个`),
    });
    picking.then(
      (chosen) => {
        if (!chosen) return;
        const outcome = mediaForPick(chosen, {
          hidePlace: 'selectedLocation' in store && !store.selectedLocation,
        });
        if (outcome.droppedLongVideo) MYToast('视频长度不能超过3分钟');
        report(outcome.report);
        Promise.resolve()
          .then(() => uploadAsset(store, outcome.media))
          .catch((e: unknown) => log.warn('上传启动失败', { error: e instanceof Error ? e.message : String(e) }));
        store.setAssets(outcome.media);
      },
      (e: unknown) => {
        log.warn('选择图片失败', { error: e instanceof Error ? e.message : String(e) });
        MYToast('选择图片失败，请重试');
      },
    );
  };

  return (
    <DragSortView
      data={data}
      margin={{ left: w(36), right: w(36), top: 0, bottom: 0 }}
      itemBuilder={(position) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the tile's remove button is the keyboard path; a tap views
        // biome-ignore lint/a11y/noStaticElementInteractions: the tile opens the viewer on a tap
        <div style={{ width: '100%', height: '100%' }} onClick={() => openViewer(position)}>
          <AssetWidgetBuilder entity={data[position].assetEntity} onDelete={() => remove(position)} />
        </div>
      )}
      addBuilder={() => (
        <button
          type="button"
          aria-label="添加图片或视频"
          data-testid="media-picker-add"
          onClick={add}
          style={{
            width: '100%',
            height: '100%',
            border: 0,
            padding: 0,
            background: '#F5F5F5',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={addIcon} alt="" draggable={false} style={{ width: w(18), height: w(18) }} />
        </button>
      )}
      onDragListener={(list) =>
        store.setAssets(
          reorderMedia(
            store.assets,
            list.map((b) => b.assetEntity),
          ),
        )
      }
    />
  );
}

export const MediaPicker = observer(MediaPickerView) as typeof MediaPickerView;
