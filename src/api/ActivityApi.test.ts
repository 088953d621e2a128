/*
 * Sends the ActivityApi calls through the client of a gateway opened for user u1005 and checks
 * both ends of a call: the request as the gateway saw it, read back with `gw.only()`, and the
 * model or toggle result made from the reply. The gateway and the api are built anew before each
 * case and the gateway is closed after it. The expected ids, counts and titles therefore depend on
 * the gateway's data and on who is signed in. The last two cases cover failures, which reach the
 * caller as rejections of two different classes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Activity, ActivityListItem } from '../models/Activity';
import { ActivityIn } from '../models/ActivityIn';
import { RecentActivity } from '../models/BaseUser';
import { type ContentGateway, contentGateway } from '../test/content-api';
import { ActivityApi } from './ActivityApi';
import { ServerRefusal, TransportFailure } from './api-call';

describe('ActivityApi against the gateway', () => {
  let gw: ContentGateway;
  let api: ActivityApi;
  // The api keeps the client it was constructed with, so a new gateway needs a new api, built once
  // the gateway is ready.
  beforeEach(async () => {
    gw = await contentGateway('u1005');
    api = new ActivityApi(gw.dio);
  });
  afterEach(() => gw.close());

  it('geActivityDetail sends the caller map as the query and reads an Activity', async () => {
    const map = { activityId: 'a101', rid: 'R1', rat: 'activity-agg', rfid: 'F1', rfrom: 'feed' };
    const activity = await api.geActivityDetail(map);
    // The whole map must come back as the query, so a tracking key dropped or renamed on the way
    // fails here.
    expect(gw.only()).toMatchObject({ method: 'GET', path: '/api/activity/activity/getOne', query: map });
    expect(activity).toBeInstanceOf(Activity);
    expect(activity).toMatchObject({ id: 'a101', title: '去海边看一次日出', displayType: 'cover' });
    expect(activity.participants.length).toBeGreaterThan(0);
  });

  it('getActivityInsByActivityId asks {activityId, page} and reads entries with a background each', async () => {
    const page = await api.getActivityInsByActivityId('a109', 1);
    // `page` goes in as the number 1 and is expected as the text '1', since a query string carries
    // only text; posted bodies keep their numbers.
    expect(gw.only()).toMatchObject({
      method: 'GET',
      path: '/api/activity/feed/activity',
      query: { activityId: 'a109', page: '1' },
    });
    expect(page.isLastPage).toBe(true);
    expect(page.ins.map((e) => e.id)).toEqual(['ai2006', 'ai2012']);
    for (const entry of page.ins) {
      expect(entry).toBeInstanceOf(ActivityIn);
      // The index is added while the entry is read, so the range 1 to 5 is checked, not one value.
      expect([1, 2, 3, 4, 5]).toContain(entry.colorBackgroundType);
    }
  });

  it('getEmptyMoreUsers asks {activityId} and reads the people who took part', async () => {
    const people = await api.getEmptyMoreUsers('a101');
    expect(gw.only()).toMatchObject({ path: '/api/plat/explore/emptyInUsers', query: { activityId: 'a101' } });
    expect(people).toBeInstanceOf(RecentActivity);
    // Fourteen others took part: the first page holds ten, never the viewer.
    expect(people.total).toBe('14');
    expect(people.items).toHaveLength(10);
    expect(people.items.map((u) => u.id)).not.toContain('u1005');
  });

  // `as const` keeps the method names as literal types, which lets `api[method]` compile as a
  // call.
  it.each([
    ['followActivity', '/api/activity/follow/activity', true],
    ['unfollowActivity', '/api/activity/follow/cancelActivity', false],
  ] as const)('%s posts {objId} and yields the toggle result', async (method, path, followed) => {
    const result = await api[method]('a103');
    expect(gw.only()).toMatchObject({ method: 'POST', path, body: { objId: 'a103' } });
    expect(result).toEqual({ success: true, data: { followed, followedNum: expect.any(String) } });
  });

  it('geActivityList posts the first page of ten for the keyword and reads the list items', async () => {
    const items = await api.geActivityList('骑行', 'searchPage');
    expect(gw.only()).toMatchObject({
      method: 'POST',
      path: '/api/activity/activity/pageForAddIn',
      body: { searchKeyword: '骑行', source: 'searchPage', page: 1, size: 10 },
    });
    // `every` is also true for an empty list; the exact ids on the next line rule that out.
    expect(items.every((i) => i instanceof ActivityListItem)).toBe(true);
    expect(items.map((i) => i.activityId)).toEqual(['a102']);
  });

  it('geActivityList without a source sends the empty text, as the activity picker does', async () => {
    const items = await api.geActivityList('');
    expect(gw.only().body).toEqual({ searchKeyword: '', source: '', page: 1, size: 10 });
    expect(items).toHaveLength(10);
  });

  it('getActivitySuggestions asks {keyword} and reads the matching titles', async () => {
    const items = await api.getActivitySuggestions('书');
    expect(gw.only()).toMatchObject({ path: '/api/activity/activity/keywordForAddIn', query: { keyword: '书' } });
    expect(items.map((i) => i.title)).toEqual(['读完一本纸质书']);
  });

  it('fails a taken-down activity with status 410 and the server message the page shows', async () => {
    // The catch turns the rejection into a value. If the call succeeded, `failure` would be an
    // Activity and the class check would fail.
    const failure = await api.geActivityDetail({ activityId: 'a199' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).status).toBe(410);
    expect((failure as TransportFailure).serverMessage).toBe('这件事情已经下线了');
  });

  it('fails a refused follow with the server message', async () => {
    const failure = await api.followActivity('a000').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    // A refusal carries the server's text in `message`, where the transport failure above has it
    // in `serverMessage`.
    expect((failure as ServerRefusal).message).toBe('这件事情不存在');
  });
});
