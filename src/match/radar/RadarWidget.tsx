import { useLayoutEffect, useRef } from 'react';
import { useElementSize } from '../../ui/use-element-size';
import type { RadarMapModel, RadarTextStyle } from './RadarMapModel';
import { RadarMapPainter } from './RadarMapPainter';

export interface RadarWidgetProps {
  radarMap: RadarMapModel;
  textStyle: RadarTextStyle;
}

/**
 * The radar chart: a box as wide as its parent and as high as it allows, drawn at the device pixel
 * ratio with the origin at the box's centre.
 */
export function RadarWidget({ radarMap, textStyle }: RadarWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const { width, height } = useElementSize(box);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || width <= 0 || height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, (width * ratio) / 2, (height * ratio) / 2);
    new RadarMapPainter(radarMap, textStyle).paint(ctx);
  }, [radarMap, textStyle, width, height]);

  return (
    <div ref={box} data-testid="radar-chart" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas
        ref={canvasRef}
        data-axes={radarMap.indicator.length}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </div>
  );
}
