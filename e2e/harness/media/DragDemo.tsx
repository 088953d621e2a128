/*
 * Shows a sortable grid of numbered tiles and logs what the drag view reports. The beans go in as
 * data, the builder draws each tile by index from that same array, and the listener appends the
 * reported order to a visible list.
 */
import { useMemo, useState } from 'react';
import { w } from '../../../src/core/screen';
import { DragBean, DragSortView } from '../../../src/ui/drag-sort/DragSortView';

/**
 * Adds a label to the bean the drag view works with, so that a reported order can be read as text.
 */
class NumberBean extends DragBean {
  constructor(readonly label: string) {
    super();
  }
}

/** Numbered tiles; the order after each long press is printed for the test to read. */
export function DragDemo({ count, overlay }: { count: number; overlay: boolean }) {
  // Memoised because logging an order re-renders this component: the same bean objects must
  // survive that, or the view would receive new ones in the starting order. A count of 3 gives the
  // labels "1", "2" and "3".
  const data = useMemo(() => Array.from({ length: count }, (_, i) => new NumberBean(String(i + 1))), [count]);
  const [told, setTold] = useState<string[]>([]);
  return (
    <div style={{ paddingTop: 100 }}>
      <DragSortView
        data={data}
        margin={{ left: w(36), right: w(36) }}
        overlay={overlay ? undefined : null}
        itemBuilder={(i) => (
          <div
            style={{
              width: '100%',
              height: '100%',
              background: `hsl(${Number(data[i].label) * 40} 60% 50%)`,
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 32,
            }}
          >
            {data[i].label}
          </div>
        )}
        addBuilder={() => <div style={{ width: '100%', height: '100%', background: '#eee' }}>+</div>}
        onDragListener={(list) => setTold((t) => [...t, list.map((b) => b.label).join(',')])}
      />
      <ol data-testid="told">
        {told.map((order, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log that only grows
          <li key={i}>{order}</li>
        ))}
      </ol>
    </div>
  );
}
