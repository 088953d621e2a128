/*
 * Checks the route table by resolving route strings through the router and comparing the matched
 * pattern and the page's props with expected values. Nothing is rendered: a route's `build` only
 * creates a React element, and its props are read straight from it. Every case depends on the
 * router having been filled with `appRoutes` first. One table lists routes that must match and how
 * their values are read, the other lists strings that must match nothing.
 */
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { fluroCnParamsEncode } from '../../core/helpers';
import { Routage } from '../../core/routing/Routage';
import { appRoutes } from './routes';

// Runs once before the cases, because `Routage.resolve` works on the table handed over here. The
// cases only read from it, so they can run in any order.
beforeAll(() => Routage.initRouter(appRoutes));

/** The matched pattern and the props its handler gave the page, or null when nothing matches. */
function open(route: string): { path: string; props: Record<string, unknown> } | null {
  const found = Routage.resolve(route);
  if (!found) return null;
  // Creating the element does not run the page component or start a lazy page's import, so the
  // props can be read without a DOM or any loaded page.
  const element = found.def.build(found.params) as ReactElement<Record<string, unknown>>;
  const props = element.props;
  // An element that carries its parameters in a single `values` prop is compared by that object.
  // Without one, the element's own props are used.
  return { path: found.def.path, props: (props.values as Record<string, unknown>) ?? props };
}

/**
 * Encodes twice, as a caller must: first into the router's form for Chinese text, then
 * percent-encoded for the query. The router undoes only the outer layer, which is why the
 * "/webview" row expects a title still in the inner form.
 */
const cn = (text: string) => encodeURIComponent(fluroCnParamsEncode(text));

describe('route table', () => {
  it('defines 46 distinct routes', () => {
    // The two checks work together: a path listed twice among 46 entries would still pass the
    // length check, but would bring the set down to 45.
    expect(new Set(appRoutes.map((r) => r.path)).size).toBe(46);
    expect(appRoutes).toHaveLength(46);
  });

  it.each([
    // path parameters: booleans, raw segments
    ['/me/false', '/me/:canBack', { canBack: false }],
    ['/me/true', '/me/:canBack', { canBack: true }],
    ['/me/TRUE', '/me/:canBack', { canBack: false }],
    ['/verifyCode/13800000001', '/verifyCode/:mobile', { mobile: '13800000001' }],
    ['/verifyCode/138%2000', '/verifyCode/:mobile', { mobile: '138%2000' }],
    [
      '/invitationCode/%7B%22id%22%3A%22a%2Fb%22%7D',
      '/invitationCode/:userJson',
      { userJson: '%7B%22id%22%3A%22a%2Fb%22%7D' },
    ],
    ['/loginUserInfo/%7B%22id%22%3A%22a%2Fb%22%7D', '/loginUserInfo/:userJson', { userMap: { id: 'a/b' } }],
    ['/loginUserInfo/not-json', '/loginUserInfo/:userJson', { userMap: {} }],
    ['/activityCollectionPoster/12', '/activityCollectionPoster/:id', { id: '12' }],
    // query values: first value, "+" as space, escapes decoded, unknown names ignored
    ['/activityCollection?id=12', '/activityCollection', { id: '12', rfid: undefined, rfrom: undefined }],
    [
      '/activityDetail?id=15&rfid=RID&rfrom=explore&x=1',
      '/activityDetail',
      { id: '15', rfid: 'RID', rfrom: 'explore' },
    ],
    [
      '/activityInDetail?id=3&anchor=comment',
      '/activityInDetail',
      { id: '3', anchor: 'comment', rfid: undefined, rfrom: undefined },
    ],
    [
      '/discoveryUser?type=recent&activityId=1&activityId=2',
      '/discoveryUser',
      { type: 'recent', activityId: '1', activityInId: undefined, rfid: undefined, rfrom: undefined },
    ],
    ['/discoveryActivity?code=a+b%26c%3D%2B', '/discoveryActivity', { code: 'a b&c=+' }],
    ['/discoveryActivity?code=%E4%B8%AD', '/discoveryActivity', { code: '中' }],
    ['/discoveryActivity?code=%E4%B8', '/discoveryActivity', { code: '%E4%B8' }],
    ['/post?activityId=3', '/post', { activityId: '3', moodType: undefined }],
    // Chinese values
    [
      '/conversation?id=c2c_u1002',
      '/conversation',
      { conversationID: 'c2c_u1002', conversationName: '', draftText: '', rfid: undefined, rfrom: undefined },
    ],
    [
      `/conversation?id=group_g1&name=${cn('晚风与书')}&draftText=${cn('你好 & 再见')}`,
      '/conversation',
      {
        conversationID: 'group_g1',
        conversationName: '晚风与书',
        draftText: '你好 & 再见',
        rfid: undefined,
        rfrom: undefined,
      },
    ],
    [
      '/conversation?id=c2c_1&name=oops',
      '/conversation',
      { conversationID: 'c2c_1', conversationName: '', draftText: '', rfid: undefined, rfrom: undefined },
    ],
    [
      '/questionDetail?questionId=9&tmpOpin=',
      '/questionDetail',
      { questionId: '9', tmpOpin: '', rfid: undefined, rfrom: undefined },
    ],
    [
      `/questionDetail?questionId=9&tmpOpin=${cn('')}`,
      '/questionDetail',
      { questionId: '9', tmpOpin: '', rfid: undefined, rfrom: undefined },
    ],
    [
      `/interactionConnectSame?title=${cn('相同的选择')}&otherUserId=u2&questionCollectionId=5`,
      '/interactionConnectSame',
      { otherUserId: 'u2', questionCollectionId: '5', title: '相同的选择', rfid: undefined, rfrom: undefined },
    ],
    // the two web pages get the router-decoded url and the raw title
    [
      '/webview?url=https%3A%2F%2Fh5.example.com%2Fservice',
      '/webview',
      { url: 'https://h5.example.com/service', title: undefined },
    ],
    [
      `/webview?url=https%3A%2F%2Fx.cn&title=${cn('服务协议')}`,
      '/webview',
      { url: 'https://x.cn', title: fluroCnParamsEncode('服务协议') },
    ],
    ['/h5Webview?url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1&title=%5B%5D', '/h5Webview', { url: 'https://x.cn/a?b=1' }],
    ['/PersonFollowActivity?rfid=1', '/PersonFollowActivity', { kind: 'interests', rfid: '1', rfrom: undefined }],
  ])('%s opens %s', (route, path, values) => {
    // `toEqual` treats a property holding undefined like a missing one, so the rows that spell out
    // `rfid: undefined` and the rows that leave such keys out are compared alike.
    expect(open(route)).toEqual({ path, props: values });
  });

  // Covers a missing or empty segment, one segment too many, wrong letter case, a trailing slash,
  // no leading slash, a query value with unescaped slashes, an unknown path and the empty string.
  it.each([
    ['/me'],
    ['/me/'],
    ['/me/true/x'],
    ['/activitydetail?id=1'],
    ['/personFollowActivity'],
    ['/activityDetail/'],
    ['activityDetail?id=1'],
    ['/webview?url=https://x.cn/a'],
    ['/nowhere'],
    [''],
  ])('%s matches nothing', (route) => {
    expect(open(route)).toBeNull();
  });
});
