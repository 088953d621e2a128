import { memo, useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { screenSize, w } from '../../core/screen';
import type { Media } from '../../models/Media';
import { MiddleLineRow } from '../../ui/detail-page/MiddleLineList';
import { useTapOrDoubleTap } from '../../ui/entry-row/use-taps';
import { CachedImage } from '../../ui/views/CachedImage';
import { activityAsset } from '../assets';
import { mediumRatio, playsOnPage } from './entry-page-rules';

/**
 * A video of the entry: muted and looping, playing while the list says it spans the middle; its cover
 * hides the player until it has played. The player goes with the row.
 */
function EntryVideo({ medium, inView }: { medium: Media; inView: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ratio, setRatio] = useState(1);
  const [covered, setCovered] = useState(true);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    if (inView) el.play().catch((error: unknown) => log.debug('video play refused', { error: String(error) }));
    else el.pause();
  }, [inView]);

  useEffect(() => {
    const el = video.current;
    return () => {
      if (!el) return;
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  const width = screenSize().width;
  return (
    <div style={{ position: 'relative', width: '100%', height: width / ratio, background: '#000' }}>
      <video
        ref={video}
        src={medium.videoUrl ?? undefined}
        muted
        loop
        playsInline
        preload="metadata"
        data-testid="entry-video"
        onLoadedMetadata={(e) => {
          const el = e.currentTarget;
          if (el.videoWidth > 0 && el.videoHeight > 0) setRatio(el.videoWidth / el.videoHeight);
        }}
        onPlaying={() => setCovered(false)}
        onSeeked={(e) => {
          if (e.currentTarget.paused && e.currentTarget.currentTime === 0) setCovered(true);
        }}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {covered && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <CachedImage url={medium.url} />
        </div>
      )}
      <img
        src={activityAsset('assets/imgs/video.png')}
        alt=""
        style={{ position: 'absolute', left: w(10), bottom: w(10), width: w(15) }}
      />
    </div>
  );
}

export interface EntryMediumProps {
  medium: Media;
  index: number;
  /** The last medium has the band under it, the others a small gap. */
  last: boolean;
  onTap: (index: number) => void;
  onDoubleTap: () => void;
}

/** One picture or video of the entry, the full width at its own ratio. */
export const EntryMedium = memo(function EntryMedium({ medium, index, last, onTap, onDoubleTap }: EntryMediumProps) {
  const tap = useTapOrDoubleTap(
    () => onTap(index),
    () => onDoubleTap(),
  );
  const height = screenSize().width / mediumRatio(medium);
  return (
    <div style={{ paddingBottom: last ? 0 : w(2) }}>
      <MiddleLineRow testId="entry-medium" estimatedHeight={height}>
        {(inView) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the pictures open in the gallery, also without keys from the list of media
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap and a double tap on the picture itself
          <div data-tap="" onClick={tap} style={{ cursor: 'pointer' }}>
            {playsOnPage(medium) ? (
              <EntryVideo medium={medium} inView={inView} />
            ) : (
              <div style={{ width: '100%', height }}>
                <CachedImage
                  url={medium.aurl || medium.url}
                  placeholder={
                    medium.url ? (
                      <img src={medium.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                    ) : undefined
                  }
                />
              </div>
            )}
          </div>
        )}
      </MiddleLineRow>
    </div>
  );
});
