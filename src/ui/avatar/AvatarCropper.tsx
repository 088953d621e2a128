/*
 * Lets the user cut a square from a picture and hands it back as a promise. `cropAvatar` makes an
 * object URL for the picture and opens the overlay; the view reports either a chosen area or a
 * cancel, and both end in one function that closes the overlay, releases the URL and settles the
 * promise.
 */
import { type ReactNode, useEffect, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { type OverlayHandle, openOverlay } from '../../core/overlay';
import { cropToJpeg } from './crop-image';

interface CropperViewProps {
  src: string;
  /**
   * The area is in pixels of the source picture, not of the screen, as the crop is cut from the
   * source.
   */
  onDone(area: Area): void;
  onCancel(): void;
}

const toolbarButton = {
  width: 48,
  height: 48,
  border: 0,
  background: 'none',
  color: '#000',
  fontSize: 22,
  cursor: 'pointer',
} as const;

/** The square cropper: a white toolbar titled "Cropper" with black controls over the picture. */
function CropperView({ src, onDone, onCancel }: CropperViewProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area; the confirm button stays disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div
      role="dialog"
      aria-label="Cropper"
      style={{
        position: 'fixed',
        top: 0,
        bottom: 0,
        left: '50%',
        width: 'var(--app-width, 100vw)',
        transform: 'translateX(-50%)',
        zIndex: 1300,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <header
        style={{ flex: 'none', height: 56, background: '#fff', display: 'flex', alignItems: 'center', color: '#000' }}
      >
        <button type="button" aria-label="取消裁剪" onClick={onCancel} style={toolbarButton}>
          ✕
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 500 }}>Cropper</h1>
        <button
          type="button"
          aria-label="确认裁剪"
          disabled={!area}
          onClick={() => area && onDone(area)}
          style={toolbarButton}
        >
          ✓
        </button>
      </header>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}

/** Removes the overlay once it is asked to close; the cropper has no closing animation. */
function Closing({ visible, afterClose, children }: { visible: boolean; afterClose(): void; children: ReactNode }) {
  // Runs as an effect because `afterClose` acts on the overlay outside this component, which must
  // not happen during rendering.
  useEffect(() => {
    if (!visible) afterClose();
  }, [visible, afterClose]);
  return visible ? children : null;
}

/** Opens the cropper on a picture; resolves with the square as a JPEG of quality 90, or null when cancelled. */
export function cropAvatar(picture: Blob): Promise<Blob | null> {
  const src = URL.createObjectURL(picture);
  return new Promise<Blob | null>((resolve) => {
    // Assigned only once `openOverlay` returns, hence the optional call in `finish`.
    let handle: OverlayHandle | null = null;
    const finish = (result: Blob | null) => {
      handle?.close();
      // The URL must outlive the crop, which reads the picture through `src`. That is why it is
      // released here and not when the user confirms.
      URL.revokeObjectURL(src);
      resolve(result);
    };
    handle = openOverlay(({ visible, afterClose }) => (
      <Closing visible={visible} afterClose={afterClose}>
        <CropperView
          src={src}
          onCancel={() => finish(null)}
          onDone={(area) => {
            // A failed crop also resolves with null, so the caller cannot tell it from a cancel.
            // The overlay stays open until the crop has settled.
            cropToJpeg(src, area).then(finish, () => finish(null));
          }}
        />
      </Closing>
    ));
  });
}
