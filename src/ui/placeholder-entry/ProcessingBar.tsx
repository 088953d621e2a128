/*
 * Draws the bar shown while an entry is being posted: a pie, a percentage and a line of tips. An
 * interval started on mount feeds the progress state through nextProgress until that returns null,
 * and the same number drives both the pie and the text. Nothing here learns how the post went, so
 * the bar rests at 99 until it is unmounted.
 */
import { useEffect, useState } from 'react';
import { getIt } from '../../core/locator';
import { sp, w } from '../../core/screen';
import { NewActivityInStore } from '../../posting/stores/NewActivityInStore';
import { cssUrl } from '../utils/css-url';
import barBackground from './imgs/process_bar_bg.svg';
import { nextProgress, PROGRESS_TICK_MS, pieSectorPath, randomStep } from './progress';

/** The composer's "pendingAfterTips", or "" while it has none. */
function pendingTips(): string {
  // Asked before the lookup, so the bar can also be drawn where that store is not registered.
  if (!getIt.isRegistered(NewActivityInStore)) return '';
  const tips: unknown = Reflect.get(getIt.get(NewActivityInStore), 'afterChooseTips');
  if (typeof tips !== 'object' || tips === null) return '';
  const text: unknown = (tips as Record<string, unknown>).pendingAfterTips;
  return typeof text === 'string' ? text : '';
}

/** The pie: a pale disc and, over it, the sector of the progress from 12 o'clock. */
export function PiePainter({ progress, size }: { progress: number; size: number }) {
  const r = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={r} cy={r} r={r} fill="rgba(255, 255, 255, 0.4)" />
      <path d={pieSectorPath(r, progress)} fill="#FFFFFF" />
    </svg>
  );
}

/** "正在发布 n%": a show of progress that climbs to 99 % and waits there for the real outcome. */
export function ProcessingBar() {
  const [progress, setProgress] = useState(0);
  // Passed as an initializer, so the tips keep their value from the first render.
  const [tips] = useState(pendingTips);

  useEffect(() => {
    const timer = setInterval(() => {
      // The effect runs with empty dependencies, so a `progress` read from its closure would stay
      // 0; the updater gets the current value.
      setProgress((p) => {
        const next = nextProgress(p, randomStep());
        if (next === null) {
          // Reached on the tick after 99: the interval ends itself, and returning the same value
          // changes nothing on screen.
          clearInterval(timer);
          return p;
        }
        return next;
      });
    }, PROGRESS_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <div
      data-testid="processing-bar"
      style={{
        height: w(55),
        backgroundImage: cssUrl(barBackground),
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PiePainter progress={progress} size={w(22)} />
      <div style={{ marginLeft: w(16), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ color: '#FFFFFF', fontSize: sp(14), lineHeight: 1.4 }}>{`正在发布 ${progress}%`}</span>
        <span style={{ color: '#FFFFFF', fontSize: sp(10), lineHeight: 1.4 }}>{tips}</span>
      </div>
    </div>
  );
}
