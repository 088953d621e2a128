// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showCameraAlert } from './CameraAlert';

describe('gallery permission dialog', () => {
  afterEach(() => {
    // The dialog is opened by a function call and not by render, so the page is emptied by hand to
    // keep one test's dialog out of the next.
    document.body.innerHTML = '';
  });

  it('opens the system settings from the picture and closes', async () => {
    const openSettings = vi.fn();
    act(() => showCameraAlert(openSettings));
    fireEvent.click(await screen.findByRole('button', { name: '去设置' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // The dialog goes away asynchronously, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('button', { name: '去设置' })).toBeNull());
  });

  it('closes on a tap beside the picture without opening the settings', async () => {
    const openSettings = vi.fn();
    act(() => showCameraAlert(openSettings));
    await screen.findByRole('button', { name: '去设置' });
    // The mask has no role or text to search by, so it is found by its class name.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(screen.queryByRole('button', { name: '去设置' })).toBeNull());
    expect(openSettings).not.toHaveBeenCalled();
  });
});
