// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonMap, ServerRefusal } from '../../api/api-call';
import { PersonApi } from '../../api/PersonApi';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { MYUserManager } from '../../core/session/MYUserManager';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
 * this array to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/utils/toast', () => ({ MYFlutterToast: (text: string) => toasts.push(text) }));

/**
 * Loaded after the mock is in place, so the page's toasts land in the array.
 */
const { CancellationReason } = await import('./CancellationReason');

/**
 * Registers a fake `PersonApi` whose request stays open until the test calls `reply`, which lets a
 * test act while the request is pending. An `Error` rejects the request and any other value
 * resolves it.
 */
function answer(): { reply: (value: JsonMap | Error) => void; cancel: ReturnType<typeof vi.fn> } {
  // Does nothing until a request has been made; each new request replaces it with its own settle
  // function.
  let settle: (value: JsonMap | Error) => void = () => undefined;
  const cancel = vi.fn(
    () =>
      new Promise<JsonMap>((resolve, reject) => {
        settle = (value) => (value instanceof Error ? reject(value) : resolve(value));
      }),
  );
  getIt.registerSingleton(PersonApi, { cancellationAccount: cancel } as unknown as PersonApi);
  return { reply: (value) => settle(value), cancel };
}

beforeEach(() => {
  // Emptied in place, because the mocked toast keeps pushing to this same array.
  toasts.length = 0;
  getIt.reset();
});
afterEach(cleanup);

describe('the reason page', () => {
  it('asks for a reason before sending anything', () => {
    const { cancel } = answer();
    render(<CancellationReason />);
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    expect(toasts).toEqual(['请选择注销原因，我们很在意你的感受']);
    expect(cancel).not.toHaveBeenCalled();
  });

  it('sends the chosen text once however often it is tapped, then signs out onto the sign-in page', async () => {
    const { cancel, reply } = answer();
    const logout = vi.spyOn(MYUserManager, 'logout').mockResolvedValue();
    const replace = vi.spyOn(Routage, 'replaceStack').mockResolvedValue(undefined);
    render(<CancellationReason />);
    fireEvent.click(screen.getByRole('button', { name: '其他原因' }));
    expect(screen.getByRole('button', { name: '其他原因' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    // The second tap falls while the first request is still unanswered, and it must not send
    // another.
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith('其他原因');
    reply({ success: true, message: '', data: {} });
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith('/login'));
    expect(toasts).toEqual(['注销成功']);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('keeps the session and the page after a refusal, and lets the user try again', async () => {
    const { cancel, reply } = answer();
    const logout = vi.spyOn(MYUserManager, 'logout').mockResolvedValue();
    render(<CancellationReason />);
    fireEvent.click(screen.getByRole('button', { name: '想重新注册' }));
    fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
    reply(new ServerRefusal('操作太频繁'));
    // The refusal reaches the page asynchronously, so the click is repeated until one gets
    // through. The second request is never answered, so further clicks cannot raise the count
    // above two.
    await vi.waitFor(() => {
      fireEvent.click(screen.getByRole('button', { name: '确认注销' }));
      expect(cancel).toHaveBeenCalledTimes(2);
    });
    expect(logout).not.toHaveBeenCalled();
    // The page adds no toast of its own after a refusal.
    expect(toasts).toEqual([]);
  });
});
