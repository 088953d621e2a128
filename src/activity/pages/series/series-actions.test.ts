/*
 * Runs the series page's actions against a fake store and recorded effects, so the outcome of a
 * tap can be read as a list of short texts. `world` builds that setting around one held series; a
 * test calls an action, lets the promises run out with `flush`, then compares `did` and `marks`.
 * Because `did` keeps the order of calls, it also proves sequences such as the busy look ending
 * before a result is shown. Several tests tap twice in a row to check the guards against
 * overlapping requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerRefusal, TransportFailure } from '../../../api/api-call';
import type { ActivityCollection } from '../../../models/ActivityCollection';
import type { JsonMap } from '../../../models/codec';
import { series } from '../../../test/detail-stores';
import { deferred } from '../../../test/feed-stores';
import { groupChatTarget, SeriesPageActions, type SeriesPageEffects } from './series-actions';

/** The actions over a held series; every effect is recorded in `did`, in order. */
function world(held: ActivityCollection | null, over: Partial<SeriesPageEffects> = {}) {
  const did: string[] = [];
  // Makes an effect that records its name and arguments, with texts as they are and other values
  // as JSON. A call without arguments leaves the bare name, such as `haptic`.
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      did.push(
        args.length ? `${name} ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}` : name,
      );
    };
  // The actions read the series from the store at the time of a tap and again after a mark, so the
  // store exposes this through a getter.
  let current = held;
  const marks: string[] = [];
  const store = {
    get activityCollection() {
      return current;
    },
    emptyActivity: vi.fn((id: string) => {
      // Resolving true means the change was applied. The fake leaves the held series as it was, so
      // a count that a test relies on must already be in its fixture.
      marks.push(id);
      return Promise.resolve(true);
    }),
    getActivityIns: vi.fn(() => Promise.resolve()),
    getActivityCollectionDetail: vi.fn(() => Promise.resolve()),
  };
  // `over` is spread last, so a test can replace single effects; a replaced one records nothing in
  // `did` unless it does so itself.
  const fx: SeriesPageEffects = {
    store: store as unknown as SeriesPageEffects['store'],
    // The poster path looks only at whether this resolves, not at the value, so null is enough.
    fetchDetail: () => Promise.resolve(null),
    // An answer without `tacitPeople` is the "nobody found" outcome.
    fetchMatch: () => Promise.resolve({}),
    joinGroupChat: () => Promise.resolve({ id: 'g1', inGroup: 'yes', sequenceNum: 3 }),
    compose: note('compose'),
    // Resolving at once stands for a poster that is closed straight away, which sets off the page
    // reload.
    openPoster: (id) => {
      did.push(`poster ${id}`);
      return Promise.resolve(undefined);
    },
    showAlreadyShared: (item) => did.push(`alreadyShared ${item.id}`),
    showGone: note('gone'),
    toast: note('toast'),
    showTips: note('tips'),
    showPartner: (p) => did.push(`partner ${p.otherUser.id}`),
    haptic: note('haptic'),
    openChat: note('chat'),
    setMatching: (v) => did.push(`matching ${v}`),
    ...over,
  };
  const actions = new SeriesPageActions(fx, {
    id: 's1',
    rid: 'RID',
    rat: 'activity-collection',
    rfid: 'F',
    rfrom: 'f',
  });
  return {
    actions,
    did,
    marks,
    store,
    hold(next: ActivityCollection | null) {
      current = next;
    },
  };
}

/**
 * The poster path chains the detail request, the poster's closing and the reload; the timer fires
 * once those settled promises have run through.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The assertion hides a missing id from the type checker, so use ids that the fixture holds.
 */
const itemOf = (s: ActivityCollection, id: string) => s.activitys.find((a) => a.id === id)!;

describe('checkGotoPoster', () => {
  // A gained medal is enough by itself, even with type "no". Without it, `num1` decides in this
  // fixture: 1 is too few, 2 and 3 open the poster, and type "no" blocks that way.
  it.each([
    ['a gained medal', {}, { get: true }, true],
    ['a gained medal of type "no"', { medalType: 'no' }, { get: true }, true],
    ['enough activities', { num1: 2 }, {}, true],
    ['more than enough', { num1: 3 }, {}, true],
    ['too few activities', { num1: 1 }, {}, false],
    ['enough, but type "no" without the medal', { medalType: 'no', num1: 2 }, {}, false],
  ])('%s: opens the poster = %s', async (_, info, medal, opens) => {
    const w = world(series('s1', info, medal));
    w.actions.checkGotoPoster();
    await flush();
    expect(w.did.includes('poster s1')).toBe(opens);
  });

  it('does nothing without a series, and opens one poster for two quick checks', async () => {
    expect(world(null).did).toEqual([]);
    const w = world(series('s1', { num1: 2 }));
    w.actions.checkGotoPoster();
    // The first check set `posterOpening` before its request was answered, so this one returns
    // early.
    w.actions.checkGotoPoster();
    await flush();
    expect(w.did.filter((d) => d.startsWith('poster'))).toEqual(['poster s1']);
  });

  it('shows the gone dialog when the series has gone, and reloads the page when the poster closes', async () => {
    const gone = new TransportFailure({
      message: '',
      method: 'GET',
      path: '/x',
      status: 410,
      body: { message: '系列已下线' },
    });
    // The rejected detail request stops the flow before `openPoster`, so the gone dialog is the
    // only entry.
    const w = world(series('s1', { num1: 2 }), { fetchDetail: () => Promise.reject(gone) });
    w.actions._didClickSharePosterBtn();
    await flush();
    expect(w.did).toEqual(['gone 系列已下线']);
    const ok = world(series('s1'));
    // The button's own handler does not ask the poster rule, so a series without a set count will
    // do here.
    ok.actions._didClickSharePosterBtn();
    await flush();
    // This call comes from `getData`, which runs after the poster's promise settles. The existence
    // check goes through `fetchDetail` and does not touch this mock.
    expect(ok.store.getActivityCollectionDetail).toHaveBeenCalledWith({ activityCollectionId: 's1' });
  });
});

describe('_didActionEvent', () => {
  // Under rule "yes" both items lead to the composer. Under "no", marking and undoing go through
  // the same `emptyActivity` call, so `marks` shows which item was sent but not the direction.
  it.each([
    // rule, item, what follows
    ['yes', 'a101', ['compose a101'], []],
    ['yes', 'a106', ['compose a106'], []],
    ['no', 'a106', ['alreadyShared a106'], []],
    ['no', 'a102', [], ['a102']],
    ['no', 'a101', [], ['a101']],
  ])('addInRuleType %s, %s: %j, marks %j', async (rule, id, did, marks) => {
    const s = series('s1', { addInRuleType: rule });
    const w = world(s);
    w.actions._didActionEvent(itemOf(s, id));
    await flush();
    expect([w.did, w.marks]).toEqual([did, marks]);
  });

  it('runs the poster check after a mark that reaches the count, not after an undo or an ignored tap', async () => {
    const s = series('s1', { num1: 2 });
    const w = world(s);
    // The series already has enough activities, so an empty result shows that the undo branch
    // never runs the poster check.
    w.actions._didActionEvent(itemOf(s, 'a102'));
    await flush();
    expect(w.did).toEqual([]);
    w.actions._didActionEvent(itemOf(s, 'a101'));
    await flush();
    expect(w.did).toEqual(['poster s1']);
    const ignored = world(s);
    // False means the store ignored the tap, and the check is then skipped although the count
    // would allow a poster.
    ignored.store.emptyActivity.mockResolvedValueOnce(false);
    ignored.actions._didActionEvent(itemOf(s, 'a101'));
    await flush();
    expect(ignored.did).toEqual([]);
  });
});

describe('the match', () => {
  // A function, so that a test gets a series of its own.
  const gained = () => series('s1', {}, { get: true });

  it('without the medal only says so', () => {
    const fetchMatch = vi.fn(() => Promise.resolve({}));
    const w = world(series('s1'), { fetchMatch });
    // The refusal happens before any promise, so no flush is needed, and no `matching` entry may
    // appear.
    w.actions._matchBtnAction();
    expect(w.did).toEqual(['toast 需要摘得徽章之后才能寻找哦~']);
    expect(fetchMatch).not.toHaveBeenCalled();
  });

  // A `ServerRefusal` shows its own text, while other failures fall back to the network toast. The
  // unreadable partner does arrive but throws in `fromJson`; the haptic comes after parsing, so it
  // is absent there.
  it.each([
    [
      'nobody',
      () => Promise.resolve({}),
      ['tips 暂时没找到和你契合度超过60°的海岛生活家\n多多答题、多发动态和他们提升契合度吧~'],
    ],
    [
      'a partner',
      () =>
        Promise.resolve({
          tacitPeople: {
            otherUser: { id: 'u1002' },
            cover: {},
            tacitScore: 72,
            selectedMedias: [],
            commonQuestionDetails: [],
          },
        }),
      ['haptic', 'partner u1002'],
    ],
    ['a refusal', () => Promise.reject(new ServerRefusal('今天的次数用完了')), ['toast 今天的次数用完了']],
    ['no connection', () => Promise.reject(new Error('offline')), ['toast 网络异常，请稍后重试']],
    [
      'an unreadable partner',
      () => Promise.resolve({ tacitPeople: { otherUser: 'x' } }),
      ['toast 网络异常，请稍后重试'],
    ],
  ])('answered with %s', async (_, fetchMatch: () => Promise<JsonMap | null>, after) => {
    const w = world(gained(), { fetchMatch });
    w.actions._matchBtnAction();
    // `isMatching` is already true, so this tap adds no second `matching true`.
    w.actions._matchBtnAction();
    await flush();
    // The busy look ends before any outcome is shown, on success and on failure alike.
    expect(w.did).toEqual(['matching true', 'matching false', ...after]);
  });
});

describe('the group chat', () => {
  it('without the medal shows its notice and sends nothing', () => {
    const joinGroupChat = vi.fn(() => Promise.resolve({}));
    const w = world(series('s1'), { joinGroupChat });
    w.actions._handleGroupChatAction();
    expect(w.did).toEqual(['tips 你还没有获得该徽章\n获得该徽章之后才可以进行匹配或进入群聊哦']);
    expect(joinGroupChat).not.toHaveBeenCalled();
  });

  it('joins once for two quick taps, with empty texts for a medal without codes', async () => {
    // Held open by hand, so the second tap lands while the join is still on its way.
    const answer = deferred<JsonMap | null>();
    const joinGroupChat = vi.fn(() => answer.promise);
    const w = world(series('s1', {}, { get: true, collectionId: null, medalRuleResultCode: null }), { joinGroupChat });
    w.actions._handleGroupChatAction();
    w.actions._handleGroupChatAction();
    answer.resolve({ id: 'g7', inGroup: 'no', sequenceNum: null });
    await flush();
    // The nested arrays stand for one call with one argument. Null codes are sent as empty texts,
    // not left out.
    expect(joinGroupChat.mock.calls).toEqual([[{ collectionId: '', medalRuleResultCode: '' }]]);
    expect(w.did).toEqual(['chat {"conversationID":"group_g7","inGroup":false,"sequenceNum":null}']);
    // The answer released the `joining` guard, so a new tap sends a new request.
    w.actions._handleGroupChatAction();
    await flush();
    expect(joinGroupChat).toHaveBeenCalledTimes(2);
  });

  // A failed join is only logged; the user sees neither a toast nor a notice.
  it('opens nothing on a failure', async () => {
    const w = world(series('s1', {}, { get: true }), { joinGroupChat: () => Promise.reject(new Error('x')) });
    w.actions._handleGroupChatAction();
    await flush();
    expect(w.did).toEqual([]);
  });

  // Only the text "yes" counts as being in the group, so a missing `inGroup` reads as false. A
  // sequence of 2.5 or "2" becomes null; it is neither rounded nor parsed.
  it.each([
    ['a numeric id and a whole sequence', { id: 3001, inGroup: 'yes', sequenceNum: 2 }, ['group_3001', true, 2]],
    ['a sequence that is not a whole number', { id: 'g1', inGroup: 'no', sequenceNum: 2.5 }, ['group_g1', false, null]],
    ['a sequence sent as text', { id: 'g1', sequenceNum: '2' }, ['group_g1', false, null]],
  ])('reads the chat to open from an answer with %s', (_, data, [conversationID, inGroup, sequenceNum]) => {
    expect(groupChatTarget(data)).toEqual({ conversationID, inGroup, sequenceNum });
  });

  // Only a text or a number is taken as an id. A nested object would otherwise be turned into a
  // meaningless `group_[object Object]`.
  it.each([null, {}, { id: null }, { id: { nested: 1 } }])(
    'opens no chat from an answer without a group id: %j',
    (data) => {
      expect(groupChatTarget(data)).toBeNull();
    },
  );
});
