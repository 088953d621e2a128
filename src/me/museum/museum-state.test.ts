/*
 * Drives MuseumState without a screen: every request is a mock and every visible effect is a line
 * in one ordered log. Most cases load medals first, because matching and group chat act on the
 * medal in view, then call an action and wait for its reply to be handled. The greeting cases skip
 * loading, as that action reads only the relation model. Replies held open by a deferred promise
 * show that a second tap during a request sends nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { InteractionModel } from '../../models/InteractionModel';
import { deferred } from '../../test/feed-stores';
import { type MuseumDeps, MuseumState } from './museum-state';

const PARTNER = {
  tacitPeople: { otherUser: { id: 'u1600' }, cover: {}, tacitScore: 78, selectedMedias: [], commonQuestionDetails: [] },
};

/**
 * By default an earned series medal, so it passes the earned check and takes the activity match.
 * Fields in `over` are spread last and win.
 */
const medal = (id: string, over: JsonMap = {}): JsonMap => ({
  id,
  medalName: `徽章${id}`,
  get: true,
  getNum: 10,
  collectionId: `c-${id}`,
  collectionObjType: 'activityCollection',
  medalRuleResultCode: `code-${id}`,
  ...over,
});

/** A museum whose effects are recorded in `did`, in order; requests answer as `over` says. */
function museum(over: Partial<MuseumDeps> = {}, model: InteractionModel | null = null) {
  const did: string[] = [];
  // Without an argument the bare name is logged, a string follows the name as it is, and anything
  // else follows as JSON, so expected entries must match the JSON key order.
  const note = (name: string) => (arg?: unknown) =>
    void did.push(arg === undefined ? name : `${name} ${typeof arg === 'string' ? arg : JSON.stringify(arg)}`);
  const deps: MuseumDeps = {
    getMeMedalPage: vi.fn(async () => ({
      list: [medal('a'), medal('b', { collectionObjType: 'questionCollection' })],
    })),
    everyDayMatch: vi.fn(async () => ({})),
    geActivityCollectionMatchPeople: vi.fn(async () => ({})),
    groupChatAdd: vi.fn(async () => ({ id: 'g1', inGroup: 'no', sequenceNum: 1 })),
    friendSayHi: vi.fn(async () => ({})),
    respondSayHi: vi.fn(async () => ({})),
    ui: {
      showTips: note('tips'),
      showPartner: (p, ids) => did.push(`partner ${p.otherUser.id} ${JSON.stringify(ids)}`),
      haptic: note('haptic'),
      openGroupChat: note('group'),
      openChat: note('chat'),
      // Runs `done` at once, so the chat entry follows the animation in the same turn and no test
      // has to wait for it.
      lottie: (done) => {
        did.push('lottie');
        done();
      },
      sayHiTip: note('sayHiTip'),
    },
    ...over,
  };
  // These ids reappear in the match and greeting requests. A null model stands for one's own
  // museum, where the chat action does nothing.
  const state = new MuseumState(deps, { rid: 'RID', rat: 'museum', rfid: 'F', rfrom: 'me' }, model);
  return { state, deps, did };
}

/**
 * A timer callback runs only after the pending promise callbacks, so once this resolves the
 * handlers of an already settled reply have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('loading', () => {
  it('asks for every medal of the museum with the tracking keys, another person by id', async () => {
    const own = museum();
    await own.state.getData();
    expect(own.deps.getMeMedalPage).toHaveBeenCalledWith({
      page: 1,
      size: 10000,
      otherUserId: '',
      rid: 'RID',
      rat: 'museum',
      rfid: 'F',
      rfrom: 'me',
    });
    expect(own.state.currentMedal?.id).toBe('a');

    const other = InteractionModel.fromJson({ otherUser: { id: 'u1602' }, showSayHello: 'can', commonTags: [] });
    const theirs = museum({}, other);
    await theirs.state.getData();
    expect(theirs.deps.getMeMedalPage).toHaveBeenCalledWith(expect.objectContaining({ otherUserId: 'u1602' }));
  });

  it('after a reload keeps the medal under the pager, or the closing page when fewer came back', async () => {
    // Each load shifts one list off. The second changes the medal at index 1, showing that the
    // page number is kept rather than the medal's id; the third is too short for page 1.
    const lists = [[medal('a'), medal('b'), medal('c')], [medal('a'), medal('b2'), medal('c')], [medal('a')]];
    const { state } = museum({ getMeMedalPage: vi.fn(async () => ({ list: lists.shift() })) });
    await state.getData();
    state.setPage(1);
    await state.getData();
    expect(state.currentMedal?.id).toBe('b2');
    expect(state.position).toEqual({ label: '2/3', dot: 13 });
    await state.getData();
    // Page 1 of a one-medal list is the closing page, so there is no current medal, while the
    // label still reads as the last medal: min(1 + 1, 1) = 1.
    expect([state.page, state.currentMedal, state.position.label]).toEqual([1, null, '1/1']);
  });

  it('keeps what it had when the request fails, and skips a medal it cannot read', async () => {
    // The middle item has wrongly typed fields. Items are read one by one, so its error drops it
    // alone; the rejected second load then leaves the list of two untouched.
    const replies: (() => Promise<JsonMap>)[] = [
      async () => ({ list: [medal('a'), { medalName: 5, get: 'x' }, medal('c')] }),
      async () => Promise.reject(new Error('offline')),
    ];
    const { state } = museum({ getMeMedalPage: vi.fn(() => (replies.shift() as () => Promise<JsonMap>)()) });
    await state.getData();
    await state.getData();
    expect(state.medalList.map((m) => m.id)).toEqual(['a', 'c']);
  });
});

describe('finding others', () => {
  it.each([
    ['a series medal', medal('s'), 'geActivityCollectionMatchPeople', { activityCollectionId: 'c-s' }, true],
    [
      'a question medal',
      medal('q', { collectionObjType: null }),
      'everyDayMatch',
      { questionCollectionId: 'c-q' },
      false,
    ],
  ] as const)('%s asks its own match and hands the sheet its ids', async (_, m, call, key, fromActivity) => {
    // The computed key replaces just the match call under test; the other one keeps its default
    // empty reply.
    const w = museum({
      getMeMedalPage: vi.fn(async () => ({ list: [m] })),
      [call]: vi.fn(async () => PARTNER),
    });
    await w.state.getData();
    w.state._handleMatchAction();
    // The flag is set before the request is sent, so it already holds here, and the next tap is
    // stopped by it without a haptic or a notice.
    expect(w.state.isMatching).toBe(true);
    // a tap while the search runs starts nothing
    w.state._handleMatchAction();
    await flush();
    expect(w.deps[call]).toHaveBeenCalledTimes(1);
    expect(w.deps[call]).toHaveBeenCalledWith({ ...key, rid: 'RID', rat: 'museum', rfid: 'F', rfrom: 'me' });
    const ids = fromActivity
      ? { questionCollectionId: '', activityCollectionId: key.activityCollectionId, fromActivity }
      : { questionCollectionId: key.questionCollectionId, activityCollectionId: '', fromActivity };
    // The haptic comes before the sheet. For the series medal the ids carry c-s as the activity
    // collection, for the question medal c-q as the question collection.
    expect(w.did).toEqual(['haptic', `partner u1600 ${JSON.stringify(ids)}`]);
    expect(w.state.isMatching).toBe(false);
  });

  // Three different paths end in the same card: a reply without tacitPeople, a rejected request,
  // and a partner whose parsing throws. Each must also clear isMatching, or the button would stay
  // dead.
  it.each([
    ['nobody', async () => ({})],
    ['a failure', async () => Promise.reject(new Error('offline'))],
    ['an unreadable partner', async () => ({ tacitPeople: { otherUser: 'x' } })],
  ])('%s shows the not-found card with the medal name', async (_, reply: () => Promise<JsonMap>) => {
    const w = museum({ geActivityCollectionMatchPeople: vi.fn(reply) });
    await w.state.getData();
    w.state._handleMatchAction();
    await flush();
    expect(w.did).toEqual(['tips 暂时没找到和你契合度超过60°的徽章a\n多多答题、多发动态和他们提升契合度吧~']);
    expect(w.state.isMatching).toBe(false);
  });
});

describe('a medal not earned', () => {
  it('answers both social buttons with the not-earned card and sends nothing', async () => {
    const w = museum({ getMeMedalPage: vi.fn(async () => ({ list: [medal('a', { get: false })] })) });
    await w.state.getData();
    w.state._handleMatchAction();
    // The earned check returns before any running flag is set, so this second button still answers
    // with its own card.
    w.state._handleGroupChatAction();
    const text = 'tips 你还没有获得该徽章\n获得该徽章之后才可以进行匹配或进入群聊哦';
    expect(w.did).toEqual([text, text]);
    expect(w.deps.geActivityCollectionMatchPeople).not.toHaveBeenCalled();
    expect(w.deps.groupChatAdd).not.toHaveBeenCalled();
  });
});

describe('the group chat', () => {
  it('joins once per reply and opens the group with what the server said', async () => {
    // Holding the reply open keeps the join running while the second tap arrives; a mock that
    // resolved at once would not make that overlap explicit.
    const reply = deferred<JsonMap | null>();
    const w = museum({ groupChatAdd: vi.fn(() => reply.promise) });
    await w.state.getData();
    w.state._handleGroupChatAction();
    w.state._handleGroupChatAction();
    reply.resolve({ id: 'g1', inGroup: 'no', sequenceNum: 1 });
    await flush();
    expect(w.deps.groupChatAdd).toHaveBeenCalledTimes(1);
    expect(w.deps.groupChatAdd).toHaveBeenCalledWith({ collectionId: 'c-a', medalRuleResultCode: 'code-a' });
    // The target is built from the reply: id g1 becomes group_g1, and "no" becomes false.
    expect(w.did).toEqual([`group ${JSON.stringify({ conversationID: 'group_g1', inGroup: false, sequenceNum: 1 })}`]);
  });

  it('opens nothing on a failure or a reply without a group', async () => {
    // A rejection is only logged, and a reply lacking an id yields no target, so neither reaches
    // the screen.
    for (const reply of [() => Promise.reject(new Error('x')), async () => ({ inGroup: 'yes' })]) {
      const w = museum({ groupChatAdd: vi.fn(reply) });
      await w.state.getData();
      w.state._handleGroupChatAction();
      await flush();
      expect(w.did).toEqual([]);
    }
  });
});

describe('chat and greeting on another person’s museum', () => {
  const relation = (showSayHello: string) =>
    InteractionModel.fromJson({ otherUser: { id: 'u1602', genderStringCode: '男' }, showSayHello, commonTags: [] });

  it('"can" greets once per reply, writes "keepTalking" into the caller’s model, plays, then chats', async () => {
    const reply = deferred<JsonMap | null>();
    const model = relation('can');
    const w = museum({ friendSayHi: vi.fn(() => reply.promise) }, model);
    // No medals are loaded here: greeting does not depend on the medal in view or on its being
    // earned.
    w.state._handleChatAction();
    w.state._handleChatAction();
    reply.resolve({});
    await flush();
    expect(w.deps.friendSayHi).toHaveBeenCalledTimes(1);
    expect(w.deps.friendSayHi).toHaveBeenCalledWith({
      toUserId: 'u1602',
      fromOtherUserMedal: 'yes',
      rid: 'RID',
      rat: 'museum',
      rfid: 'F',
      rfrom: 'me',
    });
    // The test holds the same object it passed in, so this proves the state changes the caller's
    // model and not a copy.
    expect(model.showSayHello).toBe('keepTalking');
    expect(w.did).toEqual(['lottie', 'chat u1602']);
    // the next tap opens the chat directly
    w.state._handleChatAction();
    // No flush is needed, since the keepTalking branch opens the chat synchronously.
    expect(w.did).toEqual(['lottie', 'chat u1602', 'chat u1602']);
    expect(w.deps.friendSayHi).toHaveBeenCalledTimes(1);
  });

  it('"canResponse" answers; a failure leaves the state and shows nothing', async () => {
    const model = relation('canResponse');
    const w = museum({ respondSayHi: vi.fn(() => Promise.reject(new Error('expired'))) }, model);
    w.state._handleChatAction();
    await flush();
    expect(w.deps.respondSayHi).toHaveBeenCalledWith({
      toUserId: 'u1602',
      rid: 'RID',
      rat: 'museum',
      rfid: 'F',
      rfrom: 'me',
    });
    // The new state is written only on success, so after a failure the same answer can be tried
    // again.
    expect(model.showSayHello).toBe('canResponse');
    expect(w.did).toEqual([]);
  });

  // Only three values have a branch of their own; any other value falls through to the tip card.
  it.each([
    ['keepTalking', ['chat u1602']],
    ['canNot', ['sayHiTip']],
    ['', ['sayHiTip']],
  ])('"%s" sends nothing and shows %j', (state, did) => {
    const w = museum({}, relation(state));
    w.state._handleChatAction();
    expect(w.did).toEqual(did);
    expect(w.deps.friendSayHi).not.toHaveBeenCalled();
    expect(w.deps.respondSayHi).not.toHaveBeenCalled();
  });
});
