import { forwardRef, useImperativeHandle, useState } from 'react';
import { sp, w } from '../core/screen';

export interface MYPersonSegmentProps {
  titles: readonly string[];
  onChange?: (index: number) => void;
}

/** What the page holding the bar may do: move the highlight without being called back. */
export interface MYPersonSegmentState {
  selectIndex(index: number): void;
}

/** Design width of one title cell. */
export const SEGMENT_CELL = 103;
/** The highlight's left edge under title i: 103 × i + 25. */
export const highlightLeft = (index: number) => SEGMENT_CELL * index + 25;

/** A row of titles with a highlighter stroke under the lower half of the selected one. */
export const MYPersonSegment = forwardRef<MYPersonSegmentState, MYPersonSegmentProps>(function MYPersonSegment(
  { titles, onChange },
  ref,
) {
  const [index, setIndex] = useState(0);
  useImperativeHandle(ref, () => ({ selectIndex: (i: number) => setIndex(i) }), []);
  return (
    <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="tablist" style={{ position: 'relative', display: 'flex' }}>
        <span
          data-testid="segment-highlight"
          style={{
            position: 'absolute',
            left: w(highlightLeft(index)),
            bottom: 10,
            width: w(54),
            height: w(7),
            borderRadius: w(3.5),
            background: '#FFBA77',
          }}
        />
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => {
              setIndex(i);
              onChange?.(i);
            }}
            style={{
              position: 'relative',
              width: w(SEGMENT_CELL),
              padding: '6px 0',
              border: 0,
              background: 'none',
              color: '#262827',
              fontSize: sp(18),
              fontWeight: i === index ? 600 : 400,
            }}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
});
