import { useEffect, useRef, useState } from 'react';
import type { Bullet } from '../../../models/Question';
import { sp } from '../../../ui/utils/screen';
import { type PlacedBullet, placeBullets } from './question-rules';

const ROW_HEIGHT = 29;
const GAP = 15;
const TICK_MS = 20;
const STEP = 0.2;
/** Items are placed and kept this far beyond the strip's right edge. */
const AHEAD = 200;

let measureContext: CanvasRenderingContext2D | null | undefined;

/** The pill's width: 3 + avatar 23 + 9 + the text + 12. */
function pillWidth(title: string): number {
  if (measureContext === undefined) {
    measureContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  let text = title.length * sp(12);
  if (measureContext) {
    measureContext.font = `${sp(12)}px sans-serif`;
    text = measureContext.measureText(title).width;
  }
  return Math.ceil(3 + 23 + 9 + text + 12);
}

/**
 * The endless strip of bullet comments in two rows, drifting left 10 px a second while the card
 * exists. Only the pills in view are mounted; the drift moves the row by a transform, and the list of
 * pills changes only when one enters or leaves the view.
 */
export function BulletStrip({ bullets }: { bullets: readonly Bullet[] }) {
  const frame = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<PlacedBullet[]>([]);

  useEffect(() => {
    if (bullets.length === 0) return;
    const widths = bullets.map((b) => pillWidth(b.title ?? ''));
    const widthOf = (n: number) => widths[n % widths.length];
    let placed: PlacedBullet[] = [];
    let offset = 0;
    let first = -1;
    let last = -1;
    const view = () => {
      const width = frame.current?.clientWidth ?? 375;
      if (placed.length === 0 || Math.min(...lastEnds(placed)) < offset + width + AHEAD) {
        placed = placed.concat(placeBullets(placed, widthOf, offset + width + 2 * AHEAD, GAP));
      }
      // drop what drifted out on the left for good
      const gone = placed.findIndex((p) => p.left + p.width >= offset - AHEAD);
      if (gone > 0 && gone > 50) placed = placed.slice(gone);
      const visible = placed.filter((p) => p.left + p.width >= offset && p.left <= offset + width);
      const f = visible[0]?.n ?? -1;
      const l = visible.at(-1)?.n ?? -1;
      if (f !== first || l !== last) {
        first = f;
        last = l;
        setShown(visible);
      }
      if (track.current) track.current.style.transform = `translate3d(${-offset}px, 0, 0)`;
    };
    view();
    const timer = setInterval(() => {
      offset += STEP;
      view();
    }, TICK_MS);
    return () => clearInterval(timer);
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
