// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Routage, type RouteDef } from '../../core/routing/Routage';
import { platformName, routesAboveSettings } from './renewal';

// Only the exact codes count: "wechat" and "alipay" look close to known ones but still give the
// empty name, as do null and undefined.
describe('platformName', () => {
  it.each([
    ['weixin', '微信'],
    ['ali', '支付宝'],
    ['apple', '苹果'],
    ['wechat', ''],
    ['alipay', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives "%s"', (plat, name) => {
    expect(platformName(plat)).toBe(name);
  });
});

/**
 * Builds a route whose page merely prints its path; the tests look at the stack, not at the
 * content.
 */
const page = (path: string): RouteDef => ({ path, build: () => <p>{path}</p> });

describe('the return after the renewal is closed', () => {
  beforeEach(() => {
    Routage.initRouter(
      ['/personSetting', '/personAccount', '/personVipAutoRecharge', '/webview', '/me/:canBack'].map(page),
    );
    // The root page has no route, which is why every expected list starts with null.
    Routage.setRoot(<p>home</p>);
  });

  // In the second case the walk from the top collects the renewal and account pages and breaks at
  // the upper settings page, so the lower one and "/me/true" stay.
  it.each([
    [
      'lands on settings, the account page closed on the way',
      ['/personSetting', '/personAccount', '/personVipAutoRecharge'],
      [null, '/personSetting'],
    ],
    [
      'stops at the nearest settings page when there are two',
      ['/personSetting', '/me/true', '/personSetting', '/personAccount', '/personVipAutoRecharge'],
      [null, '/personSetting', '/me/true', '/personSetting'],
    ],
    [
      'without settings beneath, returns to the first page and leaves it',
      ['/webview?url=x', '/personAccount', '/personVipAutoRecharge'],
      [null],
    ],
    ['opened straight from the first page, goes back to it', ['/personVipAutoRecharge'], [null]],
  ])('%s', (_what, pushed, left) => {
    for (const route of pushed) Routage.navigateTo(route);
    Routage.popUntil(routesAboveSettings(Routage.stack()));
    expect(Routage.stack().map((e) => e.route)).toEqual(left);
  });

  // The routeless page adds nothing to the list, which holds just "/personVipAutoRecharge" here,
  // so the closing halts on that page.
  it('a page pushed without a route stops the closing rather than being passed', () => {
    Routage.navigateTo('/personSetting');
    Routage.pushPage(<p>museum</p>);
    Routage.navigateTo('/personVipAutoRecharge');
    Routage.popUntil(routesAboveSettings(Routage.stack()));
    expect(Routage.stack().map((e) => e.route)).toEqual([null, '/personSetting', null]);
  });
});
