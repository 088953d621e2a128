/*
 * Builds the bottom sheet that a long press on a picture opens, with one row to save and one to
 * cancel. Both rows close the sheet through the callback it is given, and the caller gets the
 * sheet's handle back.
 */
import type { OverlayHandle } from '../../core/overlay';
import { fitW, sp, w } from '../../core/screen';
import type { AlbumSaver } from '../../platform/album/types';
import { showBottomSheet } from '../views/dialogs/dialogs';
import { saveImageToAlbum } from './save-image';

function Row({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="media-save-row" style={{ height: w(68), fontSize: sp(16) }} onClick={onClick}>
      {label}
    </button>
  );
}

/** The long-press sheet of a picture: "保存图片" or "取消". */
export function openSaveSheet(url: string, saver?: AlbumSaver): OverlayHandle {
  return showBottomSheet((close) => (
    <div
      data-testid="media-save-sheet"
      style={{
        background: '#fff',
        borderTopLeftRadius: fitW(20),
        borderTopRightRadius: fitW(20),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <Row
        label="保存图片"
        onClick={() => {
          // The sheet closes first, so it is not in the way of the loading notice and toast that
          // the save shows. The promise can be dropped because the save catches its download and
          // saver errors and reports them itself.
          close();
          void saveImageToAlbum(url, saver);
        }}
      />
      <div style={{ height: w(10), background: '#F8F8F8' }} />
      <Row label="取消" onClick={close} />
    </div>
  ));
}
