/*
 * Exposes the shared image cache to page scripts through window.__cache and renders cached
 * pictures in the page. Pictures named by "show" parameters appear at first render, and later
 * calls to show append more through React state. The data-ready attribute appears once the cache
 * has opened.
 */
import { useEffect, useState } from 'react';
import { ImageCache } from '../../../src/ui/cache/ImageCache';
import { CachedImage } from '../../../src/ui/views/CachedImage';

declare global {
  interface Window {
    __cache: {
      load(url: string): Promise<{ size: number; type: string }>;
      records(): Promise<Array<{ url: string; bytes: number }>>;
      persistent(): Promise<boolean>;
      /** Adds a picture to the page. */
      show(url: string): void;
    };
  }
}

export function CacheDemo({ params }: { params: URLSearchParams }) {
  const limits = params.has('maxObjects') ? { maxObjects: Number(params.get('maxObjects')) } : undefined;
  // Rejects when no cache is available, so load, records and persistent reject too instead of
  // returning empty results.
  const open = async () => {
    const cache = await ImageCache.shared(limits);
    if (!cache) throw new Error('no image cache here');
    return cache;
  };
  window.__cache = {
    load: async (url) => {
      const blob = await (await open()).load(new URL(url, location.href).href);
      return { size: blob.size, type: blob.type };
    },
    records: async () => (await open()).records(),
    persistent: async () => (await open()).persistent,
    // A placeholder that completes the object: the state setter show needs is created further
    // down, and the real function replaces this one during the same render.
    show: () => {},
  };
  const [ready, setReady] = useState(false);
  const [shown, setShown] = useState(() => params.getAll('show'));
  // A URL already listed returns the same array, which keeps the keys unique and avoids a needless
  // state change.
  window.__cache.show = (url) => setShown((list) => (list.includes(url) ? list : [...list, url]));
  useEffect(() => {
    void open().then(() => setReady(true));
  });
  return (
    <div data-ready={ready || undefined}>
      {shown.map((url) => (
        <div key={url} data-testid="cached" data-url={url} style={{ width: 80, height: 80, display: 'inline-block' }}>
          <CachedImage url={url} />
        </div>
      ))}
    </div>
  );
}
