// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { bindToastOverlay, MYToast } from './toast';

// In a file of its own: the toast queue lives for the module, so other views' toasts shown by their tests
// (and the page cleared under them) could otherwise still be in the way of the first one here.
describe('MYToast', () => {
  it('shows nothing for an empty text', async () => {
    bindToastOverlay();
    MYToast('');
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelector('.my-toast')).toBeNull();
  });

  // The view library loads on first use, which takes a while in a full parallel run.
  it('shows the text once the toast code has loaded on first use', { timeout: 30_000 }, async () => {
    bindToastOverlay();
    MYToast('已复制');
    await vi.waitFor(() => expect(document.querySelector('.my-toast')?.textContent).toContain('已复制'), {
      timeout: 25_000,
    });
  });
});
