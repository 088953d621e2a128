import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { Meet } from '../../models/Meet';
import { getIt } from '../../shell/locator';
import { log } from '../../shell/log';
import { CachedImage } from '../../ui/views/CachedImage';
import { HomeFeedStore } from '../stores/HomeFeedStore';
import { aspectRatioOf } from './entry-rules';

/** Portrait, until the player knows the video's size. */
const DEFAULT_VIDEO_RATIO = 9 / 16;

/**
 * The meeting video of a feed item, centred on a full page. It shows the player the store prepared for
 * the video's URL (redrawing when that arrives), plays it while the card is current, and on leaving
 * rewinds and pauses it without releasing it.
 */
export const FeedMeet = observer(function FeedMeet({ meet, active }: { meet: Meet; active: boolean }) {
  const [store] = useState(() => getIt.get(HomeFeedStore));
  const player = meet.videoUrl ? store.videoControllersMap.get(meet.videoUrl) : undefined;
  const box = useRef<HTMLDivElement>(null);
  const [ratio, setRatio] = useState(DEFAULT_VIDEO_RATIO);

  useEffect(() => {
    const el = box.current;
    if (!player || !el) return;
    const video = player.element;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    el.appendChild(video);
    setRatio(aspectRatioOf({ width: video.videoWidth, height: video.videoHeight }, DEFAULT_VIDEO_RATIO));
    return () => {
      player.seekTo(0);
      player.pause();
      video.remove();
    };
  }, [player]);

  useEffect(() => {
    if (!player) return;
    if (!active) {
      player.pause();
      return;
    }
    player.play().catch(() => {
      // Without a gesture the browser only lets a muted video start.
      player.element.muted = true;
      player.play().catch((error: unknown) => log.warn('相遇视频未能播放', { error: String(error) }));
    });
  }, [player, active]);

  return (
    <div
      data-testid="feed-meet"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative', width: '100%', maxHeight: '100%', aspectRatio: String(ratio) }}>
        {!player && meet.videoCoverUrl && <CachedImage url={meet.videoCoverUrl} />}
        <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      </div>
    </div>
  );
});
