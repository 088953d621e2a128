// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkModule } from './NetworkModule';

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(window, 'cookieStore');
});

describe('the shared client on the wire', () => {
  it('sends a request to its own origin without first asking the cookie store for an XSRF cookie', async () => {
    // a cookie store that answers late, as the browser's does while the page is busy
    const get = vi.fn(() => new Promise<never>(() => {}));
    Object.defineProperty(window, 'cookieStore', { value: { get }, configurable: true });
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
    void NetworkModule.provideDio()
      .get('/api/activity/feed/gets')
      .catch(() => {});
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(get).not.toHaveBeenCalled();
  });
});
