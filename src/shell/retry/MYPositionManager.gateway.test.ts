import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { CpostionAPI } from '../../api/CpostionAPI';
import { DioClient } from '../../api/DioClient';
import { NetworkModule } from '../../api/NetworkModule';
import { EventBus } from '../../core/events/eventBus';
import { CpositionQuestionClearEvent } from '../../core/events/events';
import { memoryPrefsBackend, openPrefs, type PrefsBackend } from '../../platform/prefs';
import { type GatewayOnPort, gatewayOnPort, rebasingAdapter } from '../../test/gateway-port';
import { MYPositionManager } from './MYPositionManager';

// The queue against the real gateway on a port: what the server ends up holding is what counts.

let gw: GatewayOnPort;
let backend: PrefsBackend;
let bus: EventBus;
/** Card actions as the gateway received them, and the replies it sent. */
let received: { path: string; objId: string; reply: string }[];
let slowFirstAnswer: boolean;

beforeEach(async () => {
  received = [];
  slowFirstAnswer = false;
  gw = await gatewayOnPort(({ app }) => {
    app.addHook('onSend', async (req, _reply, payload) => {
      const path = req.url.split('?')[0];
      if (!path.startsWith('/api/activity/activityCenter/')) return payload;
      const body = req.body as JsonMap | undefined;
      received.push({ path: path.split('/').pop() ?? '', objId: String(body?.objId ?? ''), reply: String(payload) });
      if (slowFirstAnswer && path.endsWith('/answer')) {
        slowFirstAnswer = false;
        await new Promise((r) => setTimeout(r, 2600));
      }
      return payload;
    });
  });
  gw.signIn('u1001');
  backend = memoryPrefsBackend();
  bus = new EventBus();
});
afterEach(() => gw.close());

async function queueOver(api: CpostionAPI) {
  return new MYPositionManager({ prefs: await openPrefs(backend), api, bus });
}

const emptied = () => new Promise<void>((resolve) => bus.on(CpositionQuestionClearEvent, () => resolve()));

const action = (objId: string, extra: JsonMap = {}): JsonMap => ({
  questionCollectionId: 'qc1002',
  objId,
  rfrom: null,
  rfid: null,
  rid: 'R',
  rat: 'q',
  ...extra,
});

/** What the card stack does: send at once, and hand the map to the queue when the call fails. */
async function swipe(api: CpostionAPI, queue: MYPositionManager, map: JsonMap, questionType: string) {
  const method = {
    taidu: api.handleActivityCenterAnswer,
    shijian_zuoguo: api.handleActivityCenterEmptyIn,
    shijian_meizuoguo: api.handleActivityCenterNever,
    follow: api.handleActivityCenterFollow,
    skip: api.handleActivityCenterSkip,
  }[questionType];
  try {
    await method?.call(api, map);
  } catch {
    map.question_type = questionType;
    await queue.addQuestion(map);
  }
}

describe('the pending-answer queue against the gateway', () => {
  it('counts an answer once when its reply came after 2000 ms and the queue sent it again', async () => {
    const api = new CpostionAPI(gw.dio);
    const queue = await queueOver(api);
    const done = emptied();
    slowFirstAnswer = true;
    // u1001 and u1003 score 58; both oppose this card, so the answer lifts them to 61: a match.
    await swipe(api, queue, action('mq2015', { answerDesc: '反对' }), 'taidu');
    expect(queue.hasQuestion()).toBe(true);
    await done;

    expect(received.map((r) => r.path)).toEqual(['answer', 'answer']);
    // The second delivery got the first reply back: the match is still named although the score was
    // already past 60, which only the stored reply can say.
    expect(received[1].reply).toBe(received[0].reply);
    expect(JSON.parse(received[1].reply).data.tacitPeople.otherUser.id).toBe('u1003');
    const actions = gw.db.prepare("SELECT COUNT(*) AS n FROM qc_client_actions WHERE userId = 'u1001'").get();
    expect(actions).toEqual({ n: 1 });
    const score = gw.db.prepare("SELECT score FROM tacit_scores WHERE userA = 'u1001' AND userB = 'u1003'").get();
    expect(score).toEqual({ score: 61 });
  }, 10_000);

  it('keeps what failed offline through a reload and replays it in order', async () => {
    // Offline: the requests go to a port where nothing listens.
    const http = NetworkModule.provideDio();
    http.defaults.adapter = rebasingAdapter('http://127.0.0.1:9');
    const offline = new CpostionAPI(new DioClient(http));
    const before = await queueOver(offline);
    await swipe(offline, before, action('mq2015', { answerDesc: '支持' }), 'taidu');
    await swipe(offline, before, action('mq2016', { answerDesc: '中立' }), 'taidu');
    await swipe(offline, before, action('a108'), 'shijian_zuoguo');
    await swipe(offline, before, action('mq2018'), 'skip');
    before.dispose();
    expect(received).toEqual([]);

    // A reload: new preferences from the same storage, a manager on the working connection.
    const after = await queueOver(new CpostionAPI(gw.dio));
    const done = emptied();
    after.startRequestQuestion();
    await done;
    expect(received.map((r) => [r.path, r.objId])).toEqual([
      ['answer', 'mq2015'],
      ['answer', 'mq2016'],
      ['emptyIn', 'a108'],
      ['skip', 'mq2018'],
    ]);
    const stored = gw.db
      // u1001's seeded answer in qc1003 (for the interaction page) is not the queue's.
      .prepare(
        "SELECT cardId, action, answerDesc FROM qc_answers WHERE userId = 'u1001' AND collectionId != 'qc1003' ORDER BY cardId",
      )
      .all();
    expect(stored).toEqual([
      { cardId: 'a108', action: 'emptyIn', answerDesc: null },
      { cardId: 'mq2015', action: 'answer', answerDesc: '支持' },
      { cardId: 'mq2016', action: 'answer', answerDesc: '中立' },
      { cardId: 'mq2018', action: 'skip', answerDesc: null },
    ]);
  });

  it('drops an entry the server refuses and goes on with the next', async () => {
    const api = new CpostionAPI(gw.dio);
    const prefs = await openPrefs(backend);
    // Three entries left from an earlier run; the middle one names a card of another collection.
    const entries = [
      action('mq2015', { answerDesc: '支持', question_type: 'taidu' }),
      action('mq2001', { answerDesc: '支持', question_type: 'taidu' }),
      action('mq2018', { question_type: 'skip' }),
    ];
    await prefs.setJson(
      'MY_Postion_Questions_key',
      entries.map((e) => JSON.stringify(e)),
    );
    const queue = new MYPositionManager({ prefs, api, bus });
    const done = emptied();
    queue.startRequestQuestion();
    await done;
    expect(received.map((r) => r.objId)).toEqual(['mq2015', 'mq2001', 'mq2018']);
    expect(JSON.parse(received[1].reply)).toMatchObject({ success: false, message: '卡片不存在' });
    expect(queue.hasQuestion()).toBe(false);
  });
});
