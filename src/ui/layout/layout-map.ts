import { screenSize, w } from '../../core/screen';

// The collage layouts of entries with 2 to 6 media: one large cell and a strip or column of smaller ones.

export enum DIRECTION {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/** One cell: the medium at `index` of the entry's media. */
export class LayoutItem {
  constructor(
    readonly index: number,
    /** Share of the space left along the group's direction. */
    readonly flex?: number,
    /** A fixed extent in design points. */
    readonly height?: number,
  ) {}
}

/** A row or column of cells and nested groups; a group without `flex` counts as flex 1. */
export class LayoutItemGroup {
  constructor(
    readonly direction: DIRECTION,
    readonly children: ReadonlyArray<LayoutItem | LayoutItemGroup>,
    readonly flex?: number,
    readonly height?: number,
  ) {}
}

export type LayoutKind = 'home' | 'detail';
export type LayoutTable = Record<LayoutKind, Record<number, LayoutItemGroup[]>>;

const V = (children: Array<LayoutItem | LayoutItemGroup>, opts: { flex?: number; height?: number } = {}) =>
  new LayoutItemGroup(DIRECTION.vertical, children, opts.flex, opts.height);
const H = (children: Array<LayoutItem | LayoutItemGroup>, opts: { flex?: number; height?: number } = {}) =>
  new LayoutItemGroup(DIRECTION.horizontal, children, opts.flex, opts.height);
const I = (index: number, flex?: number, height?: number) => new LayoutItem(index, flex, height);
const ones = (...indexes: number[]) => indexes.map((i) => I(i, 1));

function buildLayoutMap(): LayoutTable {
  // The strip under a two-media home collage, worked out once from the window height.
  const s = screenSize().height / 3 - 56 + w(70) - w(58);
  return {
    home: {
      2: [V([I(0, 1), I(1, undefined, s)])],
      3: [
        V([I(0, 1), H(ones(1, 2), { height: 120 })]),
        V([I(0, 1), H([I(1, 60), I(2, 127)], { height: 120 })]),
        V([I(0, 1), H([I(1, 127), I(2, 60)], { height: 120 })]),
      ],
      4: [
        V([I(0, 1), H(ones(1, 2, 3), { height: 120 })]),
        V([I(0, 1), H([I(1, 94), I(2, 94), I(3, 185)], { height: 120 })]),
        V([H(ones(1, 2, 3), { height: 120 }), I(0, 1)]),
        H([V(ones(1, 2, 3), { flex: 60 }), I(0, 127)]),
      ],
      5: [
        V([I(0, 1), H(ones(1, 2, 3, 4), { height: 120 })]),
        V([I(0, 1), H([I(1, 145), I(2, 75), I(3, 75), I(4, 75)], { height: 120 })]),
        H([V(ones(1, 2, 3, 4), { flex: 60 }), I(0, 127)]),
        V([I(0, 1), H([I(1, 145), I(2, 145), V(ones(3, 4), { flex: 83 })], { height: 120 })]),
      ],
      6: [
        V([I(0, 1), H(ones(1, 2, 3, 4, 5), { height: 86 })]),
        V([I(0, 1), H(ones(1, 2, 3), { height: s / 2 }), H(ones(4, 5), { height: s / 2 })]),
      ],
    },
    detail: {
      2: [H([I(0, 1), I(1, 1)])],
      3: [H([I(0, 250), V(ones(1, 2), { flex: 124 })])],
      4: [H([I(0, 250), V(ones(1, 2, 3), { flex: 124 })])],
      5: [V([I(0, 250), H(ones(1, 2, 3, 4), { flex: 93 })])],
      6: [V([I(0, 250), H(ones(1, 2, 3, 4, 5), { flex: 93 })])],
    },
  };
}

let table: LayoutTable | null = null;

/** The layout table, built on first use (after the screen scaling exists) and never changed. */
export function getLayoutMap(): LayoutTable {
  table ??= buildLayoutMap();
  return table;
}

/** The same table under its app name; reading it builds it. */
export const layoutMap: LayoutTable = new Proxy({} as LayoutTable, {
  get: (_t, key) => getLayoutMap()[key as LayoutKind],
  has: (_t, key) => key in getLayoutMap(),
  ownKeys: () => Reflect.ownKeys(getLayoutMap()),
  getOwnPropertyDescriptor: (_t, key) => Reflect.getOwnPropertyDescriptor(getLayoutMap(), key),
});

/** A random home layout index for an entry of `count` media; more than six use the layouts of six. */
export function getRandomLayoutIndex(count: number): number {
  if (count < 2) return 0;
  const key = Math.min(count, 6);
  const n = getLayoutMap().home[key].length;
  return Math.floor(Math.random() * n);
}

/** The layout an entry draws: its kept index when valid for the kind and count, else the first. */
export function layoutFor(kind: LayoutKind, count: number, index: number | null | undefined): LayoutItemGroup | null {
  if (count < 2) return null;
  const list = getLayoutMap()[kind][Math.min(count, 6)];
  return list[index ?? 0] ?? list[0];
}
