import { useEffect, useRef } from 'react';
import { assetUrl } from '../assets';

export function lottieAsset(name: string): string {
  return assetUrl(`assets/lottie/my_lottie_${name}.json`);
}

export interface LottieViewProps {
  src: string;
  width: number;
  height: number;
  loop?: boolean;
  /** Runs when a single play has finished, or at once when the animation cannot load. */
  onComplete?: () => void;
}

/** A vector animation; the player is loaded on first use so it stays out of the first screen. */
export function LottieView({ src, width, height, loop = false, onComplete }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;
  useEffect(() => {
    let stop: (() => void) | null = null;
    let cancelled = false;
    void Promise.all([import('lottie-web/build/player/lottie_light'), fetch(src).then((r) => r.json())])
      .then(([{ default: lottie }, animationData]) => {
        if (cancelled || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData,
        });
        anim.addEventListener('complete', () => completed.current?.());
        stop = () => anim.destroy();
      })
      .catch(() => {
        // Without the player the box stays empty; the toast or dialog still closes on time.
        if (!cancelled) completed.current?.();
      });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [src, loop]);
  return <div ref={box} style={{ width, height }} aria-hidden />;
}
