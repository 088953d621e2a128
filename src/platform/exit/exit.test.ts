// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the function it hands out has to be created in a
 * hoisted block too.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

const { CLOSED_TEXT, createAppExit } = await import('./index');

describe('exitApp', () => {
  it('on the web replaces everything the app drew with its closed state', () => {
    document.body.innerHTML = '<div id="root"><button>同意</button></div>';
    createAppExit(false, document).exitApp(0);
    expect(document.body.textContent).toBe(CLOSED_TEXT);
    expect(document.querySelector('button')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('on a phone ends the process', () => {
    createAppExit(true, document).exitApp(0);
    // The count of 1 relies on the web case having made no call, as the mock is not reset between
    // the two.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
