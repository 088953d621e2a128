/*
 * Checks CpostionAPI in two settings. The first tests swap the transfer of the app's HTTP client
 * for a stub, so they can read exactly what would be sent and feed in chosen envelopes; the later
 * ones run against a real gateway with its database. Card actions get most of the attention: their
 * map travels twice, under a client id, with a short wait for three of the five. The failure tests
 * sort the methods by how a refusal surfaces: blank text, server message, or no failure at all.
 * The gateway tests share `gw`, `api` and `answerDelayMs`, which are set anew before each test.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Medal } from '../models/Medal';
import { MYCPositionCardCoverModel, MYCPositionCardModel, MYCPositionEndModel } from '../models/MYCPositionCardModel';
import { MYCPositionUserModel } from '../models/MYCPositionUserModel';
import { MYQuestionCollectionListModel } from '../models/MYQuestionCollectionListModel';
import { Product } from '../models/Product';
import { type GatewayOnPort, gatewayOnPort } from '../test/gateway-port';
import { BlankFailure, type JsonMap, ServerRefusal, TransportFailure } from './api-call';
import { CARD_ACTION_RECEIVE_TIMEOUT_MS, CLIENT_ACTION_ID_KEY, CpostionAPI } from './CpostionAPI';
import { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';
import { NetworkModule } from './NetworkModule';

/** The API over the app's client whose transfer is replaced by `reply`; every request is kept. */
function capturing(reply: () => unknown = () => ({ success: true, message: '', data: {} })) {
  // Requests in the order they were sent; `sent[1]` is the second call of a test.
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // The adapter is the last step of an axios request, so the config seen here has passed the
    // client's interceptors and its body is already JSON text. That is why the tests parse `data`
    // before comparing it.
    sent.push(config);
    return { data: reply(), status: 200, statusText: 'OK', headers: {}, config };
  };
  const http = NetworkModule.provideDio();
  http.defaults.adapter = adapter;
  return { api: new CpostionAPI(new DioClient(http)), sent };
}

/**
 * Naming the methods as literals lets `api[method]` be called from a table row with its type
 * intact.
 */
type CardAction =
  | 'handleActivityCenterAnswer'
  | 'handleActivityCenterNever'
  | 'handleActivityCenterEmptyIn'
  | 'handleActivityCenterFollow'
  | 'handleActivityCenterSkip';

describe('card actions send their map as the query and as the body', () => {
  // A fixed id keeps the expected queries constant: a map that already has a non-empty id is left
  // as it is, whereas a map without one would get random digits.
  const id = { [CLIENT_ACTION_ID_KEY]: 'c1' };
  // Each row gives a title, the map and the exact query. Null and the empty text both come out as
  // a key without "=", and the keys keep the order of the map. In the "rat" row the space becomes
  // "+", "*" becomes %2A and "!" becomes %21, while "~", "-", "." and "_" stay as they are.
  it.each<[string, JsonMap, string]>([
    [
      'an absent tracking value as a bare key',
      { questionCollectionId: 'qc1001', objId: 'mq2001', rfrom: null, rfid: 'F1', ...id },
      'questionCollectionId=qc1001&objId=mq2001&rfrom&rfid=F1&clientActionId=c1',
    ],
    ['Chinese text in UTF-8', { answerDesc: '支持', ...id }, 'answerDesc=%E6%94%AF%E6%8C%81&clientActionId=c1'],
    [
      'spaces as "+" and reserved characters escaped',
      { rat: 'a b&c=d/?~-._*!', ...id },
      'rat=a+b%26c%3Dd%2F%3F~-._%2A%21&clientActionId=c1',
    ],
    ['an empty text as a bare key, numbers as text', { objId: 12, rid: '', ...id }, 'objId=12&rid&clientActionId=c1'],
    [
      'a replayed entry with its type',
      { objId: 'mq1', question_type: 'taidu', ...id },
      'objId=mq1&question_type=taidu&clientActionId=c1',
    ],
  ])('%s', async (_name, map, query) => {
    const { api, sent } = capturing();
    // The call may write into the map it receives, so it gets a copy and the row stays a fair
    // expectation for the body.
    await api.handleActivityCenterAnswer({ ...map });
    expect(sent[0].url).toBe(`${Endpoints.activityCenterAnswer}?${query}`);
    // The body keeps what the query flattens: null is still null and 12 is still a number.
    expect(JSON.parse(String(sent[0].data))).toEqual(map);
  });

  it("gives the caller's map a client id, kept for a later replay of the same map", async () => {
    const { api, sent } = capturing();
    const map: JsonMap = { questionCollectionId: 'qc1001', objId: 'ma2002' };
    await api.handleActivityCenterEmptyIn(map);
    // The id appears in the map the test holds, not just in the request: 16 random bytes, two
    // hexadecimal digits each, make 32.
    expect(map[CLIENT_ACTION_ID_KEY]).toMatch(/^[0-9a-f]{32}$/);
    // The same object goes in again, as a replay would send it; the id found in it is kept.
    await api.handleActivityCenterEmptyIn(map);
    expect(JSON.parse(String(sent[1].data))[CLIENT_ACTION_ID_KEY]).toBe(map[CLIENT_ACTION_ID_KEY]);
  });

  // Follow and skip pass no time-out of their own, so the client's default of 15000 ms applies to
  // them.
  it.each<[CardAction, string, number]>([
    ['handleActivityCenterAnswer', Endpoints.activityCenterAnswer, CARD_ACTION_RECEIVE_TIMEOUT_MS],
    ['handleActivityCenterNever', Endpoints.activityCenterNever, CARD_ACTION_RECEIVE_TIMEOUT_MS],
    ['handleActivityCenterEmptyIn', Endpoints.activityCenterEmptyIn, CARD_ACTION_RECEIVE_TIMEOUT_MS],
    ['handleActivityCenterFollow', Endpoints.activityCenterFollow, 15_000],
    ['handleActivityCenterSkip', Endpoints.activityCenterSkip, 15_000],
  ])('%s posts to its path and waits at most its time-out', async (method, url, timeout) => {
    const { api, sent } = capturing();
    await api[method]({ objId: 'x' });
    expect(sent[0].method).toBe('post');
    // The "?" is part of the check: the client id is added to every card action, so the query is
    // not empty even for a map this small.
    expect(sent[0].url?.startsWith(`${url}?`)).toBe(true);
    expect(sent[0].timeout).toBe(timeout);
  });
});

describe('failure variants', () => {
  // The refusal arrives with HTTP status 200, so it is the envelope check that fails the call, not
  // the transfer.
  const refusal = () => ({ success: false, message: 'X', data: null });
  // Methods that go through `blankCall`. This list, `rule` and the two tracking calls together
  // cover the class's public methods; a new method has to be added to one of them by hand.
  const blank = [
    'getctivityCenterCover',
    'getctivityCenterCards',
    'handleActivityCenterAnswer',
    'handleActivityCenterNever',
    'handleActivityCenterEmptyIn',
    'handleActivityCenterFollow',
    'handleActivityCenterSkip',
    'everyDayNumResponse',
    'medalLandingPage',
    'getActivityMeTacit',
  ] as const;
  // Methods that go through plain `apiCall` and check the envelope, whether they yield a map, a
  // text or, for `closeRenew`, the envelope itself.
  const rule = [
    'getQuestionCollectionList',
    'questionCollectionGetOneDesc',
    'questionCollectionGetUserCollectionState',
    'everyDayMatch',
    'getUserInfoPerferGender',
    'updatePreferGender',
    'getMeCenterCards',
    'handleMeCenterAnswer',
    'handleMeCenterNever',
    'handleMeCenterEmptyIn',
    'handleMeCenterFollow',
    'handleMeCenterSkip',
    'previewVipPage',
    'completeVipLandingPage',
    'createAliPayOrder',
    'createWeixinPayOrder',
    'successOrder',
    'closeRenew',
  ] as const;

  it.each(blank)('%s fails with the empty text, keeping the refusal inside', async (method) => {
    const { api } = capturing(refusal);
    // `catch` turns the rejection into a value. A call that wrongly succeeded would hand its
    // result to the next line and fail there.
    const failure = await api[method]({}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BlankFailure);
    expect((failure as BlankFailure).message).toBe('');
    // The cause is what lets the retry queue tell a refusal from a lost connection once the
    // message is blank.
    expect((failure as BlankFailure).cause).toBeInstanceOf(ServerRefusal);
  });

  it.each(rule)("%s fails with the server's message", async (method) => {
    const { api } = capturing(refusal);
    const failure = await api[method]({}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as ServerRefusal).message).toBe('X');
  });

  // These two return the body without an envelope check, so even `success: false` resolves.
  it.each(['userView', 'trackClick'] as const)('%s yields a body with success false as it came', async (method) => {
    const { api } = capturing(refusal);
    expect(await api[method]({ cat: 'x' })).toEqual(refusal());
  });

  it('closeRenew yields the envelope, not its data', async () => {
    const { api } = capturing(() => ({ success: true, message: 'ok', data: { a: 1 } }));
    expect(await api.closeRenew({})).toEqual({ success: true, message: 'ok', data: { a: 1 } });
  });

  // One method from each failure group: absent data counts as null in both, and callers must be
  // ready for it.
  it('a reply without data yields null instead of failing', async () => {
    const { api } = capturing(() => ({ success: true, message: '' }));
    expect(await api.getctivityCenterCards({})).toBeNull();
    expect(await api.everyDayMatch({})).toBeNull();
  });
});

describe('against the gateway', () => {
  let gw: GatewayOnPort;
  let api: CpostionAPI;
  /** Replies to the answer path wait this long once the answer is stored. */
  let answerDelayMs = 0;

  beforeEach(async () => {
    answerDelayMs = 0;
    gw = await gatewayOnPort(({ app }) => {
      // Fastify runs `onSend` after the handler has produced its reply, so the delay holds back an
      // answer that is already stored.
      app.addHook('onSend', async (req, _reply, payload) => {
        if (answerDelayMs && req.url.startsWith('/api/activity/activityCenter/answer')) {
          await new Promise((r) => setTimeout(r, answerDelayMs));
        }
        return payload;
      });
    });
    api = new CpostionAPI(gw.dio);
    gw.signIn('u1001');
  });
  // The lost-connection test closes the gateway itself, so `close` has to bear a second call here.
  afterEach(() => gw.close());

  it('gives up on an answer after 2000 ms, although the server stored it', async () => {
    // Longer than the 2000 ms limit, so the client gives up while the reply is still held back.
    answerDelayMs = 3000;
    const started = Date.now();
    const failure = await api
      .handleActivityCenterAnswer({ questionCollectionId: 'qc1001', objId: 'mq2001', answerDesc: '支持' })
      .catch((e: unknown) => e);
    const waited = Date.now() - started;
    expect(failure).toBeInstanceOf(BlankFailure);
    const cause = (failure as BlankFailure).cause;
    expect(cause).toBeInstanceOf(TransportFailure);
    expect((cause as TransportFailure).timedOut).toBe(true);
    // The window allows 100 ms of timer inaccuracy below the limit and ends before 3000 ms, so a
    // call that waited for the delayed reply would fail the test.
    expect(waited).toBeGreaterThanOrEqual(1900);
    expect(waited).toBeLessThan(2900);
    // The reply never reached the caller, so the database is asked directly. This is the state in
    // which a replay needs the same client id to count once.
    const stored = gw.db.prepare("SELECT answerDesc FROM qc_answers WHERE userId = 'u1001' AND cardId = 'mq2001'");
    expect(stored.get()).toEqual({ answerDesc: '支持' });
  });

  it('fails with the empty text on a refusal and on a lost connection alike', async () => {
    const refused = await api.getctivityCenterCards({ questionCollectionId: 'nope' }).catch((e: unknown) => e);
    // The refusal has to be fetched before this point; afterwards nothing answers and the next
    // call fails in the transfer.
    await gw.close();
    const offline = await api.getctivityCenterCards({ questionCollectionId: 'qc1001' }).catch((e: unknown) => e);
    expect([refused, offline].map((f) => (f as Error).message)).toEqual(['', '']);
    expect([refused, offline].map((f) => (f as BlankFailure).cause?.constructor)).toEqual([
      ServerRefusal,
      TransportFailure,
    ]);
  });

  // The order matters: the remaining daily number is read before the answer is given. Records
  // parsed without an `expect` are still checked, since a throwing `fromJson` fails the test.
  it('yields replies that the daily-match records read', async () => {
    const q = { questionCollectionId: 'qc1002', rid: 'R', rat: 'q', rfid: null, rfrom: null };
    const list = await api.getQuestionCollectionList({ rid: 'R', rat: 'c' });
    const collections = ((list?.li ?? []) as unknown[]).map((c) => MYQuestionCollectionListModel.fromJson(c));
    expect(collections.map((c) => c.id)).toEqual(['qc1001', 'qc1002', 'qc1003', 'qc1004', 'qc1007', 'qc1008']);
    expect(MYQuestionCollectionListModel.fromJson(await api.questionCollectionGetOneDesc(q)).leftEverydayNum).toBe(2);

    MYCPositionCardCoverModel.fromJson(await api.getctivityCenterCover(q));
    const cards = await api.getctivityCenterCards({ ...q, justJoined: 'yes' });
    // A card's content sits under a key named by its own `objType`, hence the lookup in two steps
    // on the next line.
    const first = ((cards?.cards ?? []) as JsonMap[])[0];
    const card = MYCPositionCardModel.fromJson(first[String(first.objType)]);
    MYCPositionEndModel.fromJson(await api.everyDayNumResponse(q));

    // u1001 and u1003 score 58: one answer that u1003 shares lifts them past 60, a match.
    const answer = await api.handleActivityCenterAnswer({ ...q, objId: card.id, answerDesc: '反对' });
    const partner = MYCPositionUserModel.fromJson(answer?.tacitPeople);
    expect(partner.otherUser.id).toBe('u1003');
    expect(partner.radarItems).toHaveLength(7);

    const offer = await api.previewVipPage({ previewFrom: 'case1', fromMedalRelationship: '' });
    const products = ((offer?.items ?? []) as unknown[]).map((p) => Product.fromJson(p));
    expect(products[0].money).toBe(18);
  });

  it('yields the medal of a finished test as a medal record', async () => {
    const q = { questionCollectionId: 'qc1003' };
    const cards = gw.db
      .prepare<[], { id: string }>("SELECT id FROM qc_cards WHERE collectionId = 'qc1003' ORDER BY seq")
      .all();
    // Answers go one at a time in card order, and the medal is asked for after the last one has
    // been accepted.
    for (const { id } of cards) await api.handleActivityCenterAnswer({ ...q, objId: id, answerDesc: '反对' });
    const medal = Medal.fromJson(await api.medalLandingPage(q));
    expect(medal.medalName).toBe('守护者');
  });
});
