import { afterFirstScreen } from '../utils/first-screen';
import { ImageLoadError } from './load-error';

// Turns a picture address into something an <img> can show. A picture's request never waits for the
// on-device cache: until its SQLite index has opened (after the first screen, in idle time) the <img>
// loads the address itself, served by the browser's HTTP cache on repeats, and the address is noted so
// that the cache takes the file in once it is open.
export interface CachedSource {
  src: string;
  release(): void;
}

/** The little of the image cache shown pictures need. */
export interface PictureCache {
  load(url: string): Promise<Blob>;
}

type Opener = () => Promise<PictureCache | null>;

const openShared: Opener = () => import('./ImageCache').then((m) => m.ImageCache.shared());

let opener: Opener = openShared;
let cache: PictureCache | null = null;
let openAsked = false;
const shownBeforeOpen = new Set<string>();

const plain = (src: string): CachedSource => ({ src, release() {} });

function openLater(): void {
  if (openAsked) return;
  openAsked = true;
  void new Promise<void>((resolve) => afterFirstScreen(resolve))
    .then(() => opener())
    .then(
      (opened) => {
        cache = opened;
        if (opened) for (const url of shownBeforeOpen) opened.load(url).catch(() => undefined);
        shownBeforeOpen.clear();
      },
      () => shownBeforeOpen.clear(),
    );
}

/** Replaces how the cache is opened and forgets the open one (tests; the app keeps the default). */
export function setPictureCacheOpener(open: Opener | null): void {
  opener = open ?? openShared;
  cache = null;
  openAsked = false;
  shownBeforeOpen.clear();
}

/** The addresses shown before the cache opened that it has not taken in yet. */
export function picturesAwaitingCache(): string[] {
  return [...shownBeforeOpen];
}

export async function cachedSource(url: string): Promise<CachedSource> {
  let absolute: URL;
  try {
    absolute = new URL(url, globalThis.location?.href);
  } catch {
    throw new ImageLoadError(0);
  }
  if (absolute.protocol !== 'https:' && absolute.protocol !== 'http:') return plain(url);
  if (!cache) {
    shownBeforeOpen.add(absolute.href);
    openLater();
    return plain(url);
  }
  try {
    const src = URL.createObjectURL(await cache.load(absolute.href));
    return { src, release: () => URL.revokeObjectURL(src) };
  } catch (error) {
    if (error instanceof ImageLoadError) throw error;
    // A host that does not allow reading its pictures (no CORS) or a broken cache: let the <img> try.
    return plain(url);
  }
}
