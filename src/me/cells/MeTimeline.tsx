import { type RefObject, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { w } from '../../core/screen';
import type { MYPersonInItemModel } from '../../models/MYPersonInItemModel';
import type { MeScrollController } from '../scroll-controller';
import { estimatedCellHeight } from './cell-layout';
import { MYPersonMainCellWidget } from './MYPersonMainCellWidget';
import { OVERSCAN_PX, windowRange } from './window-range';

interface Props {
  entries: readonly MYPersonInItemModel[];
  controller: MeScrollController;
  scrollEl: RefObject<HTMLElement | null>;
  rid: string;
  rat: string;
}

const keyOf = (entry: MYPersonInItemModel, i: number) => entry.id ?? `#${i}`;

/** The timeline: only the cells near the screen are built; the others are space of their (measured) height. */
export function MeTimeline({ entries, controller, scrollEl, rid, rat }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [band, setBand] = useState({ from: 0, to: 0 });

  // The visible band in the timeline's own offsets, from the scroll position and the viewport's height.
  const measureBand = useCallback(() => {
    const el = scrollEl.current;
    const list = box.current;
    if (!el || !list) return;
    const top = list.offsetTop;
    const offset = Math.max(0, controller.offset);
    const from = offset - top - OVERSCAN_PX;
    const to = offset + el.clientHeight - top + OVERSCAN_PX;
    setBand((old) => (Math.abs(old.from - from) < 1 && Math.abs(old.to - to) < 1 ? old : { from, to }));
  }, [controller, scrollEl]);

  useEffect(() => controller.addListener(measureBand), [controller, measureBand]);
  // A passive effect: the scrolling element is an ancestor, whose ref is set only after this view's layout.
  useEffect(() => {
    measureBand();
    const el = scrollEl.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // The tab is built hidden: the band is known once the list is laid out.
    const observer = new ResizeObserver(() => measureBand());
    observer.observe(el);
    return () => observer.disconnect();
  }, [measureBand, scrollEl]);

  const heights = entries.map((e, i) => measured.current.get(keyOf(e, i)) ?? w(estimatedCellHeight(e)));
  const range = windowRange(heights, band.from, band.to);

  // Each built cell reports its real height; a cell scrolled away keeps the height it had.
  const cellObserver = useRef<ResizeObserver | null>(null);
  const observer = useCallback(() => {
    if (!cellObserver.current && typeof ResizeObserver !== 'undefined') {
      cellObserver.current = new ResizeObserver((records) => {
        let changed = false;
        for (const r of records) {
          const target = r.target as HTMLElement;
          const key = target.dataset.key;
          const height = r.borderBoxSize?.[0]?.blockSize ?? target.offsetHeight;
          if (!key || height <= 0) continue;
          if (Math.abs((measured.current.get(key) ?? -1) - height) >= 0.5) {
            measured.current.set(key, height);
            changed = true;
          }
        }
        if (changed) redraw();
      });
    }
    return cellObserver.current;
  }, []);
  useEffect(
    () => () => {
      cellObserver.current?.disconnect();
      cellObserver.current = null;
    },
    [],
  );
  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      observer()?.observe(el);
      return () => observer()?.unobserve(el);
    },
    [observer],
  );

  const shown = entries.slice(range.start, range.end);
  return (
    <div ref={box} data-testid="me-timeline" style={{ paddingTop: range.before, paddingBottom: range.after }}>
      {shown.map((entry, i) => {
        const key = keyOf(entry, range.start + i);
        return (
          <div key={key} data-key={key} ref={observe}>
            <MYPersonMainCellWidget entry={entry} rid={rid} rat={rat} />
          </div>
        );
      })}
    </div>
  );
}
