// The geometry and timing of the swipe stack: alignments, slot sizes, the eased intervals of a change of
// order and the spring of a rebound. Plain functions, so that the stack and its tests share them.

export enum SwipDirection {
  Left = 'Left',
  Right = 'Right',
  Top = 'Top',
  None = 'None',
}

/** One swipe: the side the card left to. */
export class SwipInfo {
  readonly direction: SwipDirection;

  constructor(direction: SwipDirection) {
    this.direction = direction;
  }
}

/** A place inside a box: (−1, −1) top left, (0, 0) the centre, (1, 1) bottom right; beyond ±1 is outside. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const CardAlignments = {
  front: { x: 0, y: 0.5 },
  middle: { x: 0, y: 0 },
  back: { x: 0, y: -0.5 },
} as const satisfies Record<string, Alignment>;

/** The three slot boxes inside a stack area of `area`. */
export const CardSizes = {
  front: (area: Size): Size => ({ width: area.width * 0.95, height: area.height * 0.97 }),
  middle: (area: Size): Size => ({ width: area.width * 0.9, height: area.height * 0.97 }),
  back: (area: Size): Size => ({ width: area.width * 0.85, height: area.height * 0.97 }),
};

export const addAlignment = (a: Alignment, b: Alignment): Alignment => ({ x: a.x + b.x, y: a.y + b.y });

/** The offset from the box's top left corner of a child of size `child` aligned at `a` inside `box`. */
export function alignedOffset(box: Size, child: Size, a: Alignment): { left: number; top: number } {
  return {
    left: ((box.width - child.width) / 2) * (1 + a.x),
    top: ((box.height - child.height) / 2) * (1 + a.y),
  };
}

export const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
export const lerpAlignment = (a: Alignment, b: Alignment, t: number): Alignment => ({
  x: lerp(a.x, b.x, t),
  y: lerp(a.y, b.y, t),
});
export const lerpSize = (a: Size, b: Size, t: number): Size => ({
  width: lerp(a.width, b.width, t),
  height: lerp(a.height, b.height, t),
});

/** A cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (p1: number, p2: number, s: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points within 0..1: bisect for the s whose x is t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);

/** The eased progress of a part of the change that runs from `a` to `b` of the whole. */
export function interval(a: number, b: number, t: number): number {
  return easeIn(Math.min(1, Math.max(0, (t - a) / (b - a))));
}

/** The parts of the change of order, as fractions of its 500 ms. */
export const CHANGE_INTERVALS = {
  front: [0, 0.5],
  middle: [0.2, 0.5],
  back: [0.4, 0.7],
} as const;

export const CHANGE_MS = 500;

/** How far past either side the front card must be let go to leave the stack. */
export const SWIPE_THRESHOLD = 15;

/** How far a finger must move before the stack takes the gesture; a shorter touch is a tap on the card. */
export const DRAG_SLOP_PX = 6;

export const SPRING = { mass: 30, stiffness: 1, damping: 1 } as const;

/**
 * The rebound's progress from 0 towards 1, `seconds` after release with initial velocity `velocity`, held
 * within 0..1. The spring is underdamped with the frequency √(4mk − c²) / 2m; its decay rate is taken as
 * c·m/2 (15 per second), as the phone's own toolkit computes it for these constants: read as a physical
 * spring (decay c/2m) the card would need about nine seconds to come back.
 */
export function springValue(seconds: number, velocity: number, spring = SPRING): number {
  const { mass, stiffness, damping } = spring;
  const omega = Math.sqrt(4 * mass * stiffness - damping * damping) / (2 * mass);
  const r = -((damping / 2) * mass);
  const c1 = -1;
  const c2 = (velocity - r * c1) / omega;
  const x = 1 + Math.exp(r * seconds) * (c1 * Math.cos(omega * seconds) + c2 * Math.sin(omega * seconds));
  return Math.min(1, Math.max(0, x));
}

/** The rebound ends once the card is this close to its slot. */
export const SPRING_DONE = 1e-3;

/** The place where a card sent off in `direction` ends its exit. */
export function exitPoint(direction: SwipDirection, from: Alignment): Alignment {
  switch (direction) {
    case SwipDirection.Left:
      return { x: from.x - 50, y: 0 };
    case SwipDirection.Top:
      return { x: 0, y: from.y - 80 };
    default:
      return { x: from.x + 50, y: 0 };
  }
}

/** Where the card of a slot box is drawn: scaled to fit the box, then placed in it. */
export interface SlotPlacement {
  /** The centre of the drawn card, from the stack area's top left corner. */
  cx: number;
  cy: number;
  scale: number;
}

/**
 * A card of natural size `card` fitted into a box of size `box` placed at `a` in the stack area; `top` keeps
 * it at the box's top edge (the middle and back slots), otherwise it is centred in the box.
 */
export function placeSlot(area: Size, box: Size, a: Alignment, card: Size, top: boolean): SlotPlacement {
  const { left, top: boxTop } = alignedOffset(area, box, a);
  const scale = Math.min(box.width / card.width, box.height / card.height);
  const drawnHeight = card.height * scale;
  const cy = top ? boxTop + drawnHeight / 2 : boxTop + box.height / 2;
  return { cx: left + box.width / 2, cy, scale };
}
