import { useEffect, useState } from 'react';
import type { AlbumSaver } from '../../platform/album/types';
import { log } from '../../shell/log';
import { CircularProgress } from './CircularProgress';
import { useGalleryPage } from './Gallery';
import { loadPicture } from './load-picture';
import { openSaveSheet } from './SaveSheet';
import type { SourceEntity } from './SourceEntity';

type Phase = { kind: 'loading'; progress: number | null } | { kind: 'ready'; src: string } | { kind: 'failed' };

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
  const [phase, setPhase] = useState<Phase>({ kind: 'loading', progress: null });
  const page = useGalleryPage({
    onTap: () => page.close(),
    onLongPress: saveOnLongPress ? () => openSaveSheet(source.url, saver) : undefined,
  });

  useEffect(() => {
    log.info(`initState: ${source.id}`);
    return () => log.info(`dispose: ${source.id}`);
  }, [source.id]);

  useEffect(() => {
    const abort = new AbortController();
    let release = () => {};
    setPhase({ kind: 'loading', progress: null });
    loadPicture(source.url, (progress) => setPhase({ kind: 'loading', progress }), abort.signal).then(
      (loaded) => {
        release = loaded.release;
        setPhase({ kind: 'ready', src: loaded.src });
      },
      () => {
        // No error view: the page stays empty and a tap still closes the browser.
        if (!abort.signal.aborted) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      abort.abort();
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
          <CircularProgress value={phase.progress} />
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
