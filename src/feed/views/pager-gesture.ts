// The vertical pager's gesture rules, apart from the DOM.

/** A drag turns the page past this share of the page height… */
export const TURN_SHARE = 0.2;
/** …or when flicked at least this fast (CSS pixels per ms) over at least MIN_FLICK pixels. */
export const FLICK_SPEED = 0.4;
export const MIN_FLICK = 24;
/** Movement before a touch counts as a drag; below it, it stays a tap. */
export const DRAG_SLOP = 8;
/** A drag past the first or the last page follows the finger this much. */
export const EDGE_RESISTANCE = 0.35;

/** Whether a touch that moved (dx, dy) is a vertical drag of the pager, a gesture of something else, or undecided. */
export function dragKind(dx: number, dy: number): 'vertical' | 'other' | 'undecided' {
  if (Math.abs(dy) >= DRAG_SLOP && Math.abs(dy) > Math.abs(dx)) return 'vertical';
  if (Math.abs(dx) >= DRAG_SLOP) return 'other';
  return 'undecided';
}

/** How far the pages follow a drag of dy: fully, or with resistance where there is no page to come. */
export function dragOffset(dy: number, index: number, count: number): number {
  const pastStart = dy > 0 && index <= 0;
  const pastEnd = dy < 0 && index >= count - 1;
  return pastStart || pastEnd ? dy * EDGE_RESISTANCE : dy;
}

/**
 * The page a released drag settles on. `dy` is the drag (negative: up, towards the next page) and
 * `speed` its speed at release in pixels per ms, with the same sign.
 */
export function settleIndex({
  dy,
  speed,
  height,
  index,
  count,
}: {
  dy: number;
  speed: number;
  height: number;
  index: number;
  count: number;
}): number {
  const far = Math.abs(dy) >= height * TURN_SHARE;
  const flick = Math.abs(dy) >= MIN_FLICK && Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(dy);
  if (!far && !flick) return index;
  const target = dy < 0 ? index + 1 : index - 1;
  return target < 0 || target >= count ? index : target;
}

/** Where a turn animating from `from` to `to` stands at `progress` (0…1, eased). */
export function turnOffset(from: number, progress: number | null | undefined, to = 0): number {
  if (progress === null || progress === undefined || !Number.isFinite(progress)) return to;
  return from + (to - from) * Math.min(1, Math.max(0, progress));
}

export interface FrameWriter {
  /** Asks for `value` to be written at the next frame; later calls in the same frame replace it. */
  set(value: number): void;
  /** Drops a write still waiting for its frame. */
  cancel(): void;
}

/** Writes at most once per animation frame, the latest value asked for. */
export function frameWriter(
  write: (value: number) => void,
  schedule: (run: () => void) => number = (run) => requestAnimationFrame(run),
  unschedule: (handle: number) => void = (handle) => cancelAnimationFrame(handle),
): FrameWriter {
  let handle: number | null = null;
  let value = 0;
  return {
    set(next) {
      value = next;
      if (handle !== null) return;
      handle = schedule(() => {
        handle = null;
        write(value);
      });
    },
    cancel() {
      if (handle !== null) unschedule(handle);
      handle = null;
    },
  };
}
