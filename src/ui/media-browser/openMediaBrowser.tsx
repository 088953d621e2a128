import { log } from '../../core/log';
import { type OverlayHandle, openOverlay } from '../../core/overlay';
import type { AlbumSaver } from '../../platform/album/types';
import { Gallery } from './Gallery';
import { ImageItem } from './ImageItem';
import type { SourceEntity } from './SourceEntity';
import { VideoItem } from './VideoItem';

export const MAX_ZOOM = 2.5;
export const MIN_ZOOM = 1.0;

export interface MediaBrowserOptions {
  items: readonly SourceEntity[];
  /** The id of the item the user tapped. */
  initialIndex: number;
  /** Background of the pages; black unless the caller has its own dark colour. */
  background?: string;
  /** Where "保存图片" saves to; the web's download unless a test or a phone build passes another. */
  saver?: AlbumSaver;
  /** Whether a long press on a picture offers "保存图片"; off for the user's own picked files. */
  saveOnLongPress?: boolean;
}

/** Opens the pictures and videos full screen over the current page, one per page. */
export function openMediaBrowser({
  items,
  initialIndex,
  background,
  saver,
  saveOnLongPress = true,
}: MediaBrowserOptions): OverlayHandle {
  return openOverlay(({ visible, close, afterClose }) => (
    <Gallery
      count={items.length}
      initialIndex={initialIndex}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      visible={visible}
      background={background}
      onClose={close}
      onClosed={afterClose}
      onPageChanged={(index) => log.info(`nell-pageIndex:${index}`)}
      itemBuilder={(index, isCurrent) => {
        const item = items[index];
        return item.type === 'video' ? (
          <VideoItem source={item} isCurrent={isCurrent} />
        ) : (
          <ImageItem source={item} saver={saver} saveOnLongPress={saveOnLongPress} />
        );
      }}
    />
  ));
}
