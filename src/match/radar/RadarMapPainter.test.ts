/*
 * Checks the radar chart's geometry, its drawing order and the data fed to it. Positions are read
 * directly from `labelBoxes` and `polygon`, while colours, fonts and order are read from a
 * recording canvas. The last group takes partner items through padding and score scaling into a
 * model, then into the same polygon code. The two sides meet at index 4: the painter leaves that
 * axis out, and the padding puts a blank there when seven items come in.
 */
import { describe, expect, it } from 'vitest';
import { MYRadarChartDataModel } from '../../models/MYCPositionUserModel';
import { IndicatorModel, LegendModel, MapDataModel, RadarMapModel } from './RadarMapModel';
import { FILL_COLOR, type RadarCanvas, RadarMapPainter, STROKE_COLOR } from './RadarMapPainter';
import { buildRadarModel, padRadarItems, plotValue } from './radar-data';

/**
 * One legend entry is made per series because `paint` loops over the legend, not over the data.
 * With a maximum of 100, a value is a percentage of the radius: 50 at radius 117 lies 58.5 from
 * the centre.
 */
function model(values: number[][], radius = 117, names = values[0].map((_, i) => `轴${i}`)) {
  return new RadarMapModel(
    values.map(() => new LegendModel()),
    values.map((v) => new MapDataModel(v)),
    names.map((n) => new IndicatorModel(n, 100)),
    'circle',
    radius,
  );
}

type Call = [string, ...unknown[]];

/** A canvas that notes what is drawn, with the style at the moment of each fill, stroke and text. */
function recordingCanvas() {
  const calls: Call[] = [];
  // The functions below read `c` when called, so a style must be set before the drawing call to
  // show in its entry. `save` and `restore` are only noted; they bring no style back.
  const c = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    beginPath: () => calls.push(['beginPath']),
    moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
    closePath: () => calls.push(['closePath']),
    fill: () => calls.push(['fill', c.fillStyle]),
    stroke: () => calls.push(['stroke', c.strokeStyle, c.lineWidth, c.lineJoin]),
    fillText: (text: string, x: number, y: number) =>
      calls.push(['fillText', text, x, y, c.textAlign, c.fillStyle, c.font]),
  };
  return { canvas: c as unknown as RadarCanvas, calls };
}

/**
 * Cosine and sine leave tiny remainders, about 7e-15 instead of 0 for a downward axis, so points
 * are compared to three decimals.
 */
const round = (p: { x: number; y: number }) => [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000];

describe('labels', () => {
  const painter = new RadarMapPainter(model([Array(8).fill(50)]), { color: '#FFFFFF', fontSize: 12 });
  const boxes = painter.labelBoxes();

  // With font size 12 the top label starts at -117 - 12 - 8 = -137. Axis 2 ends at (117, 0), so
  // its box starts at 117 + 6 = 123; axis 6 ends at (-117, 0), so its box starts at -117 - 100 - 6
  // = -223.
  it.each([
    // axis, left edge, right edge, top
    [0, -50, 50, -137],
    [2, 123, 223, 0 - 8],
    [6, -223, -123, 0 - 8],
  ])('axis %i of an eight-axis chart of radius 117 spans x %d to %d with its top at %d', (axis, left, right, top) => {
    const box = boxes[axis];
    expect(box.x).toBeCloseTo(left, 9);
    expect(box.x + 100).toBeCloseTo(right, 9);
    expect(box.y).toBeCloseTo(top, 9);
  });

  it('splits by index: 0 centred, 1–3 left-aligned after the axis end, 4 and on right-aligned before it', () => {
    expect(boxes.map((b) => b.align)).toEqual(['center', 'left', 'left', 'left', 'right', 'right', 'right', 'right']);
    // Axis 4 points down but still ends its label 6 to the left of its end.
    expect(boxes[4].x + 100).toBeCloseTo(-6, 9);
    expect(boxes[4].y).toBeCloseTo(117 - 8, 9);
  });

  it('draws every label, empty ones too, in the style colour; black and R × 0.16 when the style has none', () => {
    const named = recordingCanvas();
    new RadarMapPainter(model([[1, 2, 3]], 100, ['甲', '', '丙']), { color: '#FFFFFF', fontSize: 12 }).drawInfoText(
      named.canvas,
    );
    const texts = named.calls.filter((c) => c[0] === 'fillText');
    expect(texts.map((c) => c[1])).toEqual(['甲', '', '丙']);
    expect(texts.every((c) => c[5] === '#FFFFFF' && String(c[6]).includes('12px'))).toBe(true);
    // The centred top label is drawn from the middle of its box.
    expect(texts[0][2]).toBeCloseTo(0, 9);

    // `drawText` is called directly, so no save or restore is recorded. Right-aligned text is
    // anchored at the box's right edge, 10 + 100 = 110.
    const plain = recordingCanvas();
    new RadarMapPainter(model([[1, 2, 3]], 100), {}).drawText(plain.canvas, '乙', { x: 10, y: 20 }, 'right');
    expect(plain.calls).toEqual([['fillText', '乙', 110, 20, 'right', '#000000', '400 16px sans-serif']]);
  });
});

describe('polygon', () => {
  it('with 8 full axes touches every axis end but the bottom one, going straight from axis 3 to 5', () => {
    const painter = new RadarMapPainter(model([Array(8).fill(100)]), { fontSize: 12 });
    const points = painter.polygon(Array(8).fill(100), Array(8).fill(100)).map(round);
    const d = Math.round(117 * Math.SQRT1_2 * 1000) / 1000;
    expect(points).toEqual([
      [0, -117],
      [d, -d],
      [117, 0],
      [d, d],
      [-d, d],
      [-117, 0],
      [-d, -d],
    ]);
  });

  // The axis is left out by index, not by direction: here the downward axis is index 2 and keeps
  // its point (0, 10).
  it('with fewer than five axes leaves none out', () => {
    const painter = new RadarMapPainter(model([[100, 100, 100, 100]], 10), { fontSize: 12 });
    expect(painter.polygon([100, 50, 100, 100], [100, 100, 100, 100]).map(round)).toEqual([
      [0, -10],
      [5, 0],
      [0, 10],
      [-10, 0],
    ]);
  });

  it('fills then outlines each series in turn, the second over the first', () => {
    const { canvas, calls } = recordingCanvas();
    new RadarMapPainter(
      model([
        [100, 100, 100],
        [50, 50, 50],
      ]),
      { fontSize: 12 },
    ).paint(canvas);
    // Each series is traced twice, for the fill and again for the outline, so its first point
    // appears in two `moveTo` entries.
    const drawn = calls.filter((c) => c[0] === 'fill' || c[0] === 'stroke' || c[0] === 'moveTo');
    expect(drawn).toEqual([
      ['moveTo', 0, -117],
      ['fill', FILL_COLOR],
      ['moveTo', 0, -117],
      ['stroke', STROKE_COLOR, 2, 'round'],
      ['moveTo', 0, -58.5],
      ['fill', FILL_COLOR],
      ['moveTo', 0, -58.5],
      ['stroke', STROKE_COLOR, 2, 'round'],
    ]);
    // Labels come before any series.
    expect(calls.findIndex((c) => c[0] === 'fillText')).toBeLessThan(calls.findIndex((c) => c[0] === 'fill'));
  });
});

describe('partner radar data', () => {
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => {
      const m = new MYRadarChartDataModel();
      m.objName = `维度${i}`;
      m.score = 80;
      return m;
    });

  // With seven items the blank goes in at index 4, the axis the polygon leaves out, so all seven
  // real items keep a corner.
  it.each([
    [3, ['维度0', '维度1', '维度2', '', '', '', '', '']],
    [7, ['维度0', '维度1', '维度2', '维度3', '', '维度4', '维度5', '维度6']],
    [8, ['维度0', '维度1', '维度2', '维度3', '维度4', '维度5', '维度6', '维度7']],
    [9, ['维度0', '维度1', '维度2', '维度3', '维度4', '维度5', '维度6', '维度7', '维度8']],
  ])('%i items give the axes %j, and a second pass changes nothing', (n, names) => {
    const list = items(n);
    padRadarItems(list);
    expect(list.map((i) => i.objName)).toEqual(names);
    padRadarItems(list);
    expect(list.map((i) => i.objName)).toEqual(names);
  });

  // The expected numbers fit 48 + 0.52 × score with the fraction dropped: a score of 1 gives 48.52
  // and plots at 48, where rounding to the nearest would give 49.
  it.each([
    [0, 48],
    [50, 74],
    [100, 100],
    [1, 48],
    [99, 99],
  ])('a score of %i plots at %i', (score, plotted) => {
    expect(plotValue(score)).toBe(plotted);
  });

  it('builds eight axes of maximum 100 with blanks at 48, and the polygon passes axis 3 then 5', () => {
    const list = padRadarItems(items(3));
    const radar = buildRadarModel(list, 117);
    expect(radar.indicator.map((a) => a.maxValue)).toEqual(Array(8).fill(100));
    // A score of 80 gives 48 + 41.6 = 89.6, plotted at 89; the five blanks plot like a score of 0.
    expect(radar.data[0].data).toEqual([89, 89, 89, 48, 48, 48, 48, 48]);
    const polygon = new RadarMapPainter(radar, { fontSize: 12 }).polygon(radar.data[0].data, Array(8).fill(100));
    expect(polygon).toHaveLength(7);
    // Position 4 of the polygon holds axis 5, because index 4 was left out. Its angle is 45 × 5 -
    // 90 = 135 degrees, down and to the left.
    expect(round(polygon[4])).toEqual(round({ x: -117 * 0.48 * Math.SQRT1_2, y: 117 * 0.48 * Math.SQRT1_2 }));
  });
});
