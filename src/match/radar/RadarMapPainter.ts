import type { RadarMapModel, RadarTextStyle } from './RadarMapModel';

const DEG = 0.017453292519943295;
/** Labels are laid out this wide. */
export const LABEL_WIDTH = 100;
/** Gap between an axis end and its label. */
const LABEL_GAP = 6;
/** The axis left out of every polygon (the bottom one of an eight-axis chart). */
export const SKIPPED_AXIS = 4;

export const FILL_COLOR = 'rgba(255, 90, 244, 0.4)'; // #FF5AF4 at 102/255
export const STROKE_COLOR = '#FF47E6';

export type LabelAlign = 'center' | 'left' | 'right';

export interface LabelBox {
  text: string;
  /** Top-left corner of the 100-wide label box, relative to the centre. */
  x: number;
  y: number;
  align: LabelAlign;
}

export interface Point {
  x: number;
  y: number;
}

/** The part of a 2D canvas the painter uses. */
export interface RadarCanvas {
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
}

/** Angle of axis i of n in degrees: axis 0 straight up, then clockwise on screen. */
export function axisAngle(i: number, n: number): number {
  return (360 / n) * i - 90;
}

export function axisPoint(i: number, n: number, r: number): Point {
  const a = axisAngle(i, n) * DEG;
  return { x: r * Math.cos(a), y: r * Math.sin(a) };
}

/**
 * Draws the labels at the axis ends and each series as a filled polygon with an outline, around the
 * canvas origin. The split of labels into top, right and left goes by index, not by angle.
 */
export class RadarMapPainter {
  readonly elementLength: number;

  constructor(
    readonly model: RadarMapModel,
    readonly textStyle: RadarTextStyle,
  ) {
    this.elementLength = model.indicator.length;
  }

  private get fontSize(): number {
    return this.textStyle.fontSize ?? this.model.radius * 0.16;
  }

  /** Where each axis label goes. */
  labelBoxes(): LabelBox[] {
    const n = this.elementLength;
    const r = this.model.radius;
    return this.model.indicator.map((axis, i) => {
      const end = axisPoint(i, n, r);
      if (i === 0) return { text: axis.name, x: -LABEL_WIDTH / 2, y: -r - this.fontSize - 8, align: 'center' };
      if (i <= 3) return { text: axis.name, x: end.x + LABEL_GAP, y: end.y - 8, align: 'left' };
      return { text: axis.name, x: end.x - LABEL_WIDTH - LABEL_GAP, y: end.y - 8, align: 'right' };
    });
  }

  /** The polygon of one series: every axis but the fifth, each at value / max of the radius. */
  polygon(values: readonly number[], maxima: readonly number[]): Point[] {
    const r = this.model.radius;
    const n = values.length;
    const points: Point[] = [{ x: 0, y: (-values[0] / maxima[0]) * r }];
    for (let i = 1; i < n; i++) {
      if (i === SKIPPED_AXIS) continue;
      points.push(axisPoint(i, n, (values[i] / maxima[i]) * r));
    }
    return points;
  }

  paint(canvas: RadarCanvas): void {
    this.drawInfoText(canvas);
    const maxima = this.model.indicator.map((axis) => axis.maxValue);
    for (let k = 0; k < this.model.legend.length; k++) {
      const values = this.model.data[k]?.data ?? [];
      this.drawRadarMap(canvas, values, maxima);
      this.drawRadarPath(canvas, values, maxima);
    }
  }

  drawInfoText(canvas: RadarCanvas): void {
    for (const box of this.labelBoxes()) {
      canvas.save();
      this.drawText(canvas, box.text, { x: box.x, y: box.y }, box.align);
      canvas.restore();
    }
  }

  drawText(canvas: RadarCanvas, text: string, at: Point, align: LabelAlign): void {
    canvas.font = `400 ${this.fontSize}px sans-serif`;
    canvas.fillStyle = this.textStyle.color ?? '#000000';
    canvas.textAlign = align;
    canvas.textBaseline = 'top';
    const x = align === 'left' ? at.x : align === 'right' ? at.x + LABEL_WIDTH : at.x + LABEL_WIDTH / 2;
    canvas.fillText(text, x, at.y, LABEL_WIDTH);
  }

  private trace(canvas: RadarCanvas, points: Point[]): void {
    canvas.beginPath();
    for (const [i, p] of points.entries()) {
      if (i === 0) canvas.moveTo(p.x, p.y);
      else canvas.lineTo(p.x, p.y);
    }
    canvas.closePath();
  }

  drawRadarMap(canvas: RadarCanvas, values: readonly number[], maxima: readonly number[]): void {
    if (values.length === 0) return;
    canvas.save();
    this.trace(canvas, this.polygon(values, maxima));
    canvas.fillStyle = FILL_COLOR;
    canvas.fill();
    canvas.restore();
  }

  drawRadarPath(canvas: RadarCanvas, values: readonly number[], maxima: readonly number[]): void {
    if (values.length === 0) return;
    canvas.save();
    this.trace(canvas, this.polygon(values, maxima));
    canvas.strokeStyle = STROKE_COLOR;
    canvas.lineWidth = 2;
    canvas.lineJoin = 'round';
    canvas.stroke();
    canvas.restore();
  }
}
