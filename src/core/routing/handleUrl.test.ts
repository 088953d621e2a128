import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { User } from '../../models/User';
import { appRoutes } from '../../shell/routing/routes';
import { MYUserManager } from '../session/MYUserManager';
import { handleUrl, linkToRoute } from './handleUrl';
import { Routage } from './Routage';

vi.mock('../env', async (original) => ({
  ...(await original<typeof import('../env')>()),
  WEB_HOST: 'https://h5.jiyu.cn',
}));

beforeAll(() => Routage.initRouter(appRoutes));
afterEach(() => vi.restoreAllMocks());

function signedIn(authorization: string) {
  vi.spyOn(MYUserManager, 'user', 'get').mockReturnValue({ authorization } as User);
}

/** The route a link opens, read back through the route table. */
function opened(link: string, tracking = {}) {
  const found = Routage.resolve(linkToRoute(link, tracking));
  return found && { path: found.def.path, params: Object.fromEntries(found.params.values) };
}

describe('handleUrl link paths', () => {
  it.each([
    ['https://jiyu.cn/activity?id=15', '/activityDetail', { id: ['15'], rfid: ['RID'], rfrom: ['explore'] }],
    [
      'https://jiyu.cn/activityCollection?id=4',
      '/activityCollection',
      { id: ['4'], rfid: ['RID'], rfrom: ['explore'] },
    ],
    [
      'https://jiyu.cn/activityQuestion?id=9',
      '/questionDetail',
      { questionId: ['9'], rfid: ['RID'], rfrom: ['explore'] },
    ],
    ['/activityIn?id=3', '/activityInDetail', { id: ['3'], rfid: ['RID'], rfrom: ['explore'] }],
    ['jiyu://app/interaction?id=u1002', '/interaction', { otherUserId: ['u1002'], rfid: ['RID'], rfrom: ['explore'] }],
  ])('%s opens %s', (link, path, params) => {
    expect(opened(link, { rid: 'RID', rat: 'explore' })).toEqual({ path, params });
  });

  it('writes "null" for tracking values the caller does not give', () => {
    expect(linkToRoute('https://jiyu.cn/activity?id=15')).toBe('/activityDetail?id=15&rfid=null&rfrom=null');
  });

  it.each([['1&anchor=comment'], ['../x/y?z=1'], ['a+b %25 中']])('keeps a hostile id %s as one value', (id) => {
    const link = `https://jiyu.cn/activityIn?id=${encodeURIComponent(id)}`;
    expect(opened(link)).toEqual({ path: '/activityInDetail', params: { id: [id], rfid: ['null'], rfrom: ['null'] } });
  });

  it.each([
    ['https://jiyu.cn/activity/?id=1'],
    ['https://jiyu.cn/Activity?id=1'],
    ['https://news.example.com/page?a=1&b=2'],
  ])('opens any other link %s whole in the H5 page', (link) => {
    expect(opened(link)).toEqual({ path: '/h5Webview', params: { url: [link], title: ['[]'] } });
  });
});

describe('handleUrl "/h5" links and the session token', () => {
  const h5 = (address: string) => `https://jiyu.cn/h5?url=${encodeURIComponent(address)}`;
  const urlOf = (link: string) => opened(link)?.params.url?.[0];

  it.each([
    ['https://h5.jiyu.cn/vip?from=me', 'https://h5.jiyu.cn/vip?from=me&token=abc&platform=android'],
    ['https://h5.jiyu.cn/vip', 'https://h5.jiyu.cn/vip?token=abc&platform=android'],
    ['https://h5.jiyu.cn/vip#top', 'https://h5.jiyu.cn/vip?token=abc&platform=android#top'],
    ['http://h5.jiyu.cn/vip', 'http://h5.jiyu.cn/vip'],
    ['https://h5.jiyu.cn:8443/vip', 'https://h5.jiyu.cn:8443/vip'],
    ['https://h5.jiyu.cn.evil.com/vip', 'https://h5.jiyu.cn.evil.com/vip'],
    ['https://h5.jiyu.cn@evil.com/vip', 'https://h5.jiyu.cn@evil.com/vip'],
    ['https://evil.com/?next=https://h5.jiyu.cn/', 'https://evil.com/?next=https://h5.jiyu.cn/'],
  ])('%s opens as %s', (address, expected) => {
    signedIn('Bearer abc');
    expect(urlOf(h5(address))).toBe(expected);
  });

  it('removes only the first "Bearer " and encodes the token', () => {
    signedIn('Bearer a&b Bearer c');
    expect(urlOf(h5('https://h5.jiyu.cn/x'))).toBe('https://h5.jiyu.cn/x?token=a%26b%20Bearer%20c&platform=android');
  });

  it('appends nothing while signed out', () => {
    vi.spyOn(MYUserManager, 'user', 'get').mockReturnValue(null);
    expect(urlOf(h5('https://h5.jiyu.cn/x'))).toBe('https://h5.jiyu.cn/x');
  });
});

describe('handleUrl opening', () => {
  it('opens nothing for an empty link and fails for one that is no link', async () => {
    const push = vi.spyOn(Routage, 'navigateTo');
    await expect(handleUrl('')).resolves.toEqual({});
    await expect(handleUrl('not a link')).rejects.toThrow();
    expect(push).not.toHaveBeenCalled();
  });

  it('pushes the route with the default slide', async () => {
    const push = vi.spyOn(Routage, 'navigateTo').mockResolvedValue(undefined);
    await handleUrl('https://jiyu.cn/activity?id=2', { rid: 'R', rat: 'activity-agg' });
    expect(push).toHaveBeenCalledWith('/activityDetail?id=2&rfid=R&rfrom=activity-agg');
  });
});
