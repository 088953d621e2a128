// The plain records of the radar chart, made by the caller for each drawing.

/** One data series' entry in the legend; the chart only counts them. */
export class LegendModel {
  constructor(
    readonly name = '',
    readonly color = '',
  ) {}
}

/** One series: a value per axis, in axis order. */
export class MapDataModel {
  constructor(readonly data: number[]) {}
}

/** One axis: its label and the value that reaches its end (above 0). */
export class IndicatorModel {
  constructor(
    readonly name: string,
    readonly maxValue: number,
  ) {}
}

export type RadarShape = 'circle' | 'square';

export class RadarMapModel {
  constructor(
    readonly legend: LegendModel[],
    readonly data: MapDataModel[],
    readonly indicator: IndicatorModel[],
    /** Kept with the model; the web behind the chart is a picture, so nothing reads it. */
    readonly shape: RadarShape,
    /** The length of an axis from the centre, in CSS pixels. */
    readonly radius: number,
  ) {}
}

/** The label style: only its colour and font size are used. */
export interface RadarTextStyle {
  color?: string;
  fontSize?: number;
}
