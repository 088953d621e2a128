import { useState } from 'react';
import { screenSize } from '../../core/screen';
import type { ImImage, ImMessage } from '../../platform/im/types';
import { CachedImage } from '../../ui/views/CachedImage';
import { useKinds } from './kinds-context';
import { picturePreviewSize, previewLongest } from './media-entries';
import { openBrowserAt } from './media-open';

const THUMBNAIL = 2;

function Preview({ image, localPath }: { image: ImImage; localPath: string }) {
  // A picture sent from this device shows its own file while that is there.
  const [localGone, setLocalGone] = useState(false);
  const size = picturePreviewSize(previewLongest(screenSize().width), image.width, image.height);
  const box = { ...size, borderRadius: 8, overflow: 'hidden', display: 'block' } as const;
  if (localPath && !localGone) {
    return (
      <img
        data-testid="message-image-local"
        src={localPath}
        alt=""
        onError={() => setLocalGone(true)}
        style={{ ...box, objectFit: 'cover' }}
      />
    );
  }
  return (
    <div data-testid="message-image-preview" style={box}>
      <CachedImage url={image.url} width={size.width} height={size.height} />
    </div>
  );
}

/** A picture message: its thumbnail entry at the preview size; a tap opens the conversation's media. */
export function ImageMessage({ message }: { message: ImMessage }) {
  const services = useKinds();
  const list = message.imageElem?.imageList ?? [];
  const path = message.imageElem?.path ?? '';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the picture opens on a tap like the other rows
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      data-testid="message-image"
      onClick={() => void openBrowserAt(message, services, false)}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {list.map((image, i) =>
        image.type === THUMBNAIL ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the service's fixed order of sizes
          <Preview key={i} image={image} localPath={path} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <div key={i} />
        ),
      )}
    </div>
  );
}
