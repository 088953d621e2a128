/*
 * Checks PersonApi in two ways. The first group sends real calls to the gateway as a chosen user
 * and reads the replies into models, which shows that the server's shapes and the models agree.
 * The second group swaps the client for a stub with a fixed envelope, to reach malformed or
 * missing data. Both depend on the two helpers at the top, api() and answering().
 */
import { describe, expect, it } from 'vitest';
import { addQuietFollows } from '../../gateway/src/routes/person-testing';
import { tokenFor } from '../../gateway/src/test-gateway';
import { Medal } from '../models/Medal';
import { MYPersonFollowMainModel } from '../models/MYPersonFollowMainModel';
import { MYPersonInItemModel } from '../models/MYPersonInItemModel';
import { PersonLocation } from '../models/PersonLocation';
import { UserFed } from '../models/User';
import { gatewayClient } from '../test/gateway-http';
import { type JsonMap, ReplyFormatError, ServerRefusal } from './api-call';
import { DioClient } from './DioClient';
import { NetworkModule } from './NetworkModule';
import { PersonApi } from './PersonApi';

/** PersonApi against the gateway, signed in as `userId` (the token rides on every request). */
async function api(userId = 'u1001') {
  const gw = await gatewayClient();
  const auth = tokenFor(gw.db, userId);
  // The client of `gatewayClient` decorates without a session; give it this user's token.
  const http = NetworkModule.provideDio();
  // Borrows the adapter from inside the gateway's client, so requests of the new client reach the
  // same gateway and are recorded in the same `sent`.
  const inner = (gw.dio as unknown as { _dio: { defaults: { adapter: unknown } } })._dio;
  http.defaults.adapter = inner.defaults.adapter as typeof http.defaults.adapter;
  // Default headers are merged in before the request steps run, and decoration leaves an existing
  // Authorization alone. The token therefore holds without a stored session.
  http.defaults.headers.common.Authorization = auth;
  return { ...gw, auth, person: new PersonApi(new DioClient(http)) };
}

/** A PersonApi whose every call answers `body`. */
function answering(body: unknown): PersonApi {
  // Both methods ignore their arguments and return the envelope itself, so what is tested is
  // purely how PersonApi reads it.
  const stub = { get: async () => body, post: async () => body } as unknown as DioClient;
  return new PersonApi(stub);
}

/**
 * A null page or one without a list becomes an empty array, so a test that must see items has to
 * check the length itself.
 */
const listOf = (page: JsonMap | null) => (page?.list ?? []) as JsonMap[];

describe('PersonApi against the gateway', () => {
  it('cancels with the reason text and yields the whole envelope; a refusal fails with its message', async () => {
    const { person, sent } = await api('u1004');
    await expect(person.cancellationAccount('')).rejects.toEqual(new ServerRefusal('请选择注销原因'));
    const reply = await person.cancellationAccount('其他原因');
    // The envelope comes back whole here, with success and message, where the other calls tested
    // here yield what lies under "data".
    expect(reply).toEqual({ success: true, message: '', data: {} });
    expect(JSON.parse(sent.at(-1)?.body ?? '{}')).toEqual({ mainReason: '其他原因' });
  });

  // undefined leaves the key out of the query, while '' is sent as an empty value; a truthiness
  // test in the API would merge the two cases.
  it('sends a dictionary keyword only when there is one, the empty text included', async () => {
    const { person, sent } = await api();
    expect(await person.getSearchSchool(undefined)).toContain('北京大学');
    expect(sent.at(-1)?.query.has('searchKeyword')).toBe(false);
    await person.getSearchPosition('');
    expect(sent.at(-1)?.query.get('searchKeyword')).toBe('');
    expect(await person.getSearchPosition('工程')).toEqual(['软件工程师', '前端工程师']);
  });

  it('asks for 20 own entries whatever the page, and they read as timeline records', async () => {
    const { person, sent } = await api();
    const page = await person.getPersonMainList(1);
    expect(JSON.parse(sent.at(-1)?.body ?? '{}')).toEqual({ page: 1, size: 20 });
    // A second page number shows that size stays 20 and does not grow with the page.
    await person.getPersonMainList(4);
    expect(JSON.parse(sent.at(-1)?.body ?? '{}')).toEqual({ page: 4, size: 20 });
    const items = listOf(page).map((item) => MYPersonInItemModel.fromJson(item));
    expect(items.length).toBeGreaterThan(0);
    expect(items[0].myContent.inType).toMatch(/activity|mood/);
  });

  it('reads the header, the interests with their series, the medals, the quiet follows and the places', async () => {
    const { person } = await api('u1003');
    const main = await person.getPersonMain();
    expect(main.user.id).toBe('u1003');

    const interests = listOf(await person.getFollowActivityPage({ page: 1, size: 20 })).map((item) =>
      MYPersonFollowMainModel.fromJson(item),
    );
    // Sorted first, so the check does not depend on the order the server lists them in.
    expect(interests.map((i) => i.objType).sort()).toEqual(['activity', 'collection']);
    expect(interests.find((i) => i.objType === 'collection')?.activityCollection?.medal).toBeInstanceOf(Medal);

    // No expectation is needed: the two loops fail the test if a medal makes fromJson throw. An
    // empty list passes.
    for (const medal of listOf(await person.getMeMedalPage({ page: 1, size: 10 }))) Medal.fromJson(medal);
    for (const medal of listOf(await person.top3Medal({}))) Medal.fromJson(medal);

    const recommended = await person.getRecommendFollowActivityPage();
    // every() is true for an empty list, so the length is checked before it.
    expect(recommended.length).toBeGreaterThan(0);
    expect(recommended.every((r) => r.objType === 'activity' && r.activity && !r.activityCollection)).toBe(true);

    const places = ((await person.getlocationAll()) ?? []).map((p) => PersonLocation.fromJson(p));
    expect(places.find((p) => p.abbrName === '云南')?.childs?.map((c) => c.abbrName)).toEqual(['昆明', '丽江', '大理']);
  });

  it('reads quiet follows and the to-share list of a user who has them', async () => {
    const { person, db } = await api('u1001');
    // Written straight into the gateway's database, so the follows exist before the page is asked
    // for.
    addQuietFollows(db, 'u1001', ['u1005', 'u1003']);
    const quiet = await person.getFriendQuietlyFollowPagePage({ page: 1, size: 10 });
    expect(
      listOf(quiet)
        .map((f) => UserFed.fromJson(f).followUser.id)
        .slice(0, 2),
    ).toEqual(['u1005', 'u1003']);
    expect(quiet?.hasNextPage).toBe(false);
    const toShare = listOf(await person.getActivityEmptyPage({ page: 1, size: 20 }));
    expect(toShare.every((a) => typeof a.activityId === 'string')).toBe(true);
  });

  it('sends the calls without keys of their own with only what the decoration adds', async () => {
    const { person, sent } = await api();
    await person.getJiyuConfigData({});
    await person.getlocationAll();
    await person.getRecommendFollowActivityPage();
    await person.getPersonMain();
    // The config call is given an empty map and the others nothing, so any second key would have
    // been added by PersonApi itself.
    for (const request of sent) expect([...request.query.keys()]).toEqual(['appParam']);
  });
});

describe('PersonApi reading replies', () => {
  // An empty list is a valid answer, whereas a missing list or null header data means the reply
  // cannot be read. The difference is visible to callers as [] against a rejection.
  it('wraps an empty recommendation list as an empty list, and fails a missing one as a reading failure', async () => {
    expect(await answering({ success: true, message: '', data: [] }).getRecommendFollowActivityPage()).toEqual([]);
    await expect(answering({ success: true, message: '' }).getRecommendFollowActivityPage()).rejects.toBeInstanceOf(
      ReplyFormatError,
    );
    await expect(answering({ success: true, message: '', data: null }).getPersonMain()).rejects.toBeInstanceOf(
      ReplyFormatError,
    );
  });

  it('fails the whole recommendation list when one item does not read', async () => {
    // The first item has a cover and the second has none. One bad item rejects the call; it is not
    // dropped to return a list of one.
    const body = { success: true, message: '', data: [{ title: 'ok', cover: {} }, { title: 'no cover' }] };
    await expect(answering(body).getRecommendFollowActivityPage()).rejects.toThrow();
  });

  it.each([
    ['a map where a list belongs', 'getlocationAll', { a: 1 }],
    ['a list where a map belongs', 'getUserMedalNft', [1]],
    ['a text where a map belongs', 'modifyUserInfo', 'done'],
  ] as const)('fails %s', async (_name, method, data) => {
    const api = answering({ success: true, message: '', data });
    // The method is picked by name, so call() passes `api` as `this` explicitly. All three rows
    // get the same {} argument, which getlocationAll does not need.
    await expect((api[method] as (arg: JsonMap) => Promise<unknown>).call(api, {})).rejects.toBeInstanceOf(
      ReplyFormatError,
    );
  });

  // For these two calls absent data is an ordinary answer and yields null, unlike the
  // recommendation list above, which rejects on the same envelope.
  it('yields nothing for an absent object or list', async () => {
    const api = answering({ success: true, message: '' });
    expect(await api.getUserMedalNft({})).toBeNull();
    expect(await api.getSearchSchool('x')).toBeNull();
  });
});
