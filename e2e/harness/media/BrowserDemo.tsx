/*
 * Renders one button per entry of a fixed list that mixes images and a video. A click hands the
 * whole list to the media browser with that entry's id as the starting index, so the ids given by
 * toSources must equal list positions.
 */
import { openMediaBrowser } from '../../../src/ui/media-browser/openMediaBrowser';
import { toSources } from '../../../src/ui/media-browser/SourceEntity';

const LIST = toSources([
  { url: '/photo-exif.jpg', type: 'image' },
  { url: '/tile-1.jpg', type: 'image' },
  { url: '/clip.webm', type: 'video' },
  { url: '/tile-2.jpg', type: 'image' },
  { url: '/missing.jpg', type: 'image' },
  { url: '/error-page.jpg', type: 'image' },
]);

/** Buttons that open the browser at each item of a mixed list. */
export function BrowserDemo() {
  return (
    <div style={{ padding: 20, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {LIST.map((item) => (
        <button key={item.id} type="button" onClick={() => openMediaBrowser({ items: LIST, initialIndex: item.id })}>
          打开 {item.id}
        </button>
      ))}
    </div>
  );
}
