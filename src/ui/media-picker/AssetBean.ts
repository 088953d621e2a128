import type { PickedAsset } from '../../platform/picker/types';
import { DragBean } from '../drag-sort/DragSortView';

/** A tile of the media picker: the picked asset it stands for. */
export class AssetBean extends DragBean {
  constructor(readonly assetEntity: PickedAsset) {
    super();
  }
}
