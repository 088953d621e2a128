// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showGoneDialog } from './gone-dialog';

afterEach(() => {
  // The dialog puts itself on the body, not through render, so it is cleared by hand.
  document.body.innerHTML = '';
});

describe('gone dialog', () => {
  it('is titled with the message and closes the page only after "知道了"', async () => {
    const closePage = vi.fn();
    act(() => void showGoneDialog('这件事情已经下线了', closePage));
    expect(await screen.findByText('这件事情已经下线了')).toBeTruthy();
    // Gives a dialog that closes by itself the time to do so before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('这件事情已经下线了')).toBeTruthy();
    expect(closePage).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    // closePage runs from afterClose, once the dialog has finished closing, so the call has to be
    // awaited.
    await waitFor(() => expect(closePage).toHaveBeenCalledOnce());
  });
});
