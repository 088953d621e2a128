import { type ReactNode, type UIEvent, useState } from 'react';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { sp, w } from '../../core/screen';
import type { CollectionActivityItem } from '../../models/DiscoveryActivityCollection';
import { TodayActivity } from '../../models/TodayActivity';

/** Insets its child 19 points on both sides. */
export function WithPadding({ children }: { children: ReactNode }) {
  return <div style={{ padding: `0 ${w(19)}px` }}>{children}</div>;
}

export const SECTION_GAP = 26;

export interface LineContainerProps {
  title: string;
  /** Shows "查看全部" at the title's right end. */
  showAll?: boolean;
  onAll?: () => void;
  children: ReactNode;
}

/** A titled section: the title row, then a 220-high horizontal row, then the 26-point gap. */
export function LineContainer({ title, showAll = false, onAll, children }: LineContainerProps) {
  return (
    <section aria-label={title} style={{ marginBottom: w(SECTION_GAP) }}>
      <WithPadding>
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
          <h3 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: '#262827', lineHeight: 1.4 }}>{title}</h3>
          {showAll && (
            <button
              type="button"
              onClick={onAll}
              style={{ border: 0, background: 'none', padding: 0, fontSize: sp(12), color: '#A7A7A7', lineHeight: 1.4 }}
            >
              查看全部
            </button>
          )}
        </div>
      </WithPadding>
      <div style={{ height: w(220), marginTop: w(16) }}>{children}</div>
    </section>
  );
}

export interface LazyRowProps<T> {
  items: readonly T[];
  /** The width of one entry with the space after it, in CSS pixels. */
  itemWidth: number;
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  /** Drawn after the items (the series card). */
  trailer?: ReactNode;
  height?: number;
}

/**
 * A horizontal list that builds its entries as they come into reach: those on screen and one more,
 * and further ones as the user drags the row.
 */
export function LazyRow<T>({ items, itemWidth, keyOf, render, trailer, height }: LazyRowProps<T>) {
  const reachFor = (left: number, width: number) => Math.ceil((left + width) / itemWidth) + 1;
  const [built, setBuilt] = useState(() => reachFor(0, window.innerWidth));
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const need = reachFor(el.scrollLeft, el.clientWidth);
    if (need > built) setBuilt(need);
  };
  const shown = items.slice(0, built);
  const rest = items.length - shown.length;
  return (
    <div
      data-testid="discovery-row"
      onScroll={onScroll}
      style={{
        height: height ?? '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        paddingLeft: w(19),
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {shown.map((item, i) => (
        <div key={keyOf(item, i)} style={{ flex: 'none', width: itemWidth, paddingTop: w(4) }}>
          {render(item, i)}
        </div>
      ))}
      {rest > 0 && <div aria-hidden style={{ flex: 'none', width: rest * itemWidth }} />}
      {rest <= 0 && trailer}
    </div>
  );
}

/** The cards' star: the shared follow, whose toast and publication update every copy of the activity. */
export const followActivity = (id: string, followed: boolean): void => {
  StoreUtil.followActivity(id, followed).catch(() => {});
};

const asActivity = new WeakMap<CollectionActivityItem, TodayActivity | null>();

/**
 * A series item read as an activity through its JSON, so the shared keys carry over; the same record
 * for the same item, and null for one that cannot be read.
 */
export function todayActivityOf(item: CollectionActivityItem): TodayActivity | null {
  if (asActivity.has(item)) return asActivity.get(item) ?? null;
  let read: TodayActivity | null = null;
  try {
    const json = item.toJson();
    json.cover ??= {};
    read = TodayActivity.fromJson(json);
  } catch {
    read = null;
  }
  asActivity.set(item, read);
  return read;
}
