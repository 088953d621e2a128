// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayHandle } from '../../../core/overlay';
import { bindToastOverlay } from '../../utils/toast';
import { setComplaintPreferenceReader, showBottomSheet, showComplaintModal, showLottie } from './dialogs';

/**
 * Serves both as the stored value and as the expected labels, so the order counts: cells[1] below
 * is "政治敏感".
 */
const REASONS = ['色情低俗', '政治敏感', '其他原因'];

describe('report sheet', () => {
  beforeEach(() => {
    // The reader hands back JSON text, as the preference store would, and null for any other key.
    setComplaintPreferenceReader((key) => (key === 'complaint_type' ? JSON.stringify(REASONS) : null));
    bindToastOverlay();
  });
  // Some tests end with the sheet still open; emptying the body keeps its texts from being found
  // by the next one.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The report goes out within the click itself, so it is checked without waiting. The toast and
  // the removal of the sheet follow the resolved promise and have to be awaited.
  it('lists the stored reasons in order and reports exactly the chosen text', async () => {
    const report = vi.fn(() => Promise.resolve(true));
    act(() => void showComplaintModal(report));
    const cells = await screen.findAllByRole('button', { name: /色情低俗|政治敏感|其他原因/ });
    expect(cells.map((c) => c.textContent)).toEqual(REASONS);
    expect(cells[0].parentElement?.style.gridTemplateColumns).toBe('1fr 1fr');

    fireEvent.click(cells[1]);
    expect(report).toHaveBeenCalledWith('政治敏感');
    expect(await screen.findByText('举报成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('选择举报原因')).toBeNull());
  });

  // The second and third clicks hit the same cell and another one, which shows that the lock
  // covers the whole sheet and not just the tapped reason.
  it('sends one report while it is on its way, and lets a pick through again after a failure', async () => {
    let fail: (e: Error) => void = () => {};
    const report = vi.fn(
      () =>
        new Promise((_, reject) => {
          // Keeps the reject function of the latest report, so the test decides when the request
          // fails.
          fail = reject;
        }),
    );
    act(() => void showComplaintModal(report));
    const cell = await screen.findByRole('button', { name: '其他原因' });
    fireEvent.click(cell);
    fireEvent.click(cell);
    fireEvent.click(screen.getByRole('button', { name: '政治敏感' }));
    expect(report).toHaveBeenCalledTimes(1);
    // The async act lets the rejection handlers run before the next click; without it the sheet
    // could still be locked and the second report would not go out.
    await act(async () => fail(new Error('网络错误')));
    fireEvent.click(cell);
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('stays open and silent when the report fails', async () => {
    const report = vi.fn(() => Promise.reject(new Error('网络错误')));
    act(() => void showComplaintModal(report));
    fireEvent.click(await screen.findByRole('button', { name: '其他原因' }));
    // Nothing visible marks the failure, so there is no element to wait for. The pause gives the
    // rejection time to settle before the absence of a toast is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('选择举报原因')).toBeTruthy();
    expect(screen.queryByText('举报成功')).toBeNull();
  });

  it('closes on a tap outside without reporting', async () => {
    const report = vi.fn(() => Promise.resolve(true));
    act(() => void showComplaintModal(report));
    await screen.findByText('选择举报原因');
    // The mask is looked up by the popup library's class name, so a change of that class breaks
    // this test.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(screen.queryByText('选择举报原因')).toBeNull());
    expect(report).not.toHaveBeenCalled();
  });

  it('shows only the title and 取消 without stored reasons', async () => {
    // Replaces the reader set in beforeEach, which puts the stored reasons back for the next test.
    setComplaintPreferenceReader(() => null);
    act(() => void showComplaintModal(() => Promise.resolve()));
    await screen.findByText('选择举报原因');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
  });
});

describe('timed dialogs', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers must return, because the waits in the other tests depend on them.
  afterEach(() => vi.useRealTimers());

  it('closes its own dialog after 1.8 s and then runs the action', () => {
    const done = vi.fn();
    let handle!: OverlayHandle;
    act(() => {
      handle = showLottie({ dissBlock: done });
    });
    expect(handle.isOpen).toBe(true);
    // Stops 1 ms short of the limit: 1799 leaves the dialog's action waiting, and one more makes
    // 1800 and runs it.
    act(() => void vi.advanceTimersByTime(1799));
    expect(done).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(handle.isOpen).toBe(false);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('bottom sheet switches', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  const sheet = () => <div data-testid="sheet-body">内容</div>;
  // The three events share one pointerId so that they count as a single gesture. With dy 120 the
  // pointer goes from 100 to 220.
  const dragDown = (el: HTMLElement, dy: number) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientY: 100, button: 0 });
    fireEvent.pointerMove(el, { pointerId: 1, clientY: 100 + dy });
    fireEvent.pointerUp(el, { pointerId: 1, clientY: 100 + dy });
  };

  // The last two columns tell whether a mask tap and a drag close the sheet.
  it.each([
    ['by default a tap outside closes it and a drag does not', {}, true, false],
    ['a sheet that must be answered stays on both', { closeOnMaskClick: false, draggable: false }, false, false],
    ['a draggable sheet closes on a long drag down', { closeOnMaskClick: false, draggable: true }, false, true],
  ])('%s', async (_, options, maskCloses, dragCloses) => {
    let handle: OverlayHandle | undefined;
    act(() => {
      handle = showBottomSheet(sheet, {}, options);
    });
    const body = await screen.findByTestId('sheet-body');
    dragDown(body, 120);
    expect(handle?.isOpen).toBe(!dragCloses);
    // The drag comes first, and the mask is tapped only if the sheet survived it. In the default
    // row it is still open after the drag and closed after the tap; in the draggable row the tap
    // is skipped.
    if (!dragCloses) {
      fireEvent.click(document.querySelector('.adm-popup .adm-mask')!);
      expect(handle?.isOpen).toBe(!maskCloses);
    }
  });
});
