// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServerRefusal, TransportFailure } from '../../api/api-call';
import { useCommentBar } from './use-comment-bar';

/**
 * Filled some time after `submit` settles, because the hook reaches the toast through a dynamic
 * import; that is why the tests poll it with `vi.waitFor`. The array is shared by the whole file,
 * so a test that compares it empties it first.
 */
const toasts: string[] = [];
vi.mock('../utils/toast', () => ({ MYToast: (text: string) => toasts.push(text) }));

// The system keyboard as the window metrics tell it.
const keyboard = vi.hoisted(() => ({ inset: 0, listeners: new Set<() => void>() }));
// `bottomInset` reads the shared object at call time, so the metrics object the hook took at mount
// reports each later value as well.
vi.mock('../../platform/keyboard', () => ({
  keyboardMetrics: () => ({
    bottomInset: () => keyboard.inset,
    onMetricsChange: (listener: () => void) => {
      keyboard.listeners.add(listener);
      return () => keyboard.listeners.delete(listener);
    },
  }),
}));
/**
 * The inset is stored before the listeners run, since the hook reads `bottomInset()` inside its
 * listener and would otherwise pick up the old value.
 */
const keyboardTo = (inset: number) => {
  keyboard.inset = inset;
  for (const listener of keyboard.listeners) listener();
};

/**
 * A promise settled by hand, which holds a send in flight while the test looks at the state in
 * between.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (e: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the comment bar', () => {
  it('sends once while a send runs, and empties and closes only after it was accepted', async () => {
    const { result } = renderHook(() => useCommentBar());
    act(() => {
      result.current.setOpen(true);
      result.current.setText('好棒[微笑]');
    });
    const answer = deferred();
    const send = vi.fn(() => answer.promise);
    let first: Promise<string | null> = Promise.resolve(null);
    let second: Promise<string | null> = Promise.resolve(null);
    // Both calls run before any redraw, so state could not tell the second that a send is running.
    // The hook's `sending` ref is set before its first await, and the second call returns null.
    act(() => {
      first = result.current.submit(send);
      second = result.current.submit(send);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('好棒[微笑]');
    expect([result.current.text, result.current.open]).toEqual(['好棒[微笑]', true]);
    // The async `act` lets the code after the hook's `await send(sent)` run, so the emptied text
    // and closed bar are drawn before the checks.
    await act(async () => answer.resolve());
    expect([await first, await second]).toEqual(['好棒[微笑]', null]);
    expect([result.current.text, result.current.open]).toEqual(['', false]);
  });

  it('keeps the text and the bar after a refused send, says so, and sends nothing empty', async () => {
    toasts.length = 0;
    const { result } = renderHook(() => useCommentBar());
    act(() => {
      result.current.setOpen(true);
      result.current.setText('这条发不出去');
    });
    const sent = await act(() => result.current.submit(() => Promise.reject(new Error('服务繁忙'))));
    expect(sent).toBeNull();
    expect([result.current.text, result.current.open]).toEqual(['这条发不出去', true]);
    await vi.waitFor(() => expect(toasts).toEqual(['发送失败，请重试']));

    const send = vi.fn(() => Promise.resolve());
    // The second value is not empty but trims to nothing, which `submit` treats the same way.
    for (const blank of ['', ' \n']) {
      act(() => result.current.setText(blank));
      await act(() => result.current.submit(send));
    }
    expect(send).not.toHaveBeenCalled();
  });

  it('follows the keyboard as it rises and leaves, so the bar can stand above it', () => {
    const { result } = renderHook(() => useCommentBar());
    expect(result.current.keyboardInset).toBe(0);
    act(() => keyboardTo(291));
    expect(result.current.keyboardInset).toBe(291);
    act(() => keyboardTo(0));
    expect(result.current.keyboardInset).toBe(0);
  });

  // A refusal's own message reaches the user, while a transport failure falls back to the general
  // text, so "Network Error" is not shown.
  it.each([
    { failure: new ServerRefusal('评论最多500个字'), says: '评论最多500个字' },
    { failure: new ServerRefusal('评论内容不能为空'), says: '评论内容不能为空' },
    {
      failure: new TransportFailure({ message: 'Network Error', method: 'POST', path: '/x', status: null }),
      says: '发送失败，请重试',
    },
  ])('a failed send says why when the server said so: $says', async ({ failure, says }) => {
    toasts.length = 0;
    const { result } = renderHook(() => useCommentBar());
    act(() => {
      result.current.setOpen(true);
      result.current.setText('说点什么');
    });
    await act(() => result.current.submit(() => Promise.reject(failure)));
    await vi.waitFor(() => expect(toasts).toEqual([says]));
    expect(result.current.text).toBe('说点什么');
  });
});
