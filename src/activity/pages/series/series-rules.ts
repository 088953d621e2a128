// What the series page decides from the series it holds, apart from how it draws it.

import { w } from '../../../core/screen';
import {
  type ActivityCollection,
  type ActivityItem,
  type CollectionInfo,
  mayOpenPoster,
} from '../../../models/ActivityCollection';
import type { Medal } from '../../../models/Medal';

/** The page's tag. */
export const SERIES_PAGE_TAG = 'activity-collection';

/** The bar turns compact past this offset. */
export const seriesBarOffset = () => w(300);

// The grid is laid out in plain pixels: 19 at each side, 8 between columns, 20 between rows.
export const GRID_SIDE = 19;
export const GRID_COLUMN_GAP = 8;
export const GRID_ROW_GAP = 20;
const CELL_ASPECT = 172 / 107;

/** A grid cell's height at screen width `width`. */
export function gridCellHeight(width: number): number {
  return ((width - 2 * GRID_SIDE - 2 * GRID_COLUMN_GAP) / 3) * CELL_ASPECT;
}

/** The activity grid's height for `count` activities at screen width `width`; 0 without activities. */
export function gridHeight(count: number, width: number): number {
  if (count <= 0) return 0;
  const rows = Math.ceil(count / 3);
  return rows * gridCellHeight(width) + (rows - 1) * GRID_ROW_GAP;
}

/** The header's height: the upper area and the grid. */
export function headerHeight(count: number, width: number): number {
  return w(456) + gridHeight(count, width);
}

/** The cover's top and height at a scroll offset: pulled past the top, it grows and stays at the screen's top. */
export function coverFrame(scrollOffset: number): { top: number; height: number } {
  const pull = Math.min(scrollOffset, 0);
  return { top: pull, height: w(448) - pull };
}

/** Whether the poster opens by itself now. */
export function posterDue(series: ActivityCollection | null): boolean {
  return series !== null && mayOpenPoster(series.collectionInfo);
}

/** What a tap on an activity's button does. */
export type ActivityAction = 'compose' | 'alreadyShared' | 'unmark' | 'mark';

export function activityAction(info: CollectionInfo, item: ActivityItem): ActivityAction {
  if (info.addInRuleType === 'yes') return 'compose';
  if (item.participatedType === 'in') return 'alreadyShared';
  if (item.participatedType === 'emptyIn') return 'unmark';
  return 'mark';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The medal's line: the day it was gained ("2021.06.05成功摘得"), or how many hold it ("312人已摘得"). */
export function medalStatusLine(medal: Medal): string {
  if (medal.get === true) {
    if (medal.getAt == null) return '成功摘得';
    const at = new Date(medal.getAt);
    return `${at.getFullYear()}.${two(at.getMonth() + 1)}.${two(at.getDate())}成功摘得`;
  }
  return `${medal.getNum ?? 0}人已摘得`;
}

/** The bottom bar: only the poster button for a "no" medal not yet gained, else match and group chat. */
export function bottomBarKind(info: CollectionInfo): 'poster' | 'match' {
  return info.medalType === 'no' && info.medal.get !== true ? 'poster' : 'match';
}

/** The text of the dialog for an activity already posted about. */
export function alreadySharedText(item: ActivityItem): string {
  return `你在${item.lastParticipatedAt ?? ''}标记\n${item.sourceActionDesc ?? ''}并分享了内容\n这里不可取消哦`;
}

export const NO_MEDAL_MATCH_TOAST = '需要摘得徽章之后才能寻找哦~';
export const NO_MEDAL_GROUP_TEXT = '你还没有获得该徽章\n获得该徽章之后才可以进行匹配或进入群聊哦';
export const MATCH_FAILED_TOAST = '网络异常，请稍后重试';

/** The dialog when nobody was found. */
export function nobodyFoundText(medalName: string | null | undefined): string {
  return `暂时没找到和你契合度超过60°的${medalName ?? ''}\n多多答题、多发动态和他们提升契合度吧~`;
}
