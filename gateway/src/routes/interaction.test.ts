import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testGateway, tokenFor } from '../test-gateway.js';

type Gateway = Awaited<ReturnType<typeof testGateway>>;

describe('the interaction routes on the interaction seed', () => {
  let gw: Gateway;
  beforeAll(async () => {
    gw = await testGateway();
  });
  afterAll(() => gw.app.close());

  const as = (userId: string) => {
    const authorization = tokenFor(gw.db, userId);
    return async (method: 'GET' | 'POST', url: string, body: Record<string, unknown>) => {
      const res = await gw.app.inject(
        method === 'GET'
          ? { method, url, query: body as Record<string, string>, headers: { authorization } }
          : { method, url, payload: body, headers: { authorization } },
      );
      return JSON.parse(res.body).data;
    };
  };

  it('gives u1001 and u1002 a card of every kind but the lock card, the media card with u1001’s own entry', async () => {
    const call = as('u1001');
    const cards = await call('GET', '/api/activity/me/getConnectCard', { otherUserId: 'u1002' });
    expect([...new Set(cards.map((c: { showType: string }) => c.showType))].sort()).toEqual(
      ['coverAndCover', 'connectCommon', 'friend', 'medal', 'stat', 'textOrMedia', 'wow'].sort(),
    );
    // The cover pairs step 3 media against 2, and one shows u1002's text alone; the common points and
    // the wows are enough to page and to turn.
    type Block = { content: string; medias: unknown[] };
    const covers = cards
      .filter((c: { showType: string }) => c.showType === 'coverAndCover')
      .map((c: { toContent: Block; myContent: Block }) => [c.toContent.medias.length, c.myContent.medias.length]);
    expect(covers).toEqual([
      [3, 2],
      [0, 1],
    ]);
    const common = cards.find((c: { showType: string }) => c.showType === 'connectCommon').connectCommonPage;
    expect([common.list.length, common.hasNextPage, Number(common.total)]).toEqual([10, true, 14]);
    expect(cards.find((c: { showType: string }) => c.showType === 'wow').wows).toHaveLength(3);
    const media = cards.find((c: { showType: string }) => c.showType === 'textOrMedia');
    const mine = gw.db
      .prepare<[string], { creatorId: string }>('SELECT creatorId FROM activity_ins WHERE id = ?')
      .get(media.myContent.activityInId);
    expect(mine?.creatorId).toBe('u1001');
    const pages = [];
    for (const page of [1, 2, 3])
      pages.push(await call('POST', '/api/activity/me/otherIns', { otherUserId: 'u1002', page }));
    expect(pages.map((p) => [p.list.length, p.hasNextPage])).toEqual([
      [10, true],
      [10, true],
      [5, false],
    ]);
    const summary = await call('GET', '/api/plat/connect/seeConnect', { otherUserId: 'u1002' });
    expect(summary.otherUser).toMatchObject({ schoolName: '同济大学', ageSign: '90后', objStatus: 'normal' });
  });

  it('serves the cards’ pictures across origins, so the fade worker can read their pixels', async () => {
    const cards = await as('u1001')('GET', '/api/activity/me/getConnectCard', { otherUserId: 'u1002' });
    const url = new URL(cards[0].toContent.medias[0].url, 'http://gateway.test');
    const res = await gw.app.inject({ method: 'GET', url: url.pathname, headers: { origin: 'http://app.test' } });
    expect([res.statusCode, res.headers['access-control-allow-origin']]).toEqual([200, 'http://app.test']);
  });

  it('says a closed account is "invalid", and who blocked whom', async () => {
    expect(
      (await as('u1458')('GET', '/api/plat/connect/seeConnect', { otherUserId: 'u1459' })).otherUser.objStatus,
    ).toBe('invalid');
    const blocked = await as('u1456')('GET', '/api/plat/connect/seeConnect', { otherUserId: 'u1457' });
    expect([blocked.beBlock, blocked.block]).toEqual([true, false]);
  });

  it('closes a stranger’s list with the lock card after three entries', async () => {
    const call = as('u1450');
    const cards = await call('GET', '/api/activity/me/getConnectCard', { otherUserId: 'u1451' });
    expect(cards.map((c: { showType: string }) => c.showType)).toEqual(['other']);
    const entries = await call('POST', '/api/activity/me/otherIns', { otherUserId: 'u1451', page: 1 });
    expect([entries.list.length, entries.hasNextPage]).toEqual([3, false]);
  });
});
