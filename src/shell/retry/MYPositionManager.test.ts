/*
 * Drives the retry queue against a fake card-action API whose calls stay pending until a test
 * resolves or rejects them. Preferences kept in memory stand for the device's storage, and fake
 * timers let the pauses between tries pass without real waiting. Each test adds or pre-stores
 * entries, lets the promise chain run, settles a call and then looks at the recorded calls, the
 * stored list, the queue state and the count of emptied events. Settling and flushing have to
 * alternate, because the next call is recorded only after the queue has handled the outcome of the
 * one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlankFailure, type JsonMap, ReplyFormatError, ServerRefusal, TransportFailure } from '../../api/api-call';
import { CpostionAPI } from '../../api/CpostionAPI';
import { EventBus } from '../../core/events/eventBus';
import { CpositionQuestionClearEvent } from '../../core/events/events';
import { type LogEntry, setLogSink } from '../../core/log';
import { appInfo } from '../../platform/app';
import { memoryPrefsBackend, openPrefs, type Prefs, type PrefsBackend } from '../../platform/prefs';
import { GlobalInit } from '../app/global-init';
import { LocalModule } from '../app/setup-locator';
import {
  type CardActionApi,
  FIRST_RETRY_PAUSE_MS,
  MAX_ATTEMPTS_PER_HEAD,
  MYPositionManager,
  QUEUE_KEY,
} from './MYPositionManager';

/**
 * One recorded send. The test holds its `resolve` and `reject`, so it decides when and how the
 * send ends.
 */
interface Call {
  method: keyof CardActionApi;
  map: JsonMap;
  resolve: () => void;
  reject: (failure: unknown) => void;
}

/** A card-action API whose calls wait until the test settles them. */
function fakeApi() {
  const calls: Call[] = [];
  const method =
    (name: keyof CardActionApi) =>
    (map: JsonMap): Promise<JsonMap | null> =>
      new Promise((resolve, reject) => {
        // The map is copied at call time, so a later change to the caller's object cannot alter
        // what was recorded. An accepted call answers with an empty map, since the queue ignores
        // the reply's content.
        calls.push({ method: name, map: { ...map }, resolve: () => resolve({}), reject });
      });
  const api: CardActionApi = {
    handleActivityCenterAnswer: method('handleActivityCenterAnswer'),
    handleActivityCenterEmptyIn: method('handleActivityCenterEmptyIn'),
    handleActivityCenterNever: method('handleActivityCenterNever'),
    handleActivityCenterFollow: method('handleActivityCenterFollow'),
    handleActivityCenterSkip: method('handleActivityCenterSkip'),
  };
  return { api, calls };
}

/**
 * A transport failure with a null status means that no HTTP reply came, which the queue answers
 * with another try of the same entry.
 */
const offline = () =>
  new BlankFailure(new TransportFailure({ message: 'Network Error', method: 'POST', path: '/x', status: null }));
/**
 * A refusal is not a transport failure, so the queue drops the entry instead of trying again.
 */
const refused = () => new BlankFailure(new ServerRefusal('卡片不存在'));

/**
 * Builds a map without a client id; `extra` is spread last, so it can add one or override any
 * default.
 */
const entry = (objId: string, question_type = 'taidu', extra: JsonMap = {}): JsonMap => ({
  questionCollectionId: 'qc1001',
  objId,
  answerDesc: '支持',
  rfrom: null,
  rfid: null,
  rid: 'R',
  rat: 'q',
  question_type,
  ...extra,
});

/** Lets the queue's chain of promises run (it only waits on the fake API and the preferences). */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Held apart from `prefs` so that a test can open a second set of preferences over the same
 * storage, as after a restart.
 */
let backend: PrefsBackend;
let prefs: Prefs;
let bus: EventBus;
let emptied: number;
let logs: LogEntry[];
let restoreLog: () => void;

/**
 * Passes no `onReconnect`, so queues made here resume only through an add or a direct `resume()`
 * call.
 */
async function manager(api: CardActionApi) {
  return new MYPositionManager({ prefs, api, bus });
}

beforeEach(async () => {
  vi.useFakeTimers();
  backend = memoryPrefsBackend();
  prefs = await openPrefs(backend);
  bus = new EventBus();
  emptied = 0;
  // Counts the events rather than setting a flag, so that a queue reported empty twice would show
  // up.
  bus.on(CpositionQuestionClearEvent, () => {
    emptied += 1;
  });
  logs = [];
  restoreLog = setLogSink((e) => logs.push(e));
});

afterEach(() => {
  // The log sink and the timers are shared by the whole process, so both are put back before the
  // next test.
  restoreLog();
  vi.useRealTimers();
});

describe('the stored queue', () => {
  it('is empty without a stored list and then sends nothing', async () => {
    const { api, calls } = fakeApi();
    const queue = await manager(api);
    expect(queue.hasQuestion()).toBe(false);
    queue.startRequestQuestion();
    await settle();
    expect(calls).toHaveLength(0);
    expect(queue.state.kind).toBe('idle');
  });

  it('starts at once on an empty queue and only appends while a send is under way', async () => {
    const { api, calls } = fakeApi();
    const queue = await manager(api);
    await queue.addQuestion(entry('mq1'));
    // The first add has already put the queue into "sending", so this one is stored without
    // starting a second send.
    await queue.addQuestion(entry('mq2', 'skip'));
    await settle();
    expect(calls.map((c) => c.map.objId)).toEqual(['mq1']);
    expect(queue.hasQuestion()).toBe(true);
    // The stored list holds JSON texts, so each item is parsed on its own. mq1 is still in it
    // because an entry leaves the list only once its send has an outcome.
    expect((prefs.getJson(QUEUE_KEY) as string[]).map((t) => JSON.parse(t).objId)).toEqual(['mq1', 'mq2']);
  });

  it('sends entries oldest first, each after the one before was accepted, and reports the empty queue once', async () => {
    const { api, calls } = fakeApi();
    const queue = await manager(api);
    await queue.addQuestion(entry('mq1'));
    await queue.addQuestion(entry('ma2', 'shijian_zuoguo'));
    await queue.addQuestion(entry('ma3', 'follow'));
    // In round `i` exactly `i + 1` calls exist: accepting one removes the head and starts the
    // next. The event count is checked before the last acceptance too, when ma3 is still stored.
    for (let i = 0; i < 3; i++) {
      await settle();
      expect(calls).toHaveLength(i + 1);
      expect(emptied).toBe(0);
      calls[i].resolve();
    }
    await settle();
    expect(calls.map((c) => [c.method, c.map.objId])).toEqual([
      ['handleActivityCenterAnswer', 'mq1'],
      ['handleActivityCenterEmptyIn', 'ma2'],
      ['handleActivityCenterFollow', 'ma3'],
    ]);
    expect(emptied).toBe(1);
    expect(queue.hasQuestion()).toBe(false);
  });

  it('replays the whole map, its type and client id included', async () => {
    const { api, calls } = fakeApi();
    const queue = await manager(api);
    await queue.addQuestion(entry('mq1', 'taidu', { clientActionId: 'abc' }));
    await settle();
    expect(calls[0].map).toEqual(entry('mq1', 'taidu', { clientActionId: 'abc' }));
  });

  it('gives an entry without a client id one before storing it', async () => {
    const { api, calls } = fakeApi();
    const queue = await manager(api);
    await queue.addQuestion(entry('mq1'));
    await settle();
    expect(calls[0].map.clientActionId).toMatch(/^[0-9a-f]{32}$/);
  });

  it('survives a reload: a new manager over the same storage sends the stored entries in order', async () => {
    const first = fakeApi();
    const before = await manager(first.api);
    await before.addQuestion(entry('mq1'));
    await before.addQuestion(entry('mq2', 'shijian_meizuoguo'));
    await settle();
    // The app ends while mq1 is in flight; it is still stored and goes first after the restart.
    before.dispose();

    // Opens the preferences anew over the same backend, so the second manager sees only what the
    // first one really stored.
    prefs = await openPrefs(backend);
    const second = fakeApi();
    const after = await manager(second.api);
    expect(after.hasQuestion()).toBe(true);
    after.startRequestQuestion();
    await settle();
    second.calls[0].resolve();
    await settle();
    second.calls[1].resolve();
    await settle();
    expect(second.calls.map((c) => [c.method, c.map.objId])).toEqual([
      ['handleActivityCenterAnswer', 'mq1'],
      ['handleActivityCenterNever', 'mq2'],
    ]);
    expect(emptied).toBe(1);
  });
});

describe('failures', () => {
  it.each([
    ['a refusal', refused()],
    ['a reply of another shape', new BlankFailure(new ReplyFormatError('"data" is a list, not a map'))],
    [
      'a request the server rejects for good',
      new BlankFailure(new TransportFailure({ message: '400', method: 'POST', path: '/x', status: 400 })),
    ],
  ])('drops an entry on %s, logs it and goes on', async (_name, failure) => {
    const { api, calls } = fakeApi();
    const queue = await manager(api);
    await queue.addQuestion(entry('mq1'));
    await queue.addQuestion(entry('mq2'));
    await settle();
    // None of these three causes is worth a retry: two are not transport failures, and 400 lies in
    // the 400–499 range without being 401, 408 or 429.
    calls[0].reject(failure);
    await settle();
    expect(calls.map((c) => c.map.objId)).toEqual(['mq1', 'mq2']);
    expect(logs.some((l) => l.message.includes('dropped'))).toBe(true);
    calls[1].resolve();
    await settle();
    expect(emptied).toBe(1);
  });

  it('drops an entry of an unknown type without sending it, and reports the then empty queue', async () => {
    const { api, calls } = fakeApi();
    // Written straight to storage, because `addQuestion` always stores valid JSON. The first text
    // parses but has an unknown type, the second does not parse; each is dropped in turn, and the
    // event fires once, when the list is empty.
    await prefs.setJson(QUEUE_KEY, [JSON.stringify(entry('mq1', 'vote')), 'not json']);
    const queue = await manager(api);
    queue.startRequestQuestion();
    await settle();
    expect(calls).toHaveLength(0);
    expect(queue.hasQuestion()).toBe(false);
    expect(emptied).toBe(1);
  });

  it('sends the same head again after a lost connection, with growing pauses', async () => {
    const { api, calls } = fakeApi();
    const queue = await manager(api);
    await queue.addQuestion(entry('mq1'));
    await settle();
    calls[0].reject(offline());
    await settle();
    expect(queue.state.kind).toBe('waiting');
    // The pause after try 1 is 1000 × 2^0 = 1000 ms, so at 999 ms there is still one call and the
    // next millisecond brings the second.
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_PAUSE_MS - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    calls[1].reject(offline());
    // After try 2 the pause is 1000 × 2^1 = 2000 ms, checked at its last millisecond in the same
    // way.
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_PAUSE_MS * 2 - 1);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    calls[2].resolve();
    await settle();
    expect(calls.map((c) => c.map.objId)).toEqual(['mq1', 'mq1', 'mq1']);
    expect(queue.hasQuestion()).toBe(false);
    expect(emptied).toBe(1);
  });

  it('stops after the bound with the entry kept and no emptied event, and a new entry resumes it', async () => {
    const { api, calls } = fakeApi();
    const queue = await manager(api);
    await queue.addQuestion(entry('mq1'));
    for (let i = 0; i < MAX_ATTEMPTS_PER_HEAD; i++) {
      // A minute outlasts every pause between the six tries (1, 2, 4, 8 and 16 seconds), so call
      // `i` is in flight whenever it is rejected.
      await vi.advanceTimersByTimeAsync(60_000);
      calls[i].reject(offline());
    }
    // No timer is left once the queue has stopped, so even ten more minutes bring no further call.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(calls).toHaveLength(MAX_ATTEMPTS_PER_HEAD);
    expect(queue.state.kind).toBe('stopped');
    expect(queue.hasQuestion()).toBe(true);
    expect(emptied).toBe(0);

    await queue.addQuestion(entry('mq2'));
    await settle();
    // The new entry only wakes the queue; the kept head still goes first, with its count of tries
    // starting again at 1.
    expect(calls.at(-1)?.map.objId).toBe('mq1');
    calls.at(-1)?.resolve();
    await settle();
    calls.at(-1)?.resolve();
    await settle();
    expect(calls.slice(-2).map((c) => c.map.objId)).toEqual(['mq1', 'mq2']);
    expect(emptied).toBe(1);
  });

  it('resumes a stopped queue when the connection returns, and never sends a head twice at once', async () => {
    const { api, calls } = fakeApi();
    // Replaced when the manager subscribes in its constructor; calling it then plays the part of
    // the connection coming back.
    let reconnect = () => {};
    const queue = new MYPositionManager({
      prefs,
      api,
      bus,
      onReconnect: (listener) => {
        reconnect = listener;
        return () => {};
      },
    });
    await queue.addQuestion(entry('mq1'));
    for (let i = 0; i < MAX_ATTEMPTS_PER_HEAD; i++) {
      await vi.advanceTimersByTimeAsync(60_000);
      calls[i].reject(offline());
    }
    // The last rejection in the loop has not been handled yet; this flush lets the queue reach
    // "stopped".
    await settle();
    expect(queue.state.kind).toBe('stopped');

    reconnect();
    await settle();
    expect(calls).toHaveLength(MAX_ATTEMPTS_PER_HEAD + 1);
    // Back on line again while that send is under way: it goes on alone.
    reconnect();
    // While the state is "sending", `resume()` returns early, which keeps the head from going out
    // twice.
    queue.resume();
    await settle();
    expect(calls).toHaveLength(MAX_ATTEMPTS_PER_HEAD + 1);
    calls.at(-1)?.resolve();
    await settle();
    expect(queue.hasQuestion()).toBe(false);
    expect(emptied).toBe(1);
  });

  it('sends at once when resumed during a pause, with no second send when the pause ends', async () => {
    const { api, calls } = fakeApi();
    const queue = await manager(api);
    await queue.addQuestion(entry('mq1'));
    // The call already exists without a flush: once the entry is stored, `addQuestion` reaches the
    // API before its promise completes.
    calls[0].reject(offline());
    await settle();
    expect(queue.state.kind).toBe('waiting');
    queue.resume();
    await settle();
    expect(calls).toHaveLength(2);
    // Well past the 1000 ms pause: `resume()` cleared the old timer, so it cannot add a third call
    // beside the pending one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(2);
  });
});

describe('start-up', () => {
  it('GlobalInit.init starts sending what an earlier run left stored', async () => {
    await prefs.setJson(QUEUE_KEY, [JSON.stringify(entry('mq1', 'shijian_meizuoguo'))]);
    // Hands start-up the preferences filled above, so the shared manager reads the stored entry
    // from them.
    vi.spyOn(LocalModule, 'provideSharedPreferences').mockResolvedValue(prefs);
    vi.spyOn(appInfo, 'version').mockResolvedValue('1.0.0');
    // The spy sits on the prototype because the shared manager takes its API object from the
    // registry, not from this test.
    const sent = vi.spyOn(CpostionAPI.prototype, 'handleActivityCenterNever').mockResolvedValue({});
    await GlobalInit.init();
    await settle();
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ objId: 'mq1', question_type: 'shijian_meizuoguo' }));
    // `instance()` keeps the manager it made first, along with these preferences, for as long as
    // the module stays loaded.
    expect(MYPositionManager.instance().hasQuestion()).toBe(false);
  });
});
