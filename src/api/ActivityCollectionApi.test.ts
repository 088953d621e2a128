/*
 * Checks ActivityCollectionApi through a gateway client: how a series, its entries, its follow and
 * mark toggles and its partner match are requested, and what the replies are read into. Each case
 * gets its own gateway signed in as u1005; the match case switches to another user before it
 * calls. Requests are read back with `gw.only()`, and the last two cases expect rejections that
 * carry the server's message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityCollection } from '../models/ActivityCollection';
import { ActivityIn } from '../models/ActivityIn';
import { MYCPositionUserModel } from '../models/MYCPositionUserModel';
import { type ContentGateway, contentGateway } from '../test/content-api';
import { ActivityCollectionApi } from './ActivityCollectionApi';
import { isJsonMap, ServerRefusal, TransportFailure } from './api-call';

describe('ActivityCollectionApi against the gateway', () => {
  let gw: ContentGateway;
  let api: ActivityCollectionApi;
  beforeEach(async () => {
    gw = await contentGateway('u1005');
    api = new ActivityCollectionApi(gw.dio);
  });
  afterEach(() => gw.close());

  it('geActivityCollectionDetail sends the caller map as the query and reads the series with its medal', async () => {
    const map = { activityCollectionId: 's1', rid: 'R1', rat: 'activity-collection', rfid: 'F1', rfrom: 'feed' };
    const series = await api.geActivityCollectionDetail(map);
    expect(gw.only()).toMatchObject({ method: 'GET', path: '/api/activity/activityCollection/getOne', query: map });
    expect(series).toBeInstanceOf(ActivityCollection);
    // The match goes down into `medal` but compares only the fields named here, so others may be
    // added to the series without breaking it.
    expect(series.collectionInfo).toMatchObject({ id: 's1', num1: 1, needActivityNum: 2, medal: { get: false } });
    // The ids are compared as a whole array, so the order of the activities counts as well as
    // their presence.
    expect(series.activitys.map((a) => a.id)).toEqual(['a101', 'a102', 'a106']);
  });

  it('getActivityCollectionInsById posts the caller map and ends the paging below the server page size', async () => {
    // The city series' second page holds fewer entries than a page.
    const map = { activityCollectionId: 's2', page: 2, rid: 'R1', rat: 'activity-collection', rfid: null, rfrom: null };
    const page = await api.getActivityCollectionInsById(map);
    // Here the map is a posted body, not a query: `page` stays the number 2, and the null tracking
    // keys must arrive as null instead of being left out.
    expect(gw.only()).toMatchObject({ method: 'POST', path: '/api/activity/activityCollection/inPage', body: map });
    expect(page.isLastPage).toBe(true);
    // Without this an empty page would pass, as the loop below would then check nothing.
    expect(page.ins.length).toBeGreaterThan(0);
    for (const entry of page.ins) {
      expect(entry).toBeInstanceOf(ActivityIn);
      expect([1, 2, 3, 4, 5]).toContain(entry.colorBackgroundType);
    }
  });

  it.each([
    ['followActivityCollection', '/api/activity/follow/activityCollection', true],
    ['unfollowActivityCollection', '/api/activity/follow/cancelActivityCollection', false],
  ] as const)('%s posts {objId} and yields the toggle result', async (method, path, followed) => {
    const result = await api[method]('s2');
    expect(gw.only()).toMatchObject({ method: 'POST', path, body: { objId: 's2' } });
    expect(result).toEqual({ success: true, data: { followed, followedNum: expect.any(String) } });
  });

  // Both cases use a102, and the cancel case sends no mark of its own first; each expects the
  // label that its own reply carries.
  it.each([
    ['emptyInActivity', '/api/activity/emptyIn/add', '已标记'],
    ['cancelEmptyInActivity', '/api/activity/emptyIn/cancel', '我骑过'],
  ] as const)('%s posts {objId} and yields the new button label under "data"', async (method, path, label) => {
    const result = await api[method]('a102');
    expect(gw.only()).toMatchObject({ method: 'POST', path, body: { objId: 'a102' } });
    // If `data` is not a map the expression is false, so the case fails on the comparison instead
    // of throwing on the property read.
    expect(isJsonMap(result.data) && result.data.actionDesc).toBe(label);
  });

  it('geActivityCollectionMatchPeople sends the caller map and yields "data" with a readable partner', async () => {
    // Must come before the call, as the match is asked for on behalf of u1001, not the u1005 of
    // the setup.
    gw.signIn('u1001');
    const data = await api.geActivityCollectionMatchPeople({ activityCollectionId: 's1' });
    expect(gw.only()).toMatchObject({
      method: 'GET',
      path: '/api/activity/activityCollection/match',
      query: { activityCollectionId: 's1' },
    });
    // The api hands over "data" unread, so the partner is parsed here with the model; `?.` allows
    // for a reply without data.
    const partner = MYCPositionUserModel.fromJson(data?.tacitPeople);
    expect(partner.tacitScore).toBeGreaterThanOrEqual(60);
  });

  it('fails a taken-down series with status 410 and the server message', async () => {
    const failure = await api.geActivityCollectionDetail({ activityCollectionId: 's9' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect((failure as TransportFailure).status).toBe(410);
    expect((failure as TransportFailure).serverMessage).toBe('这个系列已经下线了');
  });

  it('fails a refused mark with the server message', async () => {
    // The catch yields the error as a value; a mark that was accepted would yield the toggle
    // result and fail the class check.
    const failure = await api.emptyInActivity('a106').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as ServerRefusal).message).toBe('你已经分享过这件事啦，这里不可取消哦');
  });
});
