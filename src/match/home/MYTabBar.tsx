import { type IObservableValue, reaction } from 'mobx';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { type CellEdges, centredOffset, centredOffsetAt, ease, type Insets, indicatorAt } from './tab-indicator';

/** How long the strip takes to centre a newly selected tab. */
export const TAB_SCROLL_MS = 300;

export type MYTabBarIndicatorSize = 'fixed';

export interface MYTabBarProps {
  tabs: readonly ReactNode[];
  /** Accessible names of the tabs, in order. */
  labels: readonly string[];
  /** The selected tab. */
  index: number;
  /** The pager's position as a fractional tab index; the indicator follows it. */
  position: IObservableValue<number>;
  /** A tap on a tab. */
  onSelect: (index: number) => void;
  indicatorInsets: Insets;
  /** What the indicator is painted with. */
  indicator: CSSProperties;
  indicatorSize?: MYTabBarIndicatorSize;
  labelInsets: { left: number; right: number };
  fixedIndicatorWidth: number;
  height: number;
}

function measure(cells: (HTMLElement | null)[]): CellEdges[] {
  return cells.flatMap((el) => (el ? [{ left: el.offsetLeft, right: el.offsetLeft + el.offsetWidth }] : []));
}

/**
 * A scrolling strip of tabs with a fixed-width indicator that slides from tab centre to tab centre with
 * the pager; the strip keeps the selected tab centred. Cells keep their natural widths.
 */
export function MYTabBar({
  tabs,
  labels,
  index,
  position,
  onSelect,
  indicatorInsets,
  indicator,
  labelInsets,
  fixedIndicatorWidth,
  height,
}: MYTabBarProps) {
  const strip = useRef<HTMLDivElement | null>(null);
  const row = useRef<HTMLDivElement | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  const cells = useRef<(HTMLElement | null)[]>([]);
  const edges = useRef<CellEdges[]>([]);
  const indexRef = useRef(index);
  indexRef.current = index;
  const laidOut = useRef(false);
  const scrollAnimation = useRef<number | null>(null);

  // Keep the latest geometry in refs: the indicator moves on every pager frame without a React render.
  const paint = () => {
    const el = bar.current;
    if (!el) return;
    const rect = indicatorAt(edges.current, position.get(), fixedIndicatorWidth, height, indicatorInsets);
    if (!rect) {
      el.style.display = 'none';
      return;
    }
    el.style.display = 'block';
    el.style.width = `${rect.width}px`;
    el.style.height = `${rect.height}px`;
    el.style.transform = `translate(${rect.left}px, ${rect.top}px)`;
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useLayoutEffect(() => {
    edges.current = measure(cells.current.slice(0, tabs.length));
    paintRef.current();
    const s = strip.current;
    // Until the strip has a width, it is placed at the selected tab without animation.
    if (s && edges.current[indexRef.current] && (!laidOut.current || s.clientWidth === 0)) {
      s.scrollLeft = centredOffset(edges.current[indexRef.current], s.clientWidth, s.scrollWidth);
      laidOut.current = s.clientWidth > 0;
    }
  });

  useEffect(() => {
    const r = row.current;
    if (!r || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      edges.current = measure(cells.current.slice(0, tabs.length));
      paintRef.current();
    });
    observer.observe(r);
    for (const cell of cells.current) if (cell) observer.observe(cell);
    return () => observer.disconnect();
  }, [tabs.length]);

  // The pager moves: the indicator follows, and between two tabs the strip follows too.
  useEffect(
    () =>
      reaction(
        () => position.get(),
        (value) => {
          paintRef.current();
          const s = strip.current;
          if (!s || scrollAnimation.current !== null || Number.isInteger(value)) return;
          if (Math.abs(value - indexRef.current) >= 1) return;
          s.scrollLeft = centredOffsetAt(edges.current, value, s.clientWidth, s.scrollWidth);
        },
      ),
    [position],
  );

  // A new selection: the strip centres it over 300 ms.
  useEffect(() => {
    const s = strip.current;
    const cell = edges.current[index];
    if (!s || !cell || !laidOut.current) return;
    const stopScroll = () => {
      if (scrollAnimation.current !== null) cancelAnimationFrame(scrollAnimation.current);
      scrollAnimation.current = null;
    };
    stopScroll();
    const from = s.scrollLeft;
    const to = centredOffset(cell, s.clientWidth, s.scrollWidth);
    if (Math.abs(to - from) < 0.5) return;
    const started = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - started) / TAB_SCROLL_MS);
      s.scrollLeft = from + (to - from) * ease(t);
      scrollAnimation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    scrollAnimation.current = requestAnimationFrame(step);
    return stopScroll;
  }, [index]);

  if (tabs.length === 0) return <div style={{ height: 47 }} />;

  return (
    <div
      ref={strip}
      className="my-tab-strip"
      style={{
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div
        ref={row}
        role="tablist"
        style={{ position: 'relative', display: 'inline-flex', height: '100%', minWidth: 'max-content' }}
      >
        <div
          ref={bar}
          data-testid="tab-indicator"
          style={{ ...indicator, position: 'absolute', left: 0, top: 0, pointerEvents: 'none', display: 'none' }}
        />
        {tabs.map((tab, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one cell per tab position
            key={i}
            ref={(el) => {
              cells.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === index}
            aria-label={labels[i]}
            onClick={() => onSelect(i)}
            style={{
              height: '100%',
              border: 0,
              background: 'none',
              cursor: 'pointer',
              padding: `0 ${labelInsets.right}px 1px ${labelInsets.left}px`,
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            {tab}
          </button>
        ))}
      </div>
    </div>
  );
}
