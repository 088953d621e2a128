import { ImageCache, ImageLoadError } from './ImageCache';

// Turns a picture address into something an <img> can show, through the image cache when it can be used.
export interface CachedSource {
  src: string;
  release(): void;
}

const plain = (src: string): CachedSource => ({ src, release() {} });

export async function cachedSource(url: string): Promise<CachedSource> {
  let absolute: URL;
  try {
    absolute = new URL(url, globalThis.location?.href);
  } catch {
    throw new ImageLoadError(0);
  }
  if (absolute.protocol !== 'https:' && absolute.protocol !== 'http:') return plain(url);
  const cache = await ImageCache.shared();
  if (!cache) return plain(url);
  try {
    const src = URL.createObjectURL(await cache.load(absolute.href));
    return { src, release: () => URL.revokeObjectURL(src) };
  } catch (error) {
    if (error instanceof ImageLoadError) throw error;
    // A host that does not allow reading its pictures (no CORS) or a broken cache: let the <img> try.
    return plain(url);
  }
}
