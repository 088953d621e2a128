/*
 * Draws one collage cell: a cover or picture, a video element when the cell may play, and the
 * marks on top. One effect loads the video and starts it once its first frame is there; a second
 * follows later changes of `active`. Whether the cover shows is worked out on each render from the
 * element's own state, so the element's events force redraws.
 */
import { useEffect, useReducer, useRef } from 'react';
import { log } from '../../core/log';
import type { Media } from '../../models/Media';
import { AnimatedImage, MYAIImageView } from '../views/FocusImages';
import { ExtraCount, VideoMark } from './CellMarks';
import type { CollageMode } from './collage-rules';

export interface AssetItemProps {
  media: Media;
  autoPlay: boolean;
  extraCount: number;
  active: boolean;
  mode: CollageMode;
}

/**
 * One cell of a collage. A video in the first cell plays muted and looping, but only while its row or card is
 * active, also right after it has loaded; until it has started, its cover picture hides it.
 */
export function AssetItem({ media, autoPlay, extraCount, active, mode }: AssetItemProps) {
  const isVideo = media.type === 'video';
  const hasPlayer = isVideo && autoPlay;
  const videoRef = useRef<HTMLVideoElement>(null);
  // The load listener outlives the render that created it, so it reads the latest `active` from
  // this ref. Making `active` a dependency of the loading effect instead would reload the video on
  // each change.
  const activeRef = useRef(active);
  activeRef.current = active;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const video = videoRef.current;
    if (!hasPlayer || !video) return;
    const play = () => {
      void video.play().catch((e) => log.warn('collage video did not start', { error: String(e) }));
    };
    const onReady = () => {
      // Browsers commonly refuse to start a video with sound unless the user has acted, so it is
      // muted before play() is called.
      video.muted = true;
      video.loop = true;
      // Not active: stays paused until it is.
      if (activeRef.current) play();
      redraw();
    };
    // These events change what `started` reads below; without a redraw the cover would stay over a
    // running video.
    const events = ['playing', 'pause', 'timeupdate'];
    video.addEventListener('loadeddata', onReady);
    for (const name of events) video.addEventListener(name, redraw);
    video.src = media.videoUrl ?? '';
    return () => {
      // Listeners are removed first so that unloading does not redraw the cell; load() then makes
      // the element let go of its media.
      video.removeEventListener('loadeddata', onReady);
      for (const name of events) video.removeEventListener(name, redraw);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [hasPlayer, media.videoUrl]);

  useEffect(() => {
    const video = videoRef.current;
    // Below 2 the element has no frame to show yet. Starting is then left to the load listener,
    // which checks `active` itself.
    if (!hasPlayer || !video || video.readyState < 2) return;
    if (active) void video.play().catch(() => {});
    else video.pause();
  }, [active, hasPlayer]);

  const video = videoRef.current;
  // A video paused at 3 seconds keeps its frame, while one still paused at 0 stays under the
  // cover. Cells without a player have no element, so their video shows as a picture.
  const started = !!video && (!video.paused || video.currentTime > 0);
  const showPicture = !isVideo || !started;

  return (
    <div
      data-testid="asset-cell"
      data-type={media.type ?? ''}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {hasPlayer && (
        <video
          ref={videoRef}
          muted
          loop
          playsInline
          preload="auto"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {showPicture && (
        <div style={{ position: 'absolute', inset: 0 }}>
          {autoPlay && media.type === 'image' ? (
            <AnimatedImage media={media} zoom={false} source={mode} />
          ) : (
            <MYAIImageView media={media} keepOldImage={false} />
          )}
        </div>
      )}
      <ExtraCount count={extraCount} />
      {isVideo && <VideoMark extraCount={extraCount} />}
    </div>
  );
}
