import { type MYCPositionUserModel, MYRadarChartDataModel } from '../../models/MYCPositionUserModel';
import type { MYQuestionCollectionListModel } from '../../models/MYQuestionCollectionListModel';
import { IndicatorModel, LegendModel, MapDataModel, RadarMapModel } from './RadarMapModel';

/** The chart always has this many axes when the server sends fewer. */
export const RADAR_AXES = 8;
/** The padded axis that points straight down and stays out of the polygon. */
const BOTTOM_AXIS = 4;

function blank(): MYRadarChartDataModel {
  const item = new MYRadarChartDataModel();
  item.score = 0;
  item.objName = '';
  return item;
}

/**
 * Pads a list of fewer than eight items to eight in place: blanks up to seven, then one more at index 4,
 * so the real items sit at 0–3 and 5–7. A list that already holds eight or more is left as it is, which
 * is also why padding the same record twice changes nothing.
 */
export function padRadarItems(items: MYRadarChartDataModel[]): MYRadarChartDataModel[] {
  if (items.length >= RADAR_AXES) return items;
  while (items.length < RADAR_AXES - 1) items.push(blank());
  items.splice(BOTTOM_AXIS, 0, blank());
  return items;
}

/** Where a score of 0–100 plots on an axis of 100: 48 plus the whole part of score × 0.52. */
export function plotValue(score: number | null | undefined): number {
  return Math.trunc(((score ?? 0) / 100) * 52) + 48;
}

/** The chart's model for a partner's radar items (already padded). */
export function buildRadarModel(items: readonly MYRadarChartDataModel[], radius: number): RadarMapModel {
  return new RadarMapModel(
    [new LegendModel()],
    [new MapDataModel(items.map((item) => plotValue(item.score)))],
    items.map((item) => new IndicatorModel(item.objName ?? '', 100)),
    'circle',
    radius,
  );
}

/** The record's radar items, padded to eight axes in the record's own list (so once per record). */
export function radarItemsOf(record: MYCPositionUserModel): MYRadarChartDataModel[] {
  record.radarItems ??= [];
  return padRadarItems(record.radarItems);
}

/** Whether the membership offer replaces the continue line: a non-member in a love collection's advanced set. */
export function showsVipOffer(qc: MYQuestionCollectionListModel, member: boolean): boolean {
  return qc.collectionType === 'love' && qc.userCollectionState === 'advance' && !member;
}
