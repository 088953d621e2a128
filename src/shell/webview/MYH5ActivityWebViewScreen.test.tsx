// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routage } from '../../core/routing/Routage';
import { RoutageView } from '../../core/routing/RoutageView';
import { loadableUrl, pageAddress } from '../../core/routing/web-address';
import { appRoutes } from '../routing/routes';
import { type AppMethodHandlers, handleAppMethodMessage } from './app-method';
import * as share from './h5-share';

vi.mock('../../core/env', async (original) => ({
  ...(await original<typeof import('../../core/env')>()),
  WEB_HOST: 'https://h5.jiyu.cn',
}));

describe('AppMethod messages', () => {
  const handlers = (): AppMethodHandlers & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      back: () => calls.push('back'),
      sharePage: (id, type) => calls.push(`share ${id} ${type}`),
      goRoute: (url) => calls.push(`go ${url}`),
    };
  };

  it.each([
    ['{"methodName":"back"}', ['back']],
    ['{"methodName":"sharePage","params":{"id":"12","type":"activity"}}', ['share 12 activity']],
    ['{"methodName":"sharePage","params":{"id":12,"type":"activity"}}', ['share 12 activity']],
    ['{"methodName":"goRoute","params":{"url":"https://jiyu.cn/activity?id=1"}}', ['go https://jiyu.cn/activity?id=1']],
    ['{"methodName":"refresh"}', []],
    ['{"methodName":"deleteAll"}', []],
    ['{"methodName":"sharePage","params":{"id":"12"}}', []],
    ['{"methodName":"goRoute"}', []],
    ['["back"]', []],
    ['back', []],
  ])('%s', (text, expected) => {
    const h = handlers();
    handleAppMethodMessage(text, h);
    expect(h.calls).toEqual(expected);
  });
});

describe('web addresses', () => {
  it.each([
    ['https://a.cn/x?q=a%26b', 'https://a.cn/x?q=a%26b'],
    ['https%3A%2F%2Fa.cn%2Fx', 'https://a.cn/x'],
    ['%E4%B8', '%E4%B8'],
  ])('the page loads %s as %s', (value, expected) => {
    expect(pageAddress(value)).toBe(expected);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['file:///etc/passwd'], ['not a url']])(
    'refuses to load %s',
    (address) => {
      expect(loadableUrl(address)).toBeNull();
    },
  );
});

describe('H5 page bridge', () => {
  beforeEach(() => {
    Routage.initRouter(appRoutes);
    Routage.setRoot(<p>root</p>);
  });
  afterEach(cleanup);

  async function openH5(address: string) {
    render(<RoutageView />);
    act(() => {
      Routage.navigateTo(`/h5Webview?url=${encodeURIComponent(address)}&title=%5B%5D`);
    });
    // The web page's code loads on first use.
    const frame = await waitFor(() => {
      const found = document.querySelector('iframe');
      if (!found) throw new Error('no frame');
      return found;
    });
    // The page rendered outside `act` once its code came, so its message listener (an effect) may still
    // be pending: let it run before any message is posted.
    await act(async () => {});
    return frame;
  }

  function post(origin: string, source: Window | null, message: string) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { origin, source, data: { channel: 'AppMethod', message } }));
    });
  }

  it('acts on messages of the web host page only', async () => {
    const frame = await openH5('https://h5.jiyu.cn/event');
    const sharePanel = vi.spyOn(share, 'showH5SharePanel').mockImplementation(() => {});
    post('https://evil.com', frame.contentWindow, '{"methodName":"back"}');
    post('https://h5.jiyu.cn', window, '{"methodName":"back"}');
    expect(Routage.stack()).toHaveLength(2);

    post('https://h5.jiyu.cn', frame.contentWindow, '{"methodName":"sharePage","params":{"id":"7","type":"activity"}}');
    expect(sharePanel).toHaveBeenCalledWith('7', 'activity');
    post(
      'https://h5.jiyu.cn',
      frame.contentWindow,
      '{"methodName":"goRoute","params":{"url":"https://jiyu.cn/activity?id=5"}}',
    );
    expect(Routage.stack().map((e) => e.route)).toEqual([
      null,
      expect.stringContaining('/h5Webview'),
      '/activityDetail?id=5&rfid=null&rfrom=null',
    ]);
    // Covered by the activity page, the H5 page cannot close it.
    post('https://h5.jiyu.cn', frame.contentWindow, '{"methodName":"back"}');
    expect(Routage.stack()).toHaveLength(3);
    act(() => Routage.back());
    post('https://h5.jiyu.cn', frame.contentWindow, '{"methodName":"back"}');
    expect(Routage.stack()).toHaveLength(1);
  });

  it('loads an outside page without same-origin rights over the app and never a script address', async () => {
    const frame = await openH5('https://news.example.com/a');
    expect(frame.getAttribute('src')).toBe('https://news.example.com/a');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    act(() => {
      Routage.navigateTo(`/h5Webview?url=${encodeURIComponent('javascript:alert(document.cookie)')}`);
    });
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });
});
