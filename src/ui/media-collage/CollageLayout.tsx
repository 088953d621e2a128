import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../core/screen';
import { LayoutItem, type LayoutItemGroup } from '../layout/layout-map';

/** Lays a layout group out as nested rows and columns, with a gap of w(1) between neighbours. */
export function CollageGroup({
  group,
  cell,
  style,
}: {
  group: LayoutItemGroup;
  cell: (index: number) => ReactNode;
  style?: CSSProperties;
}) {
  const vertical = group.direction === 'vertical';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        gap: w(1),
        width: '100%',
        height: '100%',
        minWidth: 0,
        minHeight: 0,
        ...style,
      }}
    >
      {group.children.map((child, k) => {
        const box: CSSProperties =
          child.height !== undefined
            ? { flex: `0 0 ${w(child.height)}px` }
            : { flex: `${child.flex ?? 1} 1 0`, minWidth: 0, minHeight: 0 };
        if (child instanceof LayoutItem) {
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a layout's children never change order
            <div key={k} style={{ ...box, position: 'relative', overflow: 'hidden' }}>
              {cell(child.index)}
            </div>
          );
        }
        // biome-ignore lint/suspicious/noArrayIndexKey: a layout's children never change order
        return <CollageGroup key={k} group={child} cell={cell} style={box} />;
      })}
    </div>
  );
}
