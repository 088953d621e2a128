/*
 * Drives the match routes through injected HTTP requests, with a gateway and database that `setup`
 * obtains for each test. The signed-in person `t1` is new, so scores, quotas and deck positions
 * come from the test's own requests or from rows it writes straight into the tables. They are
 * measured against seeded people such as u1002 and u1004, which is why the expected counts depend
 * on the seed's cards and answers. `handleAll` is the usual first step: it works through one stage
 * of a collection, which many routes require before they give more than a refusal or a prompt to
 * answer.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db-type.js';
import { testGateway, tokenFor } from '../test-gateway.js';
import { TRACK_ROWS_MAX } from './match.js';

type App = Awaited<ReturnType<typeof testGateway>>['app'];

/**
 * The mobile number is built from the digits of the id: 't1' gives 139 followed by 00000001. Two
 * ids with the same digits, such as 't1' and 'x1', would therefore get the same number.
 */
function addPerson(db: Db, id: string, gender = 'female') {
  db.prepare(
    `INSERT INTO users (id, mobile, nickname, avatarUrl, gender, inited, createdAt)
     VALUES (?, ?, ?, '', ?, 1, ?)`,
  ).run(id, `139${id.replace(/\D/g, '').padStart(8, '0')}`, `测试${id}`, gender, Date.now());
}

async function setup() {
  const { app, db } = await testGateway();
  addPerson(db, 't1');
  return { app, db, auth: tokenFor(db, 't1') };
}

/**
 * Both helpers return only the parsed body and drop the HTTP status. A refusal by the match rules
 * arrives with status 200, so tests look at `success` and `message`; the session test calls
 * `inject` itself because it needs the status.
 */
function client(app: App, auth: string) {
  const get = async (url: string, query: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url, query, headers: { authorization: auth } })).json();
  const post = async (url: string, body: Record<string, unknown> = {}) =>
    (await app.inject({ method: 'POST', url, payload: body, headers: { authorization: auth } })).json();
  return { get, post };
}

/**
 * Sorted by `seq`, so that tests can pick a card by position: `[card]` is the first of the stage
 * and `[, activity]` the second.
 */
const cardIds = (db: Db, collectionId: string, stage = 'basic') =>
  db
    .prepare<[string, string], { id: string; objType: string }>(
      'SELECT id, objType FROM qc_cards WHERE collectionId = ? AND stage = ? ORDER BY seq',
    )
    .all(collectionId, stage);

/**
 * A pair is stored once, with the smaller id as `userA`, so the ids are put in string order before
 * the lookup ('t1' comes before 'u1002'). A pair without a row counts as 0.
 */
const score = (db: Db, a: string, b: string) =>
  db
    .prepare<[string, string], { score: number }>('SELECT score FROM tacit_scores WHERE userA = ? AND userB = ?')
    .get(...((a < b ? [a, b] : [b, a]) as [string, string]))?.score ?? 0;

/** Handles a card the way u1002 did in the seed, so that both scores rise. */
function likeU1002(db: Db, cardId: string) {
  const row = db
    .prepare<[string], { action: string; answerDesc: string | null }>(
      "SELECT action, answerDesc FROM qc_answers WHERE userId = 'u1002' AND cardId = ?",
    )
    .get(cardId);
  // Stops with a clear message when the seed has no action of u1002 on this card, since there
  // would be nothing to imitate.
  if (!row) throw new Error(`u1002 did not handle ${cardId}`);
  // A stored action has the same name as the last part of its route, so it can serve as the path.
  // Only an answer also needs the stance, because two answers count as the same only when their
  // `answerDesc` is equal.
  return row.action === 'answer'
    ? { path: 'answer', extra: { answerDesc: row.answerDesc } }
    : { path: row.action, extra: {} };
}

/**
 * Takes a stance of '支持' on question cards and sends 'emptyIn' for the others. No client action id
 * is sent, so none of these requests can be mistaken for a repeat of an earlier one.
 */
async function handleAll(app: App, auth: string, db: Db, collectionId: string, stage = 'basic') {
  const { post } = client(app, auth);
  const replies = [];
  // One request at a time in `seq` order: callers read the replies by position, and only the
  // request that completes the stage may report the change to the advanced set.
  for (const card of cardIds(db, collectionId, stage)) {
    const body = { questionCollectionId: collectionId, objId: card.id };
    replies.push(
      card.objType === 'question'
        ? await post('/api/activity/activityCenter/answer', { ...body, answerDesc: '支持' })
        : await post('/api/activity/activityCenter/emptyIn', body),
    );
  }
  return replies;
}

describe('activity centre deck', () => {
  it('deals pages without repeats, continues after a prefetch and starts again on justJoined', async () => {
    const { app, auth } = await setup();
    const { get } = client(app, auth);
    const first = await get('/api/activity/activityCenter/cards', {
      questionCollectionId: 'qc1001',
      justJoined: 'yes',
    });
    const second = await get('/api/activity/activityCenter/cards', {
      questionCollectionId: 'qc1001',
      justJoined: 'no',
    });
    // A card's fields sit under a key named by its own `objType`, so the id is read through that
    // key.
    const ids = (page: { data: { cards: { objType: string; [k: string]: unknown }[] } }) =>
      page.data.cards.map((c) => (c[c.objType] as { id: string }).id);
    // The basic set of qc1001 has eight cards: a full page of five, then the remaining three,
    // after which no page is left.
    expect(ids(first)).toHaveLength(5);
    expect(first.data.hasNextPage).toBe(true);
    expect(ids(second)).toHaveLength(3);
    expect(second.data.hasNextPage).toBe(false);
    // Eight different ids in five plus three cards means that none was dealt twice, although no
    // card was handled between the two requests.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(8);
    const again = await get('/api/activity/activityCenter/cards', {
      questionCollectionId: 'qc1001',
      justJoined: 'yes',
    });
    // `justJoined` rewinds the deck, and since nothing has been handled in the meantime, the same
    // five cards come first again.
    expect(ids(again)).toEqual(ids(first));
  });

  it('wraps each card under the key of its kind', async () => {
    const { app, auth } = await setup();
    const res = await client(app, auth).get('/api/activity/activityCenter/cards', {
      questionCollectionId: 'qc1001',
      justJoined: 'yes',
    });
    // Relies on the seed putting a question first and an activity second in qc1001.
    const [q, a] = res.data.cards;
    expect(q).toMatchObject({ objType: 'question', question: { objType: 'question', unTitleDesc: '中立' } });
    expect(a).toMatchObject({ objType: 'activity', activity: { objType: 'activity', unTitleDesc: '感兴趣' } });
  });

  it('offers activities of the content seed by their own ids, so that a card opens its activity page', async () => {
    const { db } = await setup();
    // DISTINCT matters for the count below: an activity offered by two collections would otherwise
    // appear twice here but only once among the rows found in `activities`.
    const ids = db
      .prepare<[], { id: string }>("SELECT DISTINCT id FROM qc_cards WHERE objType = 'activity'")
      .all()
      .map((r) => r.id);
    const known = db
      .prepare<string[], { id: string }>(`SELECT id FROM activities WHERE id IN (${ids.map(() => '?').join()})`)
      .all(...ids);
    expect(known).toHaveLength(ids.length);
  });

  it('needs a session', async () => {
    const { app } = await setup();
    const res = await app.inject({
      method: 'GET',
      url: '/api/activity/activityCenter/cards?questionCollectionId=qc1001',
    });
    // A missing session is a real HTTP 401, unlike the refusals of the match rules, which answer
    // 200 with `success` false.
    expect(res.statusCode).toBe(401);
  });

  // Each row holds the case's name, the keys laid over the default body, and the expected message.
  // The overrides are spread last, so the third row can replace the collection id.
  it.each([
    ['a stance that is not one of the three', { objId: 'mq2001', answerDesc: '随便' }, '请选择你的态度'],
    ['a card of another collection', { objId: 'mq2015', answerDesc: '支持' }, '卡片不存在'],
    ['an unknown collection', { questionCollectionId: 'nope', objId: 'mq2001', answerDesc: '支持' }, '题集不存在'],
  ])('refuses %s', async (_name, body, message) => {
    const { app, auth } = await setup();
    const res = await client(app, auth).post('/api/activity/activityCenter/answer', {
      questionCollectionId: 'qc1001',
      ...body,
    });
    expect(res).toMatchObject({ success: false, message });
  });
});

describe('card actions and tacit scores', () => {
  it('raises the score with everyone who handled the card the same way, once per card', async () => {
    const { app, db, auth } = await setup();
    const { post } = client(app, auth);
    const [card] = cardIds(db, 'qc1001');
    const body = { questionCollectionId: 'qc1001', objId: card.id, answerDesc: '反对' };
    const reply = await post('/api/activity/activityCenter/answer', body);
    // u1002 and u1004 opposed this question in the seed.
    expect(reply.data.addTacitNum).toBe(2);
    expect(reply.data.avatars).toHaveLength(2);
    expect(score(db, 't1', 'u1002')).toBe(3);
    // Sent again without a client action id, so it is the card rule that holds here: t1 already
    // has an answer on this card, and the score stays at 3 instead of rising to 6.
    await post('/api/activity/activityCenter/answer', body);
    expect(score(db, 't1', 'u1002')).toBe(3);
  });

  it('ignores a repeated client action id and gives the first reply again', async () => {
    const { app, db, auth } = await setup();
    const { post } = client(app, auth);
    const [, activity] = cardIds(db, 'qc1001');
    const body = { questionCollectionId: 'qc1001', objId: activity.id, clientActionId: 'act-1', question_type: 'x' };
    const first = await post('/api/activity/activityCenter/emptyIn', body);
    // A different answer under the same id is still the same action, already taken.
    const again = await post('/api/activity/activityCenter/never', body);
    // The stored reply of 'emptyIn' comes back even though the second request went to the 'never'
    // path: the user and the action id identify an action, not the path.
    expect(again).toEqual(first);
    // Had the second request run, its upsert would have changed the row to 'never'. The single
    // 'emptyIn' row shows that it wrote nothing.
    const rows = db.prepare("SELECT action FROM qc_answers WHERE userId = 't1'").all();
    expect(rows).toEqual([{ action: 'emptyIn' }]);
  });

  it('names the partner when an answer lifts a score to 60, with radar axes in a collection that has them', async () => {
    const { app, db, auth } = await setup();
    // Two points short of the threshold: the same handling as u1002 adds 3, so the score goes from
    // 58 to 61 and crosses 60 in this one action.
    db.prepare("INSERT INTO tacit_scores (userA, userB, score, updatedAt) VALUES ('t1', 'u1002', 58, 0)").run();
    const [card] = cardIds(db, 'qc1002');
    const { path, extra } = likeU1002(db, card.id);
    const reply = await client(app, auth).post(`/api/activity/activityCenter/${path}`, {
      questionCollectionId: 'qc1002',
      objId: card.id,
      ...extra,
    });
    expect(reply.data.tacitPeople).toMatchObject({
      otherUser: { id: 'u1002' },
      tacitScore: 61,
      showSayHello: 'can',
    });
    expect(reply.data.tacitPeople.radarItems).toHaveLength(7);
    expect(reply.data.tacitPeople.commonQuestionDetails).toHaveLength(1);
  });

  it('reports the end of the basic set once, and then deals the advanced cards', async () => {
    const { app, db, auth } = await setup();
    const replies = await handleAll(app, auth, db, 'qc1001');
    // Eight basic cards give seven times 'no' and then 'yes': only the last action finds the state
    // 'basic' before it and 'advance' after it.
    expect(replies.map((r) => r.data.basicToAdvance)).toEqual([...Array(7).fill('no'), 'yes']);
    const { get } = client(app, auth);
    const state = await get('/api/activity/questionCollection/getUserCollectionState', {
      questionCollectionId: 'qc1001',
    });
    expect(state.data.userCollectionState).toBe('advance');
    const cards = await get('/api/activity/activityCenter/cards', {
      questionCollectionId: 'qc1001',
      justJoined: 'yes',
    });
    expect(cards.data.cards).toHaveLength(5);
  });

  it('keeps the advanced set of a love collection for members', async () => {
    const { app, db, auth } = await setup();
    // The membership check applies to the advanced stage alone, so the basic cards have to be
    // finished before the refusal can show.
    await handleAll(app, auth, db, 'qc1002');
    const { get } = client(app, auth);
    const query = { questionCollectionId: 'qc1002', justJoined: 'yes' };
    expect(await get('/api/activity/activityCenter/cards', query)).toMatchObject({ success: false });
    // The account flag is enough here: with no row in `vip_members` there is no end date, and
    // `isMember` takes that as a membership still running.
    db.prepare("UPDATE users SET userVipRecharge = 'yes' WHERE id = 't1'").run();
    expect((await get('/api/activity/activityCenter/cards', query)).data.cards).toHaveLength(4);
  });
});

describe('everyday match', () => {
  const match = (app: App, auth: string, query: Record<string, string>) =>
    client(app, auth).get('/api/activity/activityCenter/everyDayMatch', { questionCollectionId: 'qc1001', ...query });

  it('asks for answers first, offers a weak match, and matches when forced', async () => {
    const { app, db, auth } = await setup();
    // Nothing handled yet, which is below the three cards a match asks for.
    expect((await match(app, auth, {})).data.everyDayMatchType).toBe('init');
    await handleAll(app, auth, db, 'qc1001');
    // The best partner is still below 60, so the reply only reports this and the quota stays at 3.
    const weak = await match(app, auth, { forceEncounter: 'no' });
    expect(weak.data).toMatchObject({ everyDayMatchType: 'less', everydayMatchNum: 3 });
    // Forcing accepts the partner below 60, and the recorded match takes the quota from 3 to 2.
    const forced = await match(app, auth, { forceEncounter: 'yes' });
    expect(forced.data).toMatchObject({ everydayMatchNum: 2, tacitPeople: { otherUser: { id: expect.any(String) } } });
    expect(forced.data.tacitPeople.radarItems).toEqual([]);
  });

  it('counts the daily quota on the server: a non-member is refused when it is used up, a member is not', async () => {
    const { app, db, auth } = await setup();
    await handleAll(app, auth, db, 'qc1001');
    // Replaces rows because `handleAll` may already have created a score for the pair. At 80, all
    // three are above the threshold and match without being forced.
    for (const u of ['u1002', 'u1003', 'u1004']) {
      db.prepare('INSERT OR REPLACE INTO tacit_scores (userA, userB, score, updatedAt) VALUES (?, ?, 80, 0)').run(
        't1',
        u,
      );
    }
    // Uses up the quota of 3 with three different people, since someone already met today in this
    // collection is not offered again.
    for (let i = 0; i < 3; i++) expect((await match(app, auth, {})).data.tacitPeople).toBeDefined();
    expect(await match(app, auth, {})).toMatchObject({ success: false });
    db.prepare("UPDATE users SET userVipRecharge = 'yes' WHERE id = 't1'").run();
    // The three strong partners have been met, so the member's fourth match is forced in case the
    // next one is below 60. The number left stays at 0 and does not become -1.
    expect((await match(app, auth, { forceEncounter: 'yes' })).data.everydayMatchNum).toBe(0);
  });

  it('refuses a members-only match to a non-member and honours the preferred gender', async () => {
    const { app, db, auth } = await setup();
    await handleAll(app, auth, db, 'qc1001');
    // qc1001 itself is open to this user, as the matches above show; it is the 'similar'
    // relationship that needs a membership.
    expect(await match(app, auth, { medalRelationshipType: 'similar' })).toMatchObject({ success: false });
    const { post } = client(app, auth);
    expect((await post('/api/plat/userInfo/updatePreferGender', { preferGender: '男' })).data).toBe('男');
    // An unknown preference is refused before it is stored, so '男' is still in force for the match
    // that follows.
    expect(await post('/api/plat/userInfo/updatePreferGender', { preferGender: '都行' })).toMatchObject({
      success: false,
    });
    const forced = await match(app, auth, { forceEncounter: 'yes' });
    expect(forced.data.tacitPeople.otherUser.gender).toBe('男');
  });
});

describe('collections, summaries and medals', () => {
  it('lists the top collections with the chat topics as children and a daily count', async () => {
    const { app, auth } = await setup();
    const res = await client(app, auth).get('/api/activity/questionCollection/list', { rid: 'r', rat: 'c' });
    // The order is the collections' sort order. qc1005 and qc1006 are missing at this level
    // because they are children of qc1004 and appear in its `childs`.
    expect(res.data.li.map((c: { id: string }) => c.id)).toEqual([
      'qc1001',
      'qc1002',
      'qc1003',
      'qc1004',
      'qc1007',
      'qc1008',
    ]);
    // Every layout of the cover card has a collection: a "cp" one and one that opens a link.
    expect(
      res.data.li.map((c: { collectionType: string; routeLink: string }) => [c.collectionType, c.routeLink]),
    ).toEqual([
      ['normal', ''],
      ['love', ''],
      ['test', ''],
      ['chat', ''],
      ['cp', ''],
      ['normal', '/activityCollection?id=s1'],
    ]);
    const chat = res.data.li[3];
    expect(chat.childs.map((c: { id: string; vipType: string }) => [c.id, c.vipType])).toEqual([
      ['qc1005', 'no'],
      ['qc1006', 'yes'],
    ]);
    // No match has been made and no card handled, so the whole quota is left and the state is the
    // first one.
    expect(res.data.li[0]).toMatchObject({ leftEverydayNum: 3, userCollectionState: 'basic' });
  });

  it('gives the test medal only once the test is finished', async () => {
    const { app, db, auth } = await setup();
    const { get } = client(app, auth);
    const query = { questionCollectionId: 'qc1003' };
    expect(await get('/api/activity/questionCollection/medalLandingPage', query)).toMatchObject({ success: false });
    // Handling the basic stage alone finishes this test collection, with no advanced stage to go
    // through.
    await handleAll(app, auth, db, 'qc1003');
    const medal = await get('/api/activity/questionCollection/medalLandingPage', query);
    expect(medal.data).toMatchObject({ medalName: '探索家', get: true, collectionId: 'qc1003' });
  });

  it('summarises the end of a deck with the required pictures', async () => {
    const { app, auth } = await setup();
    const res = await client(app, auth).get('/api/activity/activityCenter/everyDayNumResponse', {
      questionCollectionId: 'qc1001',
    });
    // t1 shares no score with anyone yet, so there are no partners to picture, and the quota is
    // untouched.
    expect(res.data).toMatchObject({ avatars: [], everydayMatchNum: 3 });
    // Pictures are absolute, so that they load wherever the app runs.
    expect(res.data.gaussianBackground.url).toMatch(/^http:\/\/[^/]+\/static\/covers\/a\d+\.jpg$/);
  });
});

describe('me centre', () => {
  it('deals the cards the other person answered first, then the ones neither did', async () => {
    const { app, db, auth } = await setup();
    const { get } = client(app, auth);
    // The seed's record of what u1004 handled, against which both halves of the deck are compared.
    // t1 has handled nothing, so no card is held back on that side.
    const handled = new Set(
      db
        .prepare<[], { cardId: string }>("SELECT cardId FROM qc_answers WHERE userId = 'u1004'")
        .all()
        .map((r) => r.cardId),
    );
    const shared = await get('/api/activity/me/cards', { otherUserId: 'u1004', getOther: 'no', justJoined: 'yes' });
    for (const c of shared.data.cards) expect(handled.has(c[c.objType].id)).toBe(true);
    const other = await get('/api/activity/me/cards', { otherUserId: 'u1004', getOther: 'yes', justJoined: 'yes' });
    for (const c of other.data.cards) expect(handled.has(c[c.objType].id)).toBe(false);
  });

  it('answers with the new score and greeting state', async () => {
    const { app, db, auth } = await setup();
    const [card] = cardIds(db, 'qc1001');
    const reply = await client(app, auth).post('/api/activity/me/answer', {
      objId: card.id,
      otherUserId: 'u1004',
      answerDesc: '反对',
    });
    // u1004 opposed this question in the seed, so the shared '反对' earns 3 points. That is far
    // below 60, and greeting is not open yet.
    expect(reply.data).toMatchObject({ otherUser: { id: 'u1004' }, tacitScore: 3, showSayHello: 'canNot' });
    // The sheet is between two people, so asking for oneself is refused like an unknown user.
    const self = await client(app, auth).get('/api/activity/me/tacit', { otherUserId: 't1' });
    expect(self).toMatchObject({ success: false });
  });
});

describe('tracking', () => {
  it('keeps only the known keys, short values, and the newest rows', async () => {
    const { app, db } = await setup();
    const rows = () =>
      db.prepare<[], { id: number; params: string }>('SELECT id, params FROM track_events ORDER BY id').all();
    await app.inject({
      method: 'GET',
      url: '/view',
      query: { vat: 'q-encounter', rid: 'r'.repeat(5000), junk: 'x'.repeat(5000), constructor: 'y' },
    });
    // `rid` is cut from 5000 to 64 characters. `junk` and `constructor` are not among the known
    // keys and leave no trace.
    expect(JSON.parse(rows()[0].params)).toEqual({ vat: 'q-encounter', rid: 'r'.repeat(64) });

    // Pretend the table is full: the next record pushes the oldest out.
    db.prepare("INSERT INTO track_events (id, kind, userId, params, at) VALUES (?, 'view', NULL, '{}', 0)").run(
      rows()[0].id + TRACK_ROWS_MAX - 1,
    );
    // If the first record has id 1, the row above has id 10000 and this one gets 10001, so
    // everything up to id 1 is deleted and two rows remain.
    await app.inject({ method: 'GET', url: '/click', query: { cat: 'lifeMuseum-like' } });
    const left = rows();
    expect(left).toHaveLength(2);
    expect(JSON.parse(left[1].params)).toEqual({ cat: 'lifeMuseum-like' });
    expect(left[1].id - left[0].id).toBe(1);
  });

  it('records views and clicks and answers without an envelope', async () => {
    const { app, db, auth } = await setup();
    const res = await client(app, auth).get('/click', { cat: 'qc-pay-cancel', rid: 'r1' });
    // The tracking reply is a bare object, without the `success` and `data` of the other routes.
    expect(res).toEqual({ code: 0, message: 'ok' });
    const row = db.prepare<[], { kind: string; userId: string; params: string }>('SELECT * FROM track_events').get();
    // The token was sent along, so the click is stored under t1; tracking also takes records
    // without a session.
    expect(row).toMatchObject({ kind: 'click', userId: 't1' });
    expect(JSON.parse(row?.params ?? '{}')).toMatchObject({ cat: 'qc-pay-cancel' });
  });
});
