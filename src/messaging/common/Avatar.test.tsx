// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../core/log';
import { cachedSource } from '../../ui/cache/cached-source';
import { Avatar } from './Avatar';
import { swipeDeleteTitle } from './swipe-titles';

// An open cache: every network picture goes through it.
vi.mock('../../ui/cache/cached-source', () => ({ cachedSource: vi.fn(), sourceNow: () => null }));
/**
 * The same mock function, only typed as one so that its mock methods can be called.
 */
const loads = vi.mocked(cachedSource);
// The mock is shared by all tests here, so its calls and its rejection are wiped; otherwise the
// "not called" checks could see an earlier test's load.
afterEach(() => {
  cleanup();
  loads.mockReset();
});

describe('messaging Avatar', () => {
  it('draws an empty box of its size for an empty name, with no picture to break', () => {
    const { container } = render(<Avatar avtarUrl="" width={40} height={40} radius={6} />);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstChild as HTMLElement).style.width).toBe('40px');
    expect(loads).not.toHaveBeenCalled();
  });

  // Neither name contains "http", which is the test Avatar uses to choose between an app picture
  // and the cache.
  it.each(['assets/imgs/icon_officialTag.png', '/static/avatars/u1002.png'])(
    'draws %j from the app and never asks the network',
    (name) => {
      const { container } = render(<Avatar avtarUrl={name} width={40} height={40} radius={6} />);
      expect(container.querySelector('img')).not.toBeNull();
      expect(loads).not.toHaveBeenCalled();
    },
  );

  it('loads an http address, and a failed load logs it and leaves a bordered box of the same size', async () => {
    // Set before rendering, because the load may start as soon as the avatar mounts.
    loads.mockRejectedValue(new Error('404'));
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
    render(<Avatar avtarUrl="https://cdn.example/x.png" width={55} height={50} radius={27.5} />);
    // The rejection arrives asynchronously, so the box has to be awaited rather than read at once.
    const box = await screen.findByTestId('avatar-failed');
    expect(loads).toHaveBeenCalledWith('https://cdn.example/x.png');
    expect(box.style.width).toBe('55px');
    expect(box.style.height).toBe('50px');
    // The DOM reports the hex colour as rgb: ed is 14 × 16 + 13 = 237.
    expect(box.style.border).toBe('1px solid rgb(237, 237, 237)');
    // The warning is sent from an effect of the failed box, so it may come after the box itself.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('图片渲染失败https://cdn.example/x.png'));
  });
});

describe('swipe delete titles', () => {
  // "as const" keeps the states as literals, which swipeDeleteTitle's parameter type demands.
  it.each([
    ['open', '删除'],
    ['confirm', '删除该聊天'],
    ['deleting', ''],
  ] as const)('%s reads %j', (state, title) => {
    expect(swipeDeleteTitle(state)).toBe(title);
  });
});
