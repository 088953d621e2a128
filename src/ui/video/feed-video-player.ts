// The video player the home feed prepares for a meeting item before its card is shown.

export interface FeedVideoPlayer {
  readonly url: string;
  /** The element that shows the video, for the view that takes the player. */
  readonly element: HTMLVideoElement;
  /** Resolves once the first frame can be drawn; rejects when the video cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  /** Stops loading and frees the decoder; the player is not used again. */
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => FeedVideoPlayer;

/** A player over a plain video element, loading as soon as it is initialised. */
export function createNetworkVideoPlayer(url: string): FeedVideoPlayer {
  const element = document.createElement('video');
  element.playsInline = true;
  element.preload = 'auto';
  let disposed = false;
  return {
    url,
    element,
    initialize() {
      return new Promise<void>((resolve, reject) => {
        const done = () => {
          element.removeEventListener('loadeddata', onReady);
          element.removeEventListener('error', onError);
        };
        const onReady = () => {
          done();
          resolve();
        };
        const onError = () => {
          done();
          reject(new Error(element.error?.message || `video ${element.error?.code ?? ''} did not load`));
        };
        element.addEventListener('loadeddata', onReady);
        element.addEventListener('error', onError);
        element.src = url;
        element.load();
      });
    },
    play() {
      if (disposed) return Promise.resolve();
      return element.play();
    },
    pause() {
      element.pause();
    },
    seekTo(ms) {
      if (element.readyState > 0) element.currentTime = ms / 1000;
    },
    dispose() {
      disposed = true;
      element.pause();
      element.removeAttribute('src');
      element.load();
      element.remove();
    },
  } satisfies FeedVideoPlayer;
}
