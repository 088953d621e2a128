/*
 * Installs window.__fade, which runs a drawn picture through getDisposeImage and reports the PNG's
 * first eight bytes, its size and the alpha at six points. The function is assigned as the module
 * loads, so it does not depend on the component, which only prints a word.
 */
import { getDisposeImage } from '../../../src/ui/image/fade';

declare global {
  interface Window {
    __fade(): Promise<{ signature: number[]; width: number; height: number; alpha: Record<string, number> }>;
  }
}

/** A 420 × 322 picture drawn here, faded in the worker and read back from its PNG bytes. */
window.__fade = async () => {
  const src = new OffscreenCanvas(420, 322);
  const ctx = src.getContext('2d')!;
  ctx.fillStyle = '#3080c0';
  ctx.fillRect(0, 0, 420, 322);
  const url = URL.createObjectURL(await src.convertToBlob({ type: 'image/png' }));
  const png = await getDisposeImage({ width: 210, height: 161 }, url, 11);
  // The object URL is released only after the awaited result arrives, since the image is read
  // through it.
  URL.revokeObjectURL(url);
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  const out = new OffscreenCanvas(bitmap.width, bitmap.height);
  const octx = out.getContext('2d')!;
  octx.drawImage(bitmap, 0, 0);
  const data = octx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const alpha: Record<string, number> = {};
  // These coordinates assume a result of 420 × 322, where the rows 0 and 321 are the top and
  // bottom edges.
  for (const [x, y] of [
    [0, 321],
    [314, 321],
    [419, 321],
    [285, 0],
    [286, 0],
    [391, 0],
  ]) {
    // Pixels are stored row by row as four bytes, alpha last. At width 420, the point 314,321 is
    // pixel 135134 and its alpha sits at index 540539.
    alpha[`${x},${y}`] = data[(y * bitmap.width + x) * 4 + 3];
  }
  return { signature: Array.from(png.slice(0, 8)), width: bitmap.width, height: bitmap.height, alpha };
};

export function FadeDemo() {
  return <p>fade</p>;
}
