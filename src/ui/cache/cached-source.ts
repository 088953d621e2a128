// Turns a picture address into something an <img> can show, through the image cache when it can be used.
export interface CachedSource {
  src: string;
  release(): void;
}

export async function cachedSource(url: string): Promise<CachedSource> {
  return { src: url, release() {} };
}
