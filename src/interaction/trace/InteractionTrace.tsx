import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { screenSize } from '../../core/screen';
import type { ScrollFeed } from '../chrome/scroll-feed';
import { bezierModels, type Point, traceHeight, tracePath } from './placement';

/** White at alpha 20 of 255, 3 px wide, not scaled. */
const STROKE = 'rgba(255, 255, 255, 0.0784)';

/**
 * The painted relation trace behind the list: one SVG layer in the list's content coordinates, moved by a
 * transform inside the list's scroll event, so it keeps step with the rows in the same frame.
 */
export const InteractionTrace = observer(function InteractionTrace({
  pointsArray,
  scrollController,
}: {
  pointsArray: readonly Point[];
  scrollController: ScrollFeed;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const { width } = screenSize();
  useEffect(
    () =>
      scrollController.subscribe((offset) => {
        if (layer.current) layer.current.style.transform = `translate3d(0, ${-offset}px, 0)`;
      }),
    [scrollController],
  );
  const points = pointsArray.slice();
  const height = traceHeight(points);
  return (
    <div
      ref={layer}
      style={{ position: 'absolute', left: 0, top: 0, width, height, willChange: 'transform', pointerEvents: 'none' }}
    >
      <svg
        data-testid="interaction-trace"
        data-points={JSON.stringify(points)}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ display: 'block' }}
      >
        <title>交集轨迹</title>
        <path d={tracePath(bezierModels(points))} fill="none" stroke={STROKE} strokeWidth={3} />
      </svg>
    </div>
  );
});
