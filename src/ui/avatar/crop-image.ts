/** A cropped square at the picture's own resolution (no maximum size). */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const AVATAR_JPEG_QUALITY = 0.9;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture cannot be decoded'));
    image.src = src;
  });
}

/** Draws `area` of the picture at `src` and encodes it as a JPEG of quality 90. */
export async function cropToJpeg(src: string, area: CropArea): Promise<Blob> {
  const image = await loadImage(src);
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // JPEG has no transparency: a transparent PNG gets a white ground rather than black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, Math.round(area.x), Math.round(area.y), width, height, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('picture cannot be encoded'))),
      'image/jpeg',
      AVATAR_JPEG_QUALITY,
    );
  });
}
