import { useEffect, useRef, useState } from 'react';
import { screenSize, sp } from '../../../core/screen';
import type { Bullet } from '../../../models/Question';
import { type PlacedBullet, placeBullets } from '../../../ui/question/question-rules';

const ROW_HEIGHT = 29;
const GAP = 15;
/** The drift: 10 px a second. */
const SPEED = 0.01;
/** How often the pills in view are worked out; the drift itself runs on the compositor. */
const CHECK_MS = 250;
/** Pills this close to the view are mounted already, so none pops in between two checks. */
const NEAR = 20;
/** Items are placed and kept this far beyond the strip's right edge. */
const AHEAD = 200;
/** One run of the drift animation; the next starts where it ended. */
const DRIFT_MS = 3_600_000;

const at = (x: number) => `translate3d(${-x}px, 0, 0)`;

let measureContext: CanvasRenderingContext2D | null | undefined;
let measureFont = '';
/** Pill widths by font and title: a card of many bullets measures each text once, not on every mount. */
const widths = new Map<string, number>();
/** The family the pills' text inherits, read once: the page's font stack does not change. */
let pageFamily: string | undefined;

/**
 * The pills' font: their size in the family they render in. A family of the canvas's own (a bare
 * `sans-serif`) measured other glyphs than the page draws, and its first use resolved a fresh set of
 * fallback fonts for Chinese text, a long task on a slow phone.
 */
function pillFont(strip: Element | null): string {
  if (pageFamily === undefined && strip && typeof getComputedStyle === 'function') {
    pageFamily = getComputedStyle(strip).fontFamily || undefined;
  }
  return `${sp(12)}px ${pageFamily ?? 'sans-serif'}`;
}

/** The pill's width: 3 + avatar 23 + 9 + the text + 12. */
function pillWidth(title: string, font: string): number {
  const key = `${font}\n${title}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (measureContext === undefined) {
    measureContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  let text = title.length * sp(12);
  if (measureContext) {
    // Setting the font parses it again, so only when it changed.
    if (font !== measureFont) {
      measureContext.font = font;
      measureFont = font;
    }
    text = measureContext.measureText(title).width;
  }
  const width = Math.ceil(3 + 23 + 9 + text + 12);
  if (widths.size > 2000) widths.clear();
  widths.set(key, width);
  return width;
}

/**
 * The endless strip of bullet comments in two rows, drifting left 10 px a second while the card
 * exists. Only the pills in or near the view are mounted; the drift is an animation of the row's
 * transform, and the list of pills changes only when one comes near the view or leaves it.
 */
export function BulletStrip({ bullets }: { bullets: readonly Bullet[] }) {
  const frame = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<PlacedBullet[]>([]);

  useEffect(() => {
    if (bullets.length === 0) return;
    // Measured as the pills come, so a card of many bullets does not measure them all in its mount.
    const font = pillFont(frame.current);
    const widthOf = (n: number) => pillWidth(bullets[n % bullets.length].title ?? '', font);
    // The strip's width from a ResizeObserver: the checks never ask for layout (a card may be mid-drag).
    // Until its first report, the screen's width known from the start (reading the window's would lay
    // the new card out inside its mount).
    let width = screenSize().width;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const box = entries[entries.length - 1]?.contentRect;
            if (box && box.width > 0) width = box.width;
          })
        : null;
    if (frame.current) observer?.observe(frame.current);

    // The drift runs on the compositor; its offset is read from the animation's own clock.
    const el = track.current;
    let drift: { animation: Animation; from: number } | null = null;
    let base = 0;
    let since = performance.now();
    const startDrift = (from: number) => {
      base = from;
      since = performance.now();
      if (!el || typeof el.animate !== 'function') return;
      const animation = el.animate([{ transform: at(from) }, { transform: at(from + SPEED * DRIFT_MS) }], {
        duration: DRIFT_MS,
        easing: 'linear',
        fill: 'forwards',
      });
      animation.onfinish = () => {
        if (drift?.animation === animation) startDrift(from + SPEED * DRIFT_MS);
      };
      drift = { animation, from };
    };
    const offsetNow = () => {
      const t = drift?.animation.currentTime;
      return typeof t === 'number' ? drift!.from + t * SPEED : base + (performance.now() - since) * SPEED;
    };

    let placed: PlacedBullet[] = [];
    let first = -1;
    let last = -1;
    const view = () => {
      const offset = offsetNow();
      if (placed.length === 0 || Math.min(...lastEnds(placed)) < offset + width + AHEAD) {
        placed = placed.concat(placeBullets(placed, widthOf, offset + width + 2 * AHEAD, GAP));
      }
      // drop what drifted out on the left for good
      const gone = placed.findIndex((p) => p.left + p.width >= offset - AHEAD);
      if (gone > 0 && gone > 50) placed = placed.slice(gone);
      const near = placed.filter((p) => p.left + p.width >= offset - NEAR && p.left <= offset + width + NEAR);
      const f = near[0]?.n ?? -1;
      const l = near.at(-1)?.n ?? -1;
      if (f !== first || l !== last) {
        first = f;
        last = l;
        setShown(near);
      }
      // Without animations (tests, old engines) the checks move the strip themselves.
      if (!drift && el) el.style.transform = at(offset);
    };
    startDrift(0);
    view();
    const timer = setInterval(view, CHECK_MS);
    return () => {
      clearInterval(timer);
      observer?.disconnect();
      const running = drift;
      drift = null;
      running?.animation.cancel();
    };
  }, [bullets]);

  return (
    <div ref={frame} data-testid="bullet-strip" style={{ position: 'relative', height: 73, overflow: 'hidden' }}>
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {shown.map((p) => {
          const bullet = bullets[p.n % bullets.length];
          return (
            <div
              key={p.n}
              data-testid="bullet"
              data-n={p.n}
              style={{
                position: 'absolute',
                left: p.left,
                top: p.row * (ROW_HEIGHT + GAP),
                width: p.width,
                height: ROW_HEIGHT,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                padding: '0 12px 0 3px',
                borderRadius: 15,
                background: 'rgba(255, 255, 255, 0.14)',
                whiteSpace: 'nowrap',
              }}
            >
              {bullet.avatar?.url ? (
                <img
                  src={bullet.avatar.url}
                  alt=""
                  style={{
                    width: 23,
                    height: 23,
                    borderRadius: 11.5,
                    marginRight: 9,
                    objectFit: 'cover',
                    flex: 'none',
                  }}
                />
              ) : (
                <span style={{ width: 23, height: 23, borderRadius: 11.5, marginRight: 9, flex: 'none' }} />
              )}
              <span style={{ color: '#fff', fontSize: sp(12) }}>{bullet.title ?? ''}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function lastEnds(placed: PlacedBullet[]): [number, number] {
  const ends: [number, number] = [0, 0];
  for (const p of placed) ends[p.row] = Math.max(ends[p.row], p.left + p.width);
  return ends;
}
