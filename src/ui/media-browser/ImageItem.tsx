/*
 * Shows one picture page of the browser and moves it through three phases: loading, ready or
 * failed. An effect keyed to the source's URL asks the shared cache for the picture and holds a
 * release callback until the URL changes or the page unmounts. Gestures come through the gallery's
 * page hook, which closes the browser on a tap and opens the save sheet on a long press.
 */
import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import type { AlbumSaver } from '../../platform/album/types';
import { CircularProgress } from './CircularProgress';
import { useGalleryPage } from './Gallery';
import { openSaveSheet } from './SaveSheet';
import type { SourceEntity } from './SourceEntity';

type Phase = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed' };

/** A picture page: the whole picture fitted in; a tap closes the browser, a long press offers saving it. */
export function ImageItem({
  source,
  saver,
  saveOnLongPress = true,
}: {
  source: SourceEntity;
  saver?: AlbumSaver;
  saveOnLongPress?: boolean;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const page = useGalleryPage({
    // `page` is read only when a tap arrives, by which time the hook has returned and the constant
    // is set; reading it during the hook call itself would throw.
    onTap: () => page.close(),
    onLongPress: saveOnLongPress ? () => openSaveSheet(source.url, saver) : undefined,
  });

  useEffect(() => {
    log.info(`initState: ${source.id}`);
    return () => log.info(`dispose: ${source.id}`);
  }, [source.id]);

  useEffect(() => {
    let cancelled = false;
    // Does nothing until the picture has loaded, so the cleanup can call it at any moment.
    let release = () => {};
    setPhase({ kind: 'loading' });
    // Through the shared image cache, as every picture of the app.
    import('../cache/cached-source')
      .then(({ cachedSource }) => cachedSource(source.url))
      .then(
        (loaded) => {
          // The cleanup has already run with the empty `release`, so a picture that arrives late
          // must be given back here or its hold on the cache would never end.
          if (cancelled) return loaded.release();
          release = loaded.release;
          setPhase({ kind: 'ready', src: loaded.src });
        },
        () => {
          // No error view: the page stays empty and a tap still closes the browser.
          if (!cancelled) setPhase({ kind: 'failed' });
        },
      );
    return () => {
      cancelled = true;
      release();
    };
  }, [source.url]);

  return (
    <div
      data-testid="media-image-page"
      data-id={source.id}
      style={{ width: '100%', height: '100%', position: 'relative' }}
    >
      {phase.kind === 'loading' && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress value={null} />
        </div>
      )}
      {phase.kind === 'ready' && (
        <img
          src={phase.src}
          alt=""
          draggable={false}
          onError={() => setPhase({ kind: 'failed' })}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
    </div>
  );
}
