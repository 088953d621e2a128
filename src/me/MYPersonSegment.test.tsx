// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initScreenUtil } from '../core/screen';
import { MYPersonSegment, type MYPersonSegmentState } from './MYPersonSegment';

// Renders the segment bar and checks that a tap and the imperative handle move the highlight
// alike, while only the tap reports an index. Screen metrics are set up before each test because
// the bar passes its sizes through w and sp.
beforeEach(() => initScreenUtil(375, 812));
afterEach(cleanup);

const highlight = () => screen.getByTestId('segment-highlight').style.left;

describe('MYPersonSegment', () => {
  it('marks the first title at start, moves the highlight on a tap and calls back', () => {
    const onChange = vi.fn();
    render(<MYPersonSegment titles={['感兴趣', '待分享']} onChange={onChange} />);
    expect(highlight()).toBe('25px');
    expect(screen.getByRole('tab', { name: '感兴趣' })).toHaveProperty('ariaSelected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '待分享' }));
    // Index 1 gives 103 × 1 + 25 = 128; index 0 gave the starting 25.
    expect(highlight()).toBe('128px');
    expect(screen.getByRole('tab', { name: '待分享' }).style.fontWeight).toBe('600');
    expect(onChange).toHaveBeenCalledWith(1);
  });

  it('selectIndex moves the highlight without calling back', () => {
    const onChange = vi.fn();
    const ref = createRef<MYPersonSegmentState>();
    render(<MYPersonSegment ref={ref} titles={['感兴趣', '待分享']} onChange={onChange} />);
    // The handle sets state outside a React event, so act flushes the re-render before the style
    // is read.
    act(() => ref.current?.selectIndex(1));
    expect(highlight()).toBe('128px');
    expect(onChange).not.toHaveBeenCalled();
  });
});
