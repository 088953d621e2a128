import { log } from '../../core/log';
import type { FeedVideoPlayer } from '../../ui/video/feed-video-player';
import type { MeetPlayer } from './meet-clock';

/** Plays; where the browser lets only a silent video start without a tap, starts it muted. */
export function playWithFallback(player: FeedVideoPlayer): void {
  player.play().catch(() => {
    player.element.muted = true;
    player.play().catch((error: unknown) => log.warn('相遇视频未能播放', { error: String(error) }));
  });
}

/** The clock's view of a network player over a video element. */
export function meetPlayerOf(player: FeedVideoPlayer): MeetPlayer {
  const el = player.element;
  return {
    get initialized() {
      return el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
    },
    get playing() {
      return !el.paused && !el.ended;
    },
    get buffering() {
      return !el.paused && el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
    },
    get position() {
      return Math.round(el.currentTime * 1000);
    },
    get duration() {
      return Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0;
    },
    play: () => playWithFallback(player),
    pause: () => player.pause(),
    seekTo: (ms) => player.seekTo(ms),
  };
}
