/*
 * Draws a four-column grid whose first cell adds a sticker from the gallery and whose other cells
 * each show one entry of the model's faceCustomList. A tap builds a send request from the sticker
 * and passes it to the send prop; a long press opens a bottom sheet whose rows move the sticker to
 * the front or delete it. The grid keeps no list of its own: as an observer it reads the model's
 * list while rendering and is drawn again when that observable list changes.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useMemo } from 'react';
import { log } from '../../core/log';
import { fitW, sp, w } from '../../core/screen';
import type { Media } from '../../models/Media';
import { tempFiles } from '../../platform/files';
import { webGalleryPicker } from '../../platform/picker/WebGalleryPicker';
import { useLongPress } from '../../ui/popup-menu/long-press';
import { MYLoadingDismiss, MYLoadingShow, MYToast } from '../../ui/utils/toast';
import { showBottomSheet } from '../../ui/views/dialogs/dialogs';
import { addStickerFromGallery, stickerSendRequest } from '../stickers/add-sticker';
import { appFaceSourceManager, isFaceCustomFull } from '../stickers/app-stickers';
import { FACE_CUSTOM_ADDING } from '../stickers/sticker-files';
import { useConversionModel } from '../stores/use-conversion-model';
import type { SendRequest } from './send-pipeline';

function SheetRow({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ width: '100%', height: w(60), border: 0, background: '#fff', fontSize: sp(16), color: '#262827' }}
    >
      {label}
    </button>
  );
}

/**
 * Takes both actions as callbacks, so the sheet needs neither the model nor the sticker that was
 * pressed. The cancel row gets close itself and changes nothing.
 */
function openStickerSheet(moveToFront: () => void, remove: () => void) {
  showBottomSheet((close) => (
    <div
      data-testid="sticker-sheet"
      style={{ background: '#fff', borderRadius: `${fitW(20)}px ${fitW(20)}px 0 0`, overflow: 'hidden' }}
    >
      <SheetRow
        label="移到最前"
        onClick={() => {
          // Closing comes first, so the sheet does not stay open while the move is still running.
          close();
          moveToFront();
        }}
      />
      <SheetRow
        label="删除"
        onClick={() => {
          close();
          remove();
        }}
      />
      <div style={{ height: w(10), background: '#F8F8F8' }} />
      <SheetRow label="取消" onClick={close} />
    </div>
  ));
}

function StickerCell({ media, onTap, onLongPress }: { media: Media; onTap(): void; onLongPress(): void }) {
  // These props are spread before onClick in the button, so the tap handler given there wins if
  // the hook also supplies one.
  const press = useLongPress<HTMLButtonElement>(onLongPress);
  const bytes = media.imageBytes;
  // Keyed on the bytes, so a redraw with the same array keeps its URL and the image is not loaded
  // again. Without bytes the URL is null and the cell shows the spinner.
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null),
    [bytes],
  );
  // The cleanup holds the URL of its own render: when the bytes change the old URL is released and
  // the new one stays in use, and unmounting releases the last. Without it each blob would stay in
  // memory as long as the page lives.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return (
    <button
      type="button"
      aria-label="收藏的表情"
      data-testid="sticker-cell"
      data-sticker-id={media.id ?? ''}
      {...press}
      onClick={onTap}
      style={{
        border: 0,
        padding: 0,
        background: '#fff',
        aspectRatio: '1',
        borderRadius: 4,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url ? (
        <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : (
        <SpinLoading aria-label="加载中" style={{ '--size': `${w(20)}px` } as CSSProperties} color="#A7A7A7" />
      )}
    </button>
  );
}

/** The sticker tab: the add cell, then the user's stickers newest first. */
export const FaceCustomGrid = observer(function FaceCustomGrid({ send }: { send(req: SendRequest): Promise<void> }) {
  const model = useConversionModel();
  const manager = appFaceSourceManager();
  const add = () =>
    void addStickerFromGallery({
      isFull: isFaceCustomFull,
      // At most one asset is asked for. No list and an empty list both become null, so the adding
      // code has a single "nothing picked" case to handle.
      pick: () => webGalleryPicker.pickAssets({ maxAssets: 1, selected: [] }).then((assets) => assets?.[0] ?? null),
      add: (media, bytes) => model.addFaceCustom(media, bytes),
      toast: MYToast,
      // One flag drives both calls: true shows the loading text, false takes it away.
      loading: (shown) => (shown ? MYLoadingShow(FACE_CUSTOM_ADDING) : MYLoadingDismiss()),
      log: (text, detail) => log.warn(text, { detail }),
    });
  // A failure while the request is being built is turned into null, the same value as "no
  // request", so the tap then ends without sending anything.
  const sendSticker = async (media: Media) => {
    const req = await stickerSendRequest(
      {
        read: (m) => manager.getCustomFaceImage(m),
        writeTemp: (name, bytes, type) => tempFiles.write(name, bytes, type),
      },
      media,
    ).catch(() => null);
    if (req) await send(req);
  };
  return (
    <div
      data-testid="sticker-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gap: w(22),
        padding: w(22),
        alignContent: 'start',
      }}
    >
      <button
        type="button"
        aria-label="添加表情"
        onMouseDown={(e) => e.preventDefault()}
        onClick={add}
        style={{ border: 0, padding: 0, background: '#fff', aspectRatio: '1', borderRadius: 4, fontSize: sp(30) }}
      >
        <svg viewBox="0 0 40 40" width="40%" height="40%" aria-hidden>
          <path d="M20 4v32M4 20h32" stroke="#BBBBBB" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
      {model.faceCustomList.map((media) => (
        <StickerCell
          key={media.id ?? ''}
          media={media}
          onTap={() => void sendSticker(media)}
          onLongPress={() =>
            openStickerSheet(
              () => void model.moveFaceCustom(media),
              () => void model.deleteFaceCustom(media),
            )
          }
        />
      ))}
    </div>
  );
});
