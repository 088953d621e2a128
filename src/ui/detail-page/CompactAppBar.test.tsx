// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { initScreenUtil, w } from '../../core/screen';
import { CompactAppBar, compactBarChange, compactBarWanted, reachedScrollEnd } from './CompactAppBar';

// The it.each tables below call w() while the tests are being collected, so this has to run at
// module level; a beforeEach would come after the tables were built.
initScreenUtil(375, 812);
// Without this the first case's 透明 button would still be on the page when the second case expects
// none.
afterEach(cleanup);

describe('compact bar offset', () => {
  // The activity page switches past w(360), the mood page past w(300).
  it.each([
    [w(360), w(360), false],
    [w(360) + 0.5, w(360), true],
    [w(300), w(300), false],
    [w(300) + 1, w(300), true],
    [0, w(300), false],
  ])('offset %d with threshold %d: compact %s', (offset, threshold, expected) => {
    // The comparison is strict: an offset exactly at the threshold keeps the transparent bar.
    expect(compactBarWanted(offset, threshold)).toBe(expected);
  });

  it('asks for a change only when the wanted bar differs from the shown one', () => {
    expect(compactBarChange(w(361), w(360), false)).toBe(true);
    expect(compactBarChange(w(361), w(360), true)).toBeNull();
    expect(compactBarChange(w(360), w(360), true)).toBe(false);
    expect(compactBarChange(w(360), w(360), false)).toBeNull();
  });

  it.each([
    [{ scrollTop: 400, clientHeight: 600, scrollHeight: 1000 }, true],
    [{ scrollTop: 399.5, clientHeight: 600, scrollHeight: 1000 }, true],
    [{ scrollTop: 380, clientHeight: 600, scrollHeight: 1000 }, false],
  ])('end of the scroll extent: %o', (view, expected) => {
    // With the one pixel allowed, the end starts at 999 here: 399.5 + 600 = 999.5 reaches it, 380
    // + 600 = 980 does not.
    expect(reachedScrollEnd(view)).toBe(expected);
  });
});

describe('CompactAppBar', () => {
  it.each([
    [false, '透明', '紧凑'],
    [true, '紧凑', '透明'],
  ])('compact %s: only one bar can be touched', (compact, shown, hidden) => {
    render(
      <CompactAppBar
        compact={compact}
        transparent={<button type="button">透明</button>}
        bar={<button type="button">紧凑</button>}
      />,
    );
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    // Both bars stay mounted for the cross-fade; the role query misses this one because its layer
    // is aria-hidden.
    expect(screen.queryByRole('button', { name: hidden })).toBeNull();
  });
});
