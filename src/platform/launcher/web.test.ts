/*
 * Checks which addresses the web launcher accepts, with a mock opener in place of a real tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebLauncher } from './web';

describe('web launcher', () => {
  it.each([
    ['https://weibo.com/u/1', true],
    ['http://127.0.0.1/x', true],
    ['weixin://', false],
    ['sinaweibo://userinfo?uid=1', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s can be opened: %s', async (url, expected) => {
    const open = vi.fn();
    const launcher = createWebLauncher(open);
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(await launcher.launch(url)).toBe(expected);
    // canLaunch must not open anything itself, so an accepted address gives one call from both
    // questions together.
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
  });
});
