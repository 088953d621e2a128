/*
 * Checks how a cover card picks its layout and how its match flow decides between a request, a
 * membership offer, the card stack and a tip. The flow runs against a scripted server, and its
 * outward effects land in arrays. A test taps through the public handlers, flushes pending
 * promises where a reply matters, and compares those arrays, so both missing and surplus effects
 * show up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { MYQuestionCollectionListModel } from '../../models/MYQuestionCollectionListModel';
import { MATCH_FAILED_TEXT } from '../end/EndCardMatch';
import { MyCpositionWidgetType, type TipsActions } from '../tips/kinds';
import { CHOOSE_TOPIC_TEXT, coverLayout, EverydayMatch, MATCHING_TEXT } from './EverydayMatch';
import { countOf } from './MYCpositionMainCoverCardWidget';
import { cpMiniProgramLaunch } from './mini-program';

/**
 * A zero timeout fires after the queued promise callbacks, so the mocked replies have gone through
 * the whole flow by then. A promise that never settles stays pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The partner in a successful reply; the assertions look at the id of `otherUser`.
 */
const partner = {
  otherUser: { id: 'u2', userName: '远行的猫' },
  cover: { type: 'image', url: '/static/covers/a101.jpg', width: 300, height: 400 },
  tacitScore: 72,
  selectedMedias: [],
  commonQuestionDetails: [],
  radarItems: [],
};

/**
 * The defaults come before the spread, so a test can override the id or the two matches left.
 * Going through `fromJson` turns nested `childs` into models as well.
 */
function collection(json: JsonMap) {
  return MYQuestionCollectionListModel.fromJson({ id: 'c1', leftEverydayNum: 2, ...json });
}

/** A cover card's match flow on a scripted server; `replies` answer the match requests in turn. */
function card(
  c: MYQuestionCollectionListModel,
  { vip = false, replies = [] as (JsonMap | Error | Promise<JsonMap>)[] } = {},
) {
  const sent: JsonMap[] = [];
  // Filled when a state request is made and replaced by the next one, so `release` settles the
  // latest request.
  let release: (() => void) | null = null;
  const api = {
    everyDayMatch: vi.fn(async (map: JsonMap) => {
      // Stored as a copy, so a later change to the request map cannot alter what was recorded.
      sent.push({ ...map });
      // Awaiting the entry lets a test script a promise that stays open. Once the script runs out,
      // a reply of kind "other" is used.
      const reply = await (replies.shift() ?? { everyDayMatchType: 'other' });
      // Scripting a failure as a plain Error delays the rejection until its turn, so no rejected
      // promise lies around unhandled before that.
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    questionCollectionGetUserCollectionState: vi.fn(
      () =>
        new Promise<JsonMap>((resolve) => {
          release = () => resolve({ userCollectionState: 'advance' });
        }),
    ),
  };
  const toasts: string[] = [];
  const offers: JsonMap[] = [];
  const tips: { kind: MyCpositionWidgetType; message: string; actions: TipsActions }[] = [];
  const matched: unknown[] = [];
  const calls: string[] = [];
  const changed = vi.fn();
  const match = new EverydayMatch(
    c,
    {
      api,
      isVip: () => vip,
      openVipOffer: (r) => offers.push({ ...r }),
      toast: (t) => toasts.push(t),
      openTips: (kind, message, actions) => tips.push({ kind, message, actions }),
      openMatch: (p, options) => matched.push([p, options]),
      changed,
    },
    {
      // The log writes "none" for a null option, which tells a call for the whole collection from
      // one for a topic.
      answer: (o) => calls.push(`answer:${o?.id ?? 'none'}`),
      continueAnswering: (o) => calls.push(`continue:${o?.id ?? 'none'}`),
      goChat: () => calls.push('chat'),
      goHome: () => calls.push('home'),
    },
    { match: { rid: 'MR', rat: 'c' }, purchase: { rid: 'PR', rat: 'c' } },
  );
  // `release` is wrapped in a function because the variable is still null here; returning it
  // directly would hand the test that null for good.
  return { match, api, sent, toasts, offers, tips, matched, calls, changed, release: () => release?.() };
}

describe('cover card layout', () => {
  // A non-empty `routeLink` wins over the type, while an empty one falls back to it. Types without
  // a layout of their own, as well as a missing type, end up as "normal".
  it.each([
    [{ routeLink: '/activityCollection?id=s1', collectionType: 'chat' }, 'activity'],
    [{ routeLink: '', collectionType: 'chat' }, 'chat'],
    [{ collectionType: 'test' }, 'test'],
    [{ collectionType: 'cp' }, 'cp'],
    [{ collectionType: 'love' }, 'normal'],
    [{ collectionType: 'something new' }, 'normal'],
    [{}, 'normal'],
  ])('%o takes the %s layout', (json, layout) => {
    expect(coverLayout(collection(json))).toBe(layout);
  });

  // A count has to be a whole number from start to end: "3人" is refused instead of being read as
  // 3. Unusable text gives null, which stays distinct from a real count of 0.
  it.each([
    ['1280', 1280],
    ['', null],
    [null, null],
    ['12.5', null],
    ['NaN', null],
    ['3人', null],
  ])('a desc0 of %o counts %o', (desc0, count) => {
    expect(countOf(desc0)).toBe(count);
  });

  it('a test without options gets the two built-in ones, once, with the first chosen', () => {
    const c = collection({ collectionType: 'test' });
    const first = card(c).match;
    // Both built-in options carry the collection's own id, so `medalRelationshipType` is what
    // tells their requests apart.
    expect(c.childs?.map((o) => [o?.title, o?.vipType, o?.medalRelationshipType, o?.id])).toEqual([
      ['寻找相同性格', 'no', 'same', 'c1'],
      ['寻找合拍性格', 'yes', 'similar', 'c1'],
    ]);
    expect(first.chosen).toBe(c.childs?.[0]);
    // A later card for the same record finds them and starts with none chosen.
    const again = card(c).match;
    // The options are written onto the shared record, so building a second card must not append
    // them again.
    expect(c.childs).toHaveLength(2);
    expect(again.chosen).toBeNull();
  });

  it('the mini program opens as a release build at the percent-encoded user id', () => {
    // The space, `&` and `=` are escaped, which keeps the whole id inside `paramValue`; left raw,
    // `&x=2` would become a parameter of its own.
    expect(cpMiniProgramLaunch('gh_1', 'u 1&x=2')).toEqual({
      username: 'gh_1',
      path: '/pages/index/index?paramType=appUser&paramValue=u%201%26x%3D2',
      miniProgramType: 0,
    });
  });
});

describe('everyday match decisions', () => {
  // Builds a new record per call, because the tests change its topics and counters.
  const chat = () =>
    collection({
      collectionType: 'chat',
      childs: [
        { id: 't1', title: '说走就走', vipType: 'no', userCollectionState: 'advance' },
        { id: 't2', title: '慢慢走', vipType: 'yes', userCollectionState: 'basic' },
        { id: 't3', title: '新话题', vipType: 'no', userCollectionState: 'basic' },
      ],
    });

  // The rows also fix which check wins. Topic t2 is both members-only and basic, and a non-member
  // gets the offer instead of the stack. With no match left, a non-member gets an offer while a
  // member's request still goes out.
  it.each([
    // [what, collection json, chosen child index, member, expected: request | offer case | action]
    ['members-only option, non-member', 'test', 1, false, 'offer:case3:c1:yes'],
    ['members-only option, member', 'test', 1, true, 'request:c1:similar'],
    ['no match left, non-member', 'test', 0, false, 'offer:case2:c1', { leftEverydayNum: 0 }],
    ['no match left, member', 'test', 0, true, 'request:c1:same', { leftEverydayNum: 0 }],
    ['chat topic still basic', 'chat', 2, false, 'answer:t3'],
    ['chat topic in advance', 'chat', 0, false, 'request:t1:'],
    ['chat members-only topic', 'chat', 1, false, 'offer:case3:t2:'],
    ['chat, no match left', 'chat', 0, false, 'offer:case2:t1', { leftEverydayNum: 0 }],
  ] as [string, string, number, boolean, string, JsonMap?][])(
    '%s',
    async (_what, type, childIndex, vip, expected, extra = {}) => {
      const c = type === 'chat' ? chat() : collection({ collectionType: 'test' });
      // Applied to the finished model, so it replaces the default of two matches left.
      Object.assign(c, extra);
      const t = card(c, { vip, replies: [{ everydayMatchNum: 1, everyDayMatchType: 'init', desc1: '先答几道题' }] });
      // The choice has to come after `card`, because for the "test" type it is the constructor
      // that adds the options being picked from.
      if (type === 'test' || childIndex !== null) t.match.chosen = c.childs?.[childIndex] ?? null;
      t.match.handleMatchBtnClick();
      await flush();
      // Flattens three logs into one list of strings. An undefined `fromMedalRelationship` is
      // dropped, but an empty one is kept, hence the trailing colon in "offer:case3:t2:" and none
      // in "offer:case2:t1".
      const outcome = [
        ...t.sent.map((m) => `request:${m.questionCollectionId}:${m.medalRelationshipType}`),
        ...t.offers.map((o) =>
          [`offer:${o.kind}:${o.questionCollectionId}`, o.fromMedalRelationship]
            .filter((x) => x !== undefined)
            .join(':'),
        ),
        ...t.calls,
      ];
      // Comparing with a one-element list also proves that nothing else happened, such as a
      // request sent next to an offer.
      expect(outcome).toEqual([expected]);
      // Offers carry the purchase pair; the match pair would show up here as "MR".
      for (const o of t.offers) expect([o.rid, o.rat]).toEqual(['PR', 'c']);
    },
  );

  it('a double tap sends one request and opens one sheet, also on the members-only branch', async () => {
    for (const vipOption of [false, true]) {
      const c = chat();
      const t = card(c, { vip: true, replies: [{ everydayMatchNum: 1, tacitPeople: partner }] });
      t.match.chosen = c.childs?.[vipOption ? 1 : 0] ?? null;
      // t2 starts out basic, and a basic topic opens the card stack, as the t3 row above shows.
      // Raising it to advance lets the tap reach the match request.
      if (vipOption && t.match.chosen) t.match.chosen.userCollectionState = 'advance';
      t.match.handleMatchBtnClick();
      // The second tap comes in the same tick, before any reply, so the guard has to be set
      // synchronously by the first.
      t.match.handleMatchBtnClick();
      await flush();
      expect(t.sent).toHaveLength(1);
      expect(t.matched).toHaveLength(1);
    }
  });

  it('a match writes the count into the record and hands the sheet the tracking pair and continue', async () => {
    const c = collection({ collectionType: 'normal', userCollectionState: 'advance' });
    const t = card(c, { replies: [{ everydayMatchNum: 1, tacitPeople: partner }] });
    t.match.normalMatchTap();
    expect(t.match.matching).toBe(true);
    await flush();
    // The record started with 2 left, and the 1 comes from `everydayMatchNum` in the reply.
    expect([t.match.matching, c.leftEverydayNum]).toEqual([false, 1]);
    expect(t.changed).toHaveBeenCalled();
    const [p, options] = t.matched[0] as [{ otherUser: { id: string } }, { rfid: string; continueBlock: () => void }];
    expect([p.otherUser.id, options.rfid]).toEqual(['u2', 'MR']);
    expect(t.sent[0]).toEqual({
      questionCollectionId: 'c1',
      medalRelationshipType: '',
      forceEncounter: 'no',
      rid: 'MR',
      rat: 'c',
    });
    // Nothing was chosen on this card, so continuing passes a null option.
    options.continueBlock();
    expect(t.calls).toEqual(['continue:none']);
  });

  it('"继续匹配" forces the next request; a failed forced request keeps the force, a success drops it', async () => {
    const c = collection({ collectionType: 'normal', userCollectionState: 'advance' });
    const t = card(c, {
      replies: [
        { everydayMatchNum: 2, everyDayMatchType: 'less', desc1: '只有40%' },
        new Error('offline'),
        { everydayMatchNum: 2, everyDayMatchType: 'less', desc1: '只有40%' },
        { everydayMatchNum: 1, everyDayMatchType: 'finished', desc1: '明天再来' },
      ],
    });
    t.match.normalMatchTap();
    await flush();
    expect(t.tips[0].kind).toBe(MyCpositionWidgetType.MyPersonTipsWidgetType_Less);
    t.tips[0].actions.secondary?.();
    await flush();
    expect(t.toasts).toEqual([MATCH_FAILED_TEXT]);
    // An ordinary tap, yet its request is still forced, because the failed one before it did not
    // use up the force.
    t.match.normalMatchTap();
    await flush();
    // Tips are numbered by opening: the failed request opened none, so the third reply gives index
    // 1 and the fourth index 2.
    t.tips[1].actions.secondary?.();
    await flush();
    // The first tap is plain, the second request is forced by the tip and fails, the third
    // inherits that force, and the fourth is forced by the second tip. The last success then
    // resets it to "no".
    expect(t.sent.map((m) => m.forceEncounter)).toEqual(['no', 'yes', 'yes', 'yes']);
    expect(t.match.force).toBe('no');
    // "finished": the chat tab, or the home feed.
    t.tips[2].actions.primary?.();
    t.tips[2].actions.secondary?.();
    expect(t.calls).toEqual(['chat', 'home']);
  });

  it('a reply of an unknown kind toasts the failure and still takes the count', async () => {
    const c = collection({ collectionType: 'normal', userCollectionState: 'advance' });
    const t = card(c, { replies: [{ everydayMatchNum: 0, everyDayMatchType: 'matched' }] });
    t.match.normalMatchTap();
    await flush();
    // The count falls from 2 to 0, so a zero in the reply is stored as a value and not taken for a
    // missing one.
    expect([t.toasts, c.leftEverydayNum]).toEqual([[MATCH_FAILED_TEXT], 0]);
  });

  it('the normal box opens the stack in the basic state; the chat controls ask for a topic first', async () => {
    const basic = card(collection({ collectionType: 'normal', userCollectionState: 'basic' }));
    basic.match.normalMatchTap();
    // No flush is needed: the stack opens synchronously, and the fake server records a request
    // before its first await.
    expect([basic.calls, basic.sent]).toEqual([['answer:none'], []]);

    const c = chat();
    const t = card(c);
    t.match.chatMatchTap();
    t.match.chatContinueTap();
    expect(t.toasts).toEqual([CHOOSE_TOPIC_TEXT, CHOOSE_TOPIC_TEXT]);
    expect(t.sent).toEqual([]);
  });

  it('an option tap chooses it and takes its state, unless a match started meanwhile', async () => {
    const c = chat();
    // The match request never answers: the card stays matching.
    const t = card(c, { replies: [new Promise<JsonMap>(() => {})] });
    const topic = c.childs?.[2];
    if (!topic) throw new Error('no topic');
    // Not awaited, because the choice must hold at once while the state reply is kept back until
    // `release`.
    void t.match.chooseOption(topic);
    expect(t.match.chosen).toBe(topic);
    t.release();
    await flush();
    expect(topic.userCollectionState).toBe('advance');

    // Set back to basic so that a late "advance" written by the next reply would be noticed.
    topic.userCollectionState = 'basic';
    void t.match.chooseOption(topic);
    // Starts while the state request for the topic is still open, which is the overlap this part
    // tests.
    void t.match.getEveryDayMatch();
    // While matching, option taps and the chat link are refused, and a late state answer is ignored.
    const other = c.childs?.[0];
    if (!other) throw new Error('no topic');
    void t.match.chooseOption(other);
    t.match.chatContinueTap();
    expect(t.toasts).toEqual([MATCHING_TEXT, MATCHING_TEXT]);
    expect(t.match.chosen).toBe(topic);
    // Delivers "advance" for the topic in the middle of the match; the record staying basic shows
    // that the answer was dropped.
    t.release();
    await flush();
    expect(topic.userCollectionState).toBe('basic');
  });
});
