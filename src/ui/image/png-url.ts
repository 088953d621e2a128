const urls = new WeakMap<Uint8Array, string>();

/** A picture address for PNG bytes, made once per byte array and kept as long as the bytes are. */
export function pngUrl(bytes: Uint8Array): string {
  let url = urls.get(bytes);
  if (!url) {
    url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    urls.set(bytes, url);
  }
  return url;
}
