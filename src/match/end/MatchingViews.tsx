import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { sp, w } from '../../core/screen';
import type { Media } from '../../models/Media';
import { cssUrl } from '../../ui/utils/css-url';
import { CachedImage } from '../../ui/views/CachedImage';
import remainBg from '../imgs/my_cposition_remain_num_bg.svg';

/** One step of the matching button's dots. */
export const DOTS_MS = 500;

export interface MYCpositionEndCardLoadingWidgetProps {
  loading: boolean;
  idleText: string;
  busyText: string;
  color: string;
}

/** The matching button's label: the idle text, or while loading the busy text with one to three dots. */
export function MYCpositionEndCardLoadingWidget({
  loading,
  idleText,
  busyText,
  color,
}: MYCpositionEndCardLoadingWidgetProps) {
  const [dots, setDots] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(() => {
    if (loading) {
      // A rebuild while loading keeps the running timer, so the dots never speed up.
      timer.current ??= setInterval(() => setDots((n) => (n === 3 ? 1 : n + 1)), DOTS_MS);
      return;
    }
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setDots(0);
  }, [loading]);
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );
  return (
    <span
      data-testid="matching-label"
      style={{
        fontSize: sp(16),
        fontWeight: 500,
        color,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: '100%',
      }}
    >
      {dots === 0 ? idleText : `${busyText}${'.'.repeat(dots)}`}
    </span>
  );
}

/** The badge on the matching button's top-right corner: how many matches are left today. */
export function MatchesLeftBadge({ count, testId }: { count: number | string; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        right: 0,
        top: 0,
        transform: 'translateY(-50%)',
        width: w(73),
        height: w(21),
        backgroundImage: cssUrl(remainBg),
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#616262',
        fontSize: sp(10),
        fontWeight: 500,
      }}
    >
      今日剩{count}次
    </span>
  );
}

export const BUBBLE_DIAMETER = 65;
/** Points a bubble rises per second. */
const RISE_PER_S = 80;
const RESET_MS = 10;
const START_DELAYS_MS = [500, 1000, 1500];

interface Bubble {
  top: number;
  left: number;
  diameter: number;
  opacity: number;
  ms: number;
  url: string;
}

export type RandomInt = (below: number) => number;
const mathRandom: RandomInt = (below) => Math.floor(Math.random() * below);

const riseTime = (top: number) => Math.trunc((top / RISE_PER_S) * 1000);

/**
 * The next state of a bubble whose motion has ended, and the shared avatar index: at the top it drops back
 * to a random low place, invisible; anywhere else it rises again with the next avatar.
 */
export function nextBubble(
  bubble: Bubble,
  avatarIndex: number,
  avatars: readonly string[],
  width: number,
  random: RandomInt,
): { bubble: Bubble; avatarIndex: number } {
  if (bubble.top === 0) {
    return {
      avatarIndex,
      bubble: {
        ...bubble,
        ms: RESET_MS,
        top: 300 + random(200),
        left: 20 + random(Math.max(1, width - 40)),
        diameter: 0,
        opacity: 0.2,
      },
    };
  }
  const index = avatarIndex < avatars.length - 1 ? avatarIndex + 1 : 0;
  return {
    avatarIndex: index,
    bubble: {
      ...bubble,
      url: avatars[index] ?? '',
      ms: riseTime(bubble.top),
      top: 0,
      diameter: BUBBLE_DIAMETER,
      opacity: 0.7,
    },
  };
}

export interface MYCpositionEndCardUserBgWidgetProps {
  avatars: readonly Media[] | null | undefined;
  cardSize: { width: number; height: number };
  random?: RandomInt;
}

/**
 * Up to three avatar bubbles rising in a loop behind an end card, each from a random height and column,
 * growing from nothing and showing the avatars in turn. Fewer avatars give that many bubbles, none give none.
 */
export function MYCpositionEndCardUserBgWidget({
  avatars,
  cardSize,
  random = mathRandom,
}: MYCpositionEndCardUserBgWidgetProps) {
  const urls = (avatars ?? []).map((a) => a.url ?? '');
  const count = Math.min(3, urls.length);
  const width = Math.trunc(cardSize.width);
  const urlsRef = useRef(urls);
  urlsRef.current = urls;
  const index = useRef(0);
  const [bubbles, setBubbles] = useState<Bubble[]>(() =>
    Array.from({ length: count }, () => ({
      top: 300 + random(200),
      left: 0,
      diameter: 0,
      opacity: 0.2,
      ms: RESET_MS,
      url: '',
    })),
  );

  useEffect(() => {
    if (count === 0) return;
    setBubbles((all) =>
      all.map((b, i) => ({
        ...b,
        left: 20 + random(Math.max(1, width - 40)),
        ms: riseTime(b.top),
        url: urlsRef.current[i] ?? '',
      })),
    );
    index.current = count - 1;
    const timers = START_DELAYS_MS.slice(0, count).map((delay, i) =>
      setTimeout(
        () =>
          setBubbles((all) =>
            all.map((b, k) => (k === i ? { ...b, top: 0, diameter: BUBBLE_DIAMETER, opacity: 0.7 } : b)),
          ),
        delay,
      ),
    );
    return () => timers.forEach(clearTimeout);
  }, [count, width, random]);

  const moved = (i: number) => {
    setBubbles((all) => {
      const next = nextBubble(all[i], index.current, urlsRef.current, width, random);
      index.current = next.avatarIndex;
      return all.map((b, k) => (k === i ? next.bubble : b));
    });
  };

  return (
    <div data-testid="avatar-bubbles" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {bubbles.map((b, i) => {
        const scale = b.diameter / BUBBLE_DIAMETER;
        const motion = `${b.ms}ms linear`;
        const style: CSSProperties = {
          position: 'absolute',
          left: 0,
          top: 0,
          width: BUBBLE_DIAMETER,
          height: BUBBLE_DIAMETER,
          transformOrigin: '0 0',
          transform: `translate(${b.left}px, ${b.top}px) scale(${scale})`,
          transition: `transform ${motion}`,
        };
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed bubbles
            key={i}
            data-testid="avatar-bubble"
            data-top={b.top}
            data-url={b.url}
            style={style}
            onTransitionEnd={(e) => {
              if (e.target === e.currentTarget && e.propertyName === 'transform') moved(i);
            }}
          >
            <div
              style={{
                width: '100%',
                height: '100%',
                borderRadius: 32.5,
                overflow: 'hidden',
                opacity: b.opacity,
                transition: `opacity ${motion}`,
              }}
            >
              <CachedImage url={b.url} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
