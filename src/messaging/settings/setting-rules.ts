// The settings pages' layout rules and fixed texts.

export const ROW_REMARK = '设置备注名';
export const ROW_BLOCK = '加入黑名单';
export const ROW_UNBLOCK = '取消拉黑';
export const ROW_REPORT = '投诉与举报';
export const ROW_LEAVE = '退出群组';

/** The rows of a one-to-one chat's settings by the friend check's result type (0: no relation). */
export function chatRowTitles(resultType: number): string[] {
  return resultType !== 0 ? [ROW_REMARK, ROW_BLOCK, ROW_REPORT] : [ROW_BLOCK, ROW_REPORT];
}

/** The rows of a group chat's settings. */
export const GROUP_ROW_TITLES = [ROW_REPORT, ROW_LEAVE] as const;

/** How many member cells the group header shows. */
export const HEADER_MEMBERS = 15;

/** Lines of five member cells for n members (0 for none). */
export function headerRows(n: number): number {
  return Math.floor((n - 1) / 5 + 1);
}

/** The group header's height: three lines at most, with room for the "全部成员" label from four on. */
export function groupHeaderHeight(n: number): number {
  const rows = headerRows(n);
  return rows <= 3 ? 19 + 87 * rows + 10 : 19 + 87 * 3 + 56;
}

export const ONE_TO_ONE_HEADER_HEIGHT = 114;
