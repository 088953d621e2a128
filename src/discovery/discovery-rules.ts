const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The header's date block from the device clock: "05", "MAR", "2026". */
export function dateBlock(now: Date): { day: string; month: string; year: string } {
  return { day: two(now.getDate()), month: MONTHS[now.getMonth()], year: String(now.getFullYear()) };
}

/** "2026.03.05" of a time in milliseconds. */
export function dottedDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

/** The items as columns of `rows`, filled top to bottom and then left to right. */
export function gridColumns<T>(items: readonly T[], rows = 3): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < items.length; i += rows) columns.push(items.slice(i, i + rows));
  return columns;
}

/** The scroll offset past which the compact title bar shows, in design points. */
export const COMPACT_BAR_OFFSET = 200;
