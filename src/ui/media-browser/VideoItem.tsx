/*
 * Plays one video page, with the video element itself holding the truth about playing or paused.
 * React state keeps only whether the first frame has loaded and the picture's ratio; element
 * events and taps force a redraw, and each render then reads `paused` from the element. One effect
 * ties the source to the element and unloads it on cleanup, while another pauses the video when
 * its page stops being the current one.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { log } from '../../core/log';
import { useGalleryPage } from './Gallery';
import type { SourceEntity } from './SourceEntity';

/**
 * Eight ticks, 45 degrees apart, fill the circle. Opacity climbs from 0.25 at the first to about
 * 0.91 at the last (0.25 + 0.75 × 7 / 8), which gives the fading tail.
 */
function ActivityIndicator({ radius }: { radius: number }) {
  const ticks = Array.from({ length: 8 }, (_, i) => i);
  return (
    <svg width={radius * 2} height={radius * 2} viewBox="-10 -10 20 20" className="media-spinner" role="progressbar">
      {ticks.map((i) => (
        <rect
          key={i}
          x={-1}
          y={-9}
          width={2}
          height={5}
          rx={1}
          fill="#EBEBF5"
          opacity={0.25 + (0.75 * i) / ticks.length}
          transform={`rotate(${i * 45})`}
        />
      ))}
    </svg>
  );
}

function PlayIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="播放" data-testid="media-play-icon">
      <path d="M8 5v14l11-7z" fill="#fff" />
    </svg>
  );
}

/**
 * A video page: loops, starts only on a tap, pauses on a second tap and whenever the user pages away from it.
 */
export function VideoItem({ source, isCurrent }: { source: SourceEntity; isCurrent: boolean }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // Holds the page's shape until the real size is known, and for good if the file reports none.
  const [ratio, setRatio] = useState(16 / 9);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const wasCurrent = useRef(isCurrent);

  useGalleryPage({
    onTap: () => {
      const video = videoRef.current;
      // Taps before the first frame has loaded do nothing, so a video cannot be started behind the
      // spinner.
      if (!video || !ready) return;
      if (video.paused) void video.play().catch((e) => log.warn('video play failed', { error: String(e) }));
      else video.pause();
      // `paused` changes as soon as play() or pause() is called, so this redraw updates the play
      // icon without waiting for the element's event.
      redraw();
    },
  });

  useEffect(() => {
    log.info(`initState: ${source.id}`);
    const video = videoRef.current;
    if (!video) return;
    const onReady = () => {
      // A file without a picture track reports 0 × 0, and dividing would give NaN. A clip of 1080
      // × 1920 gives 0.5625.
      if (video.videoWidth && video.videoHeight) setRatio(video.videoWidth / video.videoHeight);
      setReady(true);
    };
    const onError = () => log.error('video failed to load', { id: source.id });
    const events = ['play', 'pause', 'playing', 'ended'];
    // Listeners go on before `src` is set, so nothing the load reports can be missed.
    video.addEventListener('loadeddata', onReady);
    video.addEventListener('error', onError);
    for (const name of events) video.addEventListener(name, redraw);
    video.src = source.url;
    video.load();
    return () => {
      log.info(`dispose: ${source.id}`);
      // Listeners come off before the pause and unload below, so those cannot redraw a page that
      // is going away.
      video.removeEventListener('loadeddata', onReady);
      video.removeEventListener('error', onError);
      for (const name of events) video.removeEventListener(name, redraw);
      video.pause();
      // Releases the decoder and the download.
      video.removeAttribute('src');
      // Removing the attribute does not unload the media by itself; load() makes the element drop
      // what it held.
      video.load();
    };
  }, [source.id, source.url]);

  useEffect(() => {
    // Acts only on the change from current to not current. Coming back does not resume the video;
    // that takes another tap.
    if (wasCurrent.current && !isCurrent) videoRef.current?.pause();
    wasCurrent.current = isCurrent;
  }, [isCurrent]);

  // Read from the element on each render, so it is only as fresh as the last redraw. `ready` also
  // keeps it false on the first render, when the ref is still null.
  const playing = ready && !!videoRef.current && !videoRef.current.paused;
  return (
    <div
      data-testid="media-video-page"
      data-id={source.id}
      data-state={!ready ? 'loading' : playing ? 'playing' : 'paused'}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: users' own clips come without captions */}
      <video
        ref={videoRef}
        loop
        playsInline
        preload="auto"
        style={{
          width: '100%',
          maxHeight: '100%',
          aspectRatio: String(ratio),
          display: 'block',
          visibility: ready ? 'visible' : 'hidden',
        }}
      />
      {!ready && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ActivityIndicator radius={30} />
        </div>
      )}
      {ready && !playing && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <PlayIcon size={100} />
        </div>
      )}
    </div>
  );
}
