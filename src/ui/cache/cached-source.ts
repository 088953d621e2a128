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
  afterFirstScreen(() =>
    Promise.resolve()
      .then(() => opener())
      .then(
        (opened) => {
          cache = opened;
          if (opened) for (const url of shownBeforeOpen) opened.load(url).catch(() => undefined);
          shownBeforeOpen.clear();
        },
        () => shownBeforeOpen.clear(),
      ),
  );
}

// One blob address per picture while any view shows it, and for the last few after: a view that shows
// the same picture again (a card coming back, a marquee's repeats) gets the same address, so the browser
// draws it from the picture it decoded already instead of decoding a fresh copy.
const KEEP_RELEASED = 24;

interface Address {
  blob: Blob;
  src: string;
  users: number;
}

const addresses = new Map<string, Address>();
/** Addresses no view uses, oldest first; revoked beyond `KEEP_RELEASED`. */
const idle = new Set<string>();

function revoke(href: string): void {
  const address = addresses.get(href);
  if (!address) return;
  addresses.delete(href);
  idle.delete(href);
  URL.revokeObjectURL(address.src);
}

function sharedAddress(href: string, blob: Blob): CachedSource {
  let address = addresses.get(href);
  if (address && address.blob !== blob) {
    if (address.users === 0) revoke(href);
    // A newer copy: the views still on the old one keep it until they let go.
    else addresses.delete(href);
    address = undefined;
  }
  if (!address) {
    address = { blob, src: URL.createObjectURL(blob), users: 0 };
    addresses.set(href, address);
  }
  const held = address;
  held.users += 1;
  idle.delete(href);
  let released = false;
  return {
    src: held.src,
    release() {
      if (released) return;
      released = true;
      held.users -= 1;
      if (held.users > 0) return;
      if (addresses.get(href) !== held) {
        URL.revokeObjectURL(held.src);
        return;
      }
      idle.add(href);
      for (const old of idle) {
        if (idle.size <= KEEP_RELEASED) break;
        revoke(old);
      }
    },
  };
}

/** The blob addresses made and not revoked (tests). */
export function liveAddresses(): number {
  return addresses.size;
}

/** Replaces how the cache is opened and forgets the open one (tests; the app keeps the default). */
export function setPictureCacheOpener(open: Opener | null): void {
  opener = open ?? openShared;
  cache = null;
  for (const href of [...addresses.keys()]) revoke(href);
  openAsked = false;
  shownBeforeOpen.clear();
}

/** The addresses shown before the cache opened that it has not taken in yet. */
export function picturesAwaitingCache(): string[] {
  return [...shownBeforeOpen];
}

function parse(url: string): URL | null {
  try {
    return new URL(url, globalThis.location?.href);
  } catch {
    return null;
  }
}

/**
 * The address to show right away when no cache lookup is due (the cache not open yet, or a picture not on
 * the network), so that the first render already starts the picture's request; null when the cache must
 * be asked. Notes the picture for the cache as `cachedSource` does.
 */
export function sourceNow(url: string): string | null {
  const absolute = parse(url);
  if (!absolute) return null;
  if (absolute.protocol !== 'https:' && absolute.protocol !== 'http:') return url;
  if (cache) return null;
  shownBeforeOpen.add(absolute.href);
  openLater();
  return url;
}

export async function cachedSource(url: string): Promise<CachedSource> {
  const absolute = parse(url);
  if (!absolute) throw new ImageLoadError(0);
  if (absolute.protocol !== 'https:' && absolute.protocol !== 'http:') return plain(url);
  if (!cache) {
    shownBeforeOpen.add(absolute.href);
    openLater();
    return plain(url);
  }
  try {
    return sharedAddress(absolute.href, await cache.load(absolute.href));
  } catch (error) {
    if (error instanceof ImageLoadError) throw error;
    // A host that does not allow reading its pictures (no CORS) or a broken cache: let the <img> try.
    return plain(url);
  }
}
