/*
 * Covers the two ways the home feed hands out items: batches that run on from a stored place, and
 * single queue jumps that follow the item being looked at. `setup` starts one gateway and binds
 * `feed`, `jump` and `get` to a person, and its `as` gives the same calls for somebody else on the
 * same database. Items are compared by the keys from `keyOf`, where a suffix on the id tells a
 * later round's copy from the first.
 */
import { describe, expect, it } from 'vitest';
import { testGateway, tokenFor } from '../test-gateway.js';

type Item = { type: string } & Record<string, Record<string, unknown>>;

async function setup(userId = 'u1001') {
  const { app, db } = await testGateway();
  const as = (auth: string) => ({
    auth,
    feed: async (): Promise<Item[]> =>
      (await app.inject({ method: 'GET', url: '/api/activity/feed/gets', headers: { authorization: auth } })).json()
        .data,
    jump: async (body: unknown) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/activity/feed',
          payload: body as object,
          headers: { authorization: auth },
        })
      ).json(),
    get: (url: string) => app.inject({ method: 'GET', url, headers: { authorization: auth } }),
  });
  return { app, db, ...as(tokenFor(db, userId)), as: (id: string) => as(tokenFor(db, id)) };
}

/** The id the app keys an item by (its payload's id). */
function keyOf(item: Item): string {
  const payload = item.activity ?? item.activityIn ?? item.moodIn ?? item.activityQuestion;
  if (payload) return `${item.type}:${payload.id}`;
  if (item.activityCollection) return `${item.type}:${(item.activityCollection.collectionInfo as { id: string }).id}`;
  // Comments, meetings, motivations, guides and recalls have no id taken here, so items of such a
  // kind share one key.
  return item.type;
}

describe('home feed batches', () => {
  it('mixes every kind of item in the first batches and deals each person from their own place', async () => {
    const { feed, as } = await setup();
    const first = await feed();
    expect(first).toHaveLength(8);
    const kinds = new Set<string>();
    // The batch already fetched counts as the first of the six, so 48 items are looked through.
    for (let i = 0; i < 6; i++) for (const item of i === 0 ? first : await feed()) kinds.add(item.type);
    expect([...kinds].sort()).toEqual(
      [
        'activity',
        'activityCollection',
        'activityIn',
        'activityQuestion',
        'activityRecall',
        'comment',
        'meetInfo',
        'moodIn',
        'motivation',
        'participateGuide',
      ].sort(),
    );
    // someone else, whose entries others commented on too, starts at the beginning
    expect((await as('u1002').feed()).map(keyOf)).toEqual(first.map(keyOf));
  });

  it('deals a comment card only to the author of the entry, never about a comment of their own', async () => {
    const { db, as } = await setup();
    const comment = db.prepare(
      "INSERT INTO activity_in_comments (id, activityInId, creatorId, content, createdAt) VALUES (?, 'ai2005', ?, ?, ?)",
    );
    // u1001's entry: a newer comment by u1001 itself, and one by u1004
    comment.run('cm9001', 'u1001', '自己的评论', Date.now());
    // Dated a second before the author's own comment. Comments are read newest first, so without
    // the rule on the commenter cm9001 would be dealt ahead of this one.
    comment.run('cm9002', 'u1004', '陌生人的评论', Date.now() - 1000);
    const commentCards = async (userId: string) => {
      const feed = as(userId);
      const cards: { author: string; by: string }[] = [];
      for (let i = 0; i < 6; i++) {
        for (const item of await feed.feed()) {
          if (item.type !== 'comment') continue;
          const info = item.commentInfo as { commentDetailInfo: { id: string } };
          // The card's comment id is looked up in the database, so author and commenter come from
          // the stored rows and not from what the card says.
          const row = db
            .prepare<[string], { author: string; by: string }>(
              `SELECT i.creatorId AS author, c.creatorId AS by FROM activity_in_comments c
               JOIN activity_ins i ON i.id = c.activityInId WHERE c.id = ?`,
            )
            .get(info.commentDetailInfo.id);
          if (row) cards.push(row);
        }
      }
      return cards;
    };
    const u1001 = await commentCards('u1001');
    // `every` holds for an empty list, so there must be at least one card for the next check to
    // mean something.
    expect(u1001.length).toBeGreaterThan(0);
    expect(u1001.every((c) => c.author === 'u1001' && c.by !== 'u1001')).toBe(true);
    expect((await commentCards('u1002')).every((c) => c.author === 'u1002' && c.by !== 'u1002')).toBe(true);
    // u1003 commented on others' entries and nobody on theirs: no comment card at all
    expect(await commentCards('u1003')).toEqual([]);
  });

  it('never ends: once the seed has been dealt it comes again with fresh ids that still resolve', async () => {
    const { feed, get } = await setup();
    const seen: string[] = [];
    // Twenty batches are 160 items, enough to finish the first round and meet a101 again as
    // a101-r1.
    for (let i = 0; i < 20; i++) seen.push(...(await feed()).map(keyOf));
    const activityKeys = seen.filter((k) => k.startsWith('activity:'));
    expect(activityKeys).toContain('activity:a101');
    expect(activityKeys).toContain('activity:a101-r1');
    // within one round every id is new
    const entries = seen.filter((k) => k.startsWith('activityIn:'));
    expect(new Set(entries).size).toBe(entries.length);
    // The app sends back the id it was dealt, so the detail route has to accept the copy's id and
    // find a101 behind it.
    const detail = await get('/api/activity/activity/getOne?activityId=a101-r1');
    expect(detail.json().data).toMatchObject({ id: 'a101-r1', title: '去海边看一次日出' });
  });

  it('goes on where the person was when others post meanwhile: nothing dealt twice in a round', async () => {
    const { app, feed, as } = await setup();
    const seen = (await feed()).map(keyOf);
    const other = as('u1003');
    // Two activity entries and one mood entry land at the top of lists read newest first. A place
    // kept as an offset would slip by two and by one, and deal entries again; the place is the key
    // of the last item dealt, so it stays put.
    for (const [i, body] of [{ activityId: 'a102' }, { moodType: 'happy' }, { activityId: 'a101' }].entries()) {
      const reply = await app.inject({
        method: 'POST',
        url: '/api/activity/in/add',
        payload: { ...body, title: `新的一条 ${i}` },
        headers: { authorization: other.auth },
      });
      expect(reply.json().success).toBe(true);
    }
    for (let i = 0; i < 3; i++) seen.push(...(await feed()).map(keyOf));
    const entries = seen.filter((k) => /^(activityIn|moodIn):/.test(k));
    expect(entries.length).toBeGreaterThan(6);
    // Shows that the four batches stay within the first round; ids of the next round would differ
    // by their suffix and hide a repeat.
    expect(entries.filter((k) => k.endsWith('-r1'))).toEqual([]);
    expect(new Set(entries).size).toBe(entries.length);
  });

  it('answers 401 without a session', async () => {
    const { app } = await setup();
    expect((await app.inject({ method: 'GET', url: '/api/activity/feed/gets' })).statusCode).toBe(401);
  });
});

describe('queue jumps', () => {
  it.each([
    ['an activity brings an entry about it', { type: 'activity', activity: { id: 'a101' } }, 'activityIn'],
    ['an entry brings the people who did the same', { type: 'activityIn', activityIn: { id: 'ai2001' } }, 'motivation'],
    [
      'a mood entry brings another of the same mood',
      { type: 'moodIn', moodIn: { id: 'mi3001', type: 'happy' } },
      'moodIn',
    ],
  ])('%s, once', async (_name, body, kind) => {
    const { jump } = await setup();
    const first = await jump(body);
    expect(first.data.type).toBe(kind);
    // The first jump stored its key in `feed_jumps` for this person, so the same request finds the
    // key taken and gets nothing.
    expect((await jump(body)).data).toEqual({ type: 'none' });
  });

  it('hands out a copy id for the jumped entry, never the shown one', async () => {
    const { jump } = await setup();
    const reply = await jump({ type: 'moodIn', moodIn: { id: 'mi3001', type: 'happy' } });
    // The number after `-j` is how many jump keys the person has stored. A first mood jump stores
    // two, one for the mood and one for the entry, so its copy ends in -j2.
    expect(reply.data.moodIn.id).toMatch(/^mi\d+-j\d+$/);
    // The query leaves out the id that was shown, so the jump brings a different entry of that
    // mood.
    expect(reply.data.moodIn.id.startsWith('mi3001')).toBe(false);
    expect(reply.data.moodIn.mood.type).toBe('happy');
  });

  it.each([
    ['a kind without jumps', { type: 'participateGuide', participateGuide: {} }],
    ['an unknown activity', { type: 'activity', activity: { id: 'nope' } }],
    ['a taken-down activity', { type: 'activity', activity: { id: 'a199' } }],
  ])('has nothing to put in for %s', async (_name, body) => {
    const { jump } = await setup();
    // Nothing to put in is an ordinary, successful answer of type `none`, not a refusal.
    expect(await jump(body)).toMatchObject({ success: true, data: { type: 'none' } });
  });

  it('writes people-given titles into the motivation lines as text, never as markup', async () => {
    const { db, jump } = await setup();
    // Written straight to the table, so the markup reaches the card exactly as given here.
    db.prepare('UPDATE activities SET title = ?, sourceActionDesc = ? WHERE id = ?').run(
      '<img src=x onerror=alert(1)>日出',
      '<b>看过</b>',
      'a101',
    );
    const { motivation } = (await jump({ type: 'activityIn', activityIn: { id: 'ai2001' } })).data;
    expect(motivation.desc2).toBe(
      '<font face="SourceHanSerifSC-Medium" size="18">「&lt;img src=x onerror=alert(1)&gt;日出」</font>',
    );
    // The font tag around the count is the card's own and stays markup, while the tags in the
    // activity's text are escaped. The count is left out of the pattern.
    expect(motivation.desc1).toMatch(/<\/font>个人也&lt;b&gt;看过&lt;\/b&gt;$/);
  });

  it('refuses a request without a type', async () => {
    const { jump } = await setup();
    // The type is checked before the payload is looked at, so a valid activity id does not help.
    expect(await jump({ activity: { id: 'a101' } })).toMatchObject({ success: false, message: '参数错误' });
  });
});
