/*
 * Exercises the page's state through fakes that write what it asks for into one ordered log,
 * `calls`, so that both the requests and their order can be compared. `started` builds a state and
 * waits until its first load has settled; a test then triggers an action and looks at the log, the
 * rows, the toasts or the tips. Time is in the test's hands: delayed work waits for `flushTimers`,
 * animations end when their kept callback is run, and gates hold a request open while a second tap
 * is tried. One greeting test swaps in the real router to check its stack.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { Routage } from '../../core/routing/Routage';
import { MyPersonTipsWidgetType } from '../../me/tips/tip-types';
import { MYInterActionCardModel } from '../../models/MYInterActionCardModel';
import {
  type AnswerSheetProps,
  EDUCATION_KEY,
  FOLLOW_TIP_KEY,
  type InteractionDeps,
  type InteractionRoute,
  InteractionState,
} from './InteractionState';

/**
 * A readable relation record between strangers who may greet. `user` is merged into the other
 * user, while `over` is spread last and replaces whole top-level fields.
 */
const summary = (over: JsonMap = {}, user: JsonMap = {}): JsonMap => ({
  showSayHello: 'can',
  tacitScore: 66,
  quietlyFollowed: false,
  beBlock: false,
  block: false,
  userFriendObjStatus: 'none',
  otherUser: { id: 'u2', userName: '阿远', genderStringCode: '男', ...user },
  commonTags: [],
  ...over,
});
const entryJson = (id: string, content = '', medias: unknown[] = []) => ({
  id,
  title: id,
  myContent: { content, medias },
});
const pageOf = (ids: string[], hasNextPage: boolean) => ({ list: ids.map((id) => entryJson(id)), hasNextPage });

/** A gate that a test opens when it wants a request to finish. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Fakes {
  deps: InteractionDeps;
  calls: string[];
  toasts: string[];
  tips: MyPersonTipsWidgetType[];
  alerts: string[];
  prefs: Map<string, unknown>;
  sheets: AnswerSheetProps[];
  lotties: ((() => void) | undefined)[];
  /**
   * Filled together with `tips`, so the same index gives a tip's kind and its buttons' callbacks.
   */
  tipActions: Parameters<InteractionDeps['ui']['tip']>[2][];
  /** Runs the 2 s timers. */
  flushTimers(): void;
}

/**
 * Without overrides the summary is readable, there are no cards and no entries, and the actions
 * succeed. Each field of `over` replaces one of these replies; `nav` replaces single navigation
 * calls.
 */
function fakes(
  over: {
    summary?: () => Promise<unknown>;
    cards?: () => Promise<unknown>;
    entries?: (page: number) => Promise<unknown>;
    request?: (name: string, map: JsonMap) => Promise<unknown>;
    nav?: Partial<InteractionDeps['nav']>;
  } = {},
): Fakes {
  const calls: string[] = [];
  const toasts: string[] = [];
  const tips: MyPersonTipsWidgetType[] = [];
  const alerts: string[] = [];
  const prefs = new Map<string, unknown>();
  const sheets: AnswerSheetProps[] = [];
  const lotties: ((() => void) | undefined)[] = [];
  const tipActions: Fakes['tipActions'] = [];
  const timers: (() => void)[] = [];
  const request = (name: string) => (map: JsonMap) => {
    // Logs the first of these values that the body carries, as JSON: a greeting to u2 becomes
    // `sayHi "u2"`, quotes included, and a report, whose body has none of them, becomes `report
    // ""`.
    calls.push(`${name} ${JSON.stringify(map.page ?? map.objId ?? map.followUserId ?? map.toUserId ?? '')}`);
    return (over.request?.(name, map) ?? Promise.resolve({})) as Promise<never>;
  };
  const deps: InteractionDeps = {
    interactionApi: {
      getInteractionDetail: () => {
        calls.push('summary');
        return (over.summary?.() ?? Promise.resolve(summary())) as Promise<JsonMap>;
      },
      getInteractionCards: () => {
        calls.push('cards');
        return (over.cards?.() ?? Promise.resolve([])) as Promise<unknown[]>;
      },
      getMeOtherIns: (map) => {
        calls.push(`entries ${map.page}`);
        return (over.entries?.(map.page as number) ?? Promise.resolve(pageOf([], false))) as Promise<JsonMap>;
      },
      quietlyFollowData: request('follow'),
      cancelQuietlyFollowData: request('unfollow'),
      friendCancelData: request('block'),
      friendAgainData: request('unblock'),
    },
    imApi: { friendSayHi: request('sayHi'), respondSayHi: request('respond') },
    complainUser: request('report'),
    prefs: { getJson: (k) => prefs.get(k) ?? null, setJson: async (k, v) => void prefs.set(k, v) },
    nav: {
      navigateTo: (r) => calls.push(`open ${r}`),
      back: () => calls.push('back'),
      popUntil: (n) => calls.push(`popUntil ${n}`),
      ...over.nav,
    },
    messages: { clear: () => calls.push('clear messages') },
    ui: {
      showLoading: () => undefined,
      hideLoading: () => undefined,
      toast: (t) => toasts.push(t),
      // Confirms itself at once, so what follows the button shows up in `calls` without a tap.
      alert: (title, ok) => {
        alerts.push(title);
        ok();
      },
      tip: (kind, _model, actions) => {
        tips.push(kind);
        tipActions.push(actions);
      },
      lottie: (done) => lotties.push(done),
      answerSheet: (p) => sheets.push(p),
    },
    publishFollow: (id, followed) => calls.push(`publish ${id} ${followed}`),
    // Scale 1 at a width of 375, with a text measure that answers 20 for anything, keeps the
    // expected positions at plain design numbers.
    scale: () => ({ w: (n) => n, sp: (n) => n, width: 375 }),
    measure: () => 20,
    log: () => undefined,
    delay: (_ms, run) => void timers.push(run),
    now: () => 0,
  };
  return {
    deps,
    calls,
    toasts,
    tips,
    alerts,
    prefs,
    sheets,
    lotties,
    tipActions,
    flushTimers: () => {
      // `splice(0)` empties the list before the first run, so a timer set during a flush waits for
      // the next one.
      for (const run of timers.splice(0)) run();
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn,
 * enough for fakes that answer immediately.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function started(f: Fakes, route: Partial<InteractionRoute> = {}): Promise<InteractionState> {
  // `F` and `R` tell where the page was opened from and travel with its requests; whatever the
  // page opens gets `RID` as its rfid instead.
  const state = new InteractionState({ otherUserId: 'u2', rfid: 'F', rfrom: 'R', ...route }, f.deps, 'RID');
  state.start();
  await settle();
  await settle();
  return state;
}

const kinds = (state: InteractionState) =>
  state.items.map((row) => (row instanceof MYInterActionCardModel ? row.showType : `entry ${row.id}`));

describe('loading and paging', () => {
  it('keeps the later of two lock cards and shows it after the last page only between strangers', async () => {
    // The same replies are run twice, once for strangers and once for friends, so only the
    // relation decides whether the lock card ends the list.
    for (const [friends, last] of [
      ['none', 'other'],
      ['success', 'entry e1'],
    ]) {
      const f = fakes({
        summary: async () => summary({ userFriendObjStatus: friends }),
        cards: async () => [
          { showType: 'other', front: '早的' },
          { showType: 'coverAndCover', myContent: { content: 'a' } },
          { showType: 'friend' },
          { showType: 'other', front: '晚的' },
        ],
        entries: async () => pageOf(['e1'], false),
      });
      const state = await started(f);
      expect(kinds(state)).toEqual(['friend', 'entry e1', ...(last === 'other' ? ['other'] : [])]);
      // `front` tells the two lock cards apart: the second in the reply has overwritten the first.
      if (last === 'other') expect((state.items.at(-1) as MYInterActionCardModel).front).toBe('晚的');
      // One point per row; the dropped cover-and-cover card took none.
      expect(state.tracePoints).toEqual([
        { x: 30, y: 410.5 },
        { x: 30, y: 410.5 + 280 },
        ...(last === 'other' ? [{ x: 30, y: 410.5 + 280 + 258 }] : []),
      ]);
    }
  });

  it('starts fading the other side of each kept cover pair as the cards are placed', async () => {
    const f = fakes({
      cards: async () => [
        { showType: 'coverAndCover', myContent: { content: 'a' }, toContent: { content: '对方的' } },
        { showType: 'coverAndCover', myContent: { content: 'b' } },
        { showType: 'textOrMedia', myContent: { content: 'c' }, toContent: { content: '不淡化' } },
      ],
    });
    const faded: (string | null | undefined)[] = [];
    // Set before `started`, because the cards are placed during the load. The second pair lacks
    // the other side and is dropped; the third card is of another type.
    f.deps.preFade = (other) => faded.push(other?.content);
    await started(f);
    expect(faded).toEqual(['对方的']);
  });

  it('starts the entries below the 465 pt header when no card is kept', async () => {
    const f = fakes({ entries: async () => pageOf(['e1', 'e2'], false) });
    const state = await started(f);
    expect(state.hasCards).toBe(false);
    // Both numbers include the 10.5 from the top of a row to its point: 465 + 10.5 = 475.5, and
    // one entry of 258 further down, 733.5.
    expect(state.tracePoints.map((p) => p.y)).toEqual([475.5, 475.5 + 258]);
  });

  it('asks for a failed page again on the next load-more; the page number moves only with a page', async () => {
    let failPage2 = true;
    const f = fakes({
      entries: async (page) => {
        if (page === 2 && failPage2) throw new Error('网络错误');
        return pageOf([`e${page}`], page < 3);
      },
    });
    const state = await started(f);
    state._onLoading();
    await settle();
    // The failure left the page number and `hasNextPage` alone, so the next load-more computes 1 +
    // 1 and asks for page 2 again.
    expect(state.page).toBe(1);
    expect(state.hasNextPage).toBe(true);
    failPage2 = false;
    state._onLoading();
    await settle();
    state._onLoading();
    await settle();
    // Page 3 came with `hasNextPage` false, since 3 < 3 does not hold, so this call sends nothing.
    state._onLoading();
    await settle();
    expect(f.calls.filter((c) => c.startsWith('entries'))).toEqual([
      'entries 1',
      'entries 2',
      'entries 2',
      'entries 3',
    ]);
    expect(kinds(state)).toEqual(['entry e1', 'entry e2', 'entry e3']);
    expect(state.page).toBe(3);
  });

  it('asks for one page at a time', async () => {
    const gate = deferred<unknown>();
    const f = fakes({ entries: (page) => (page === 1 ? Promise.resolve(pageOf(['e1'], true)) : gate.promise) });
    const state = await started(f);
    state._onLoading();
    // The first call has set `loadingMore` before its request went out, so this one returns
    // without asking.
    state._onLoading();
    gate.resolve(pageOf(['e2'], false));
    await settle();
    expect(f.calls.filter((c) => c.startsWith('entries'))).toEqual(['entries 1', 'entries 2']);
  });

  // 'plain' marks the case where the summary is rejected and `model` stays null; the other two
  // keep it. In the last case one unreadable card costs the whole list, the readable friend card
  // included. The entries load in each case.
  it.each([
    ['a summary that is not a relation record', async () => ({ showSayHello: 3 }), async () => [], 'plain'],
    ['cards that are not a list', async () => summary(), async () => ({ cards: [] }), 'no cards'],
    [
      'a card that cannot be read',
      async () => summary(),
      async () => [{ showType: 'friend' }, { statNum: 'many' }],
      'no cards',
    ],
  ])('%s takes the failure path', async (_what, summaryReply, cardsReply, outcome) => {
    const f = fakes({ summary: summaryReply, cards: cardsReply, entries: async () => pageOf(['e1'], false) });
    const state = await started(f);
    expect(state.model === null).toBe(outcome === 'plain');
    expect(state.hasCards).toBe(false);
    expect(kinds(state)).toEqual(['entry e1']);
  });

  it('reloads from page 1 when the answer sheet closes after an answer, and not otherwise', async () => {
    const f = fakes({
      cards: async () => [{ showType: 'friend' }],
      entries: async (page) => pageOf([`e${page}`], page < 2),
    });
    const state = await started(f);
    state._onLoading();
    await settle();
    state._showAnswerScreen();
    expect(f.sheets[0]).toMatchObject({
      otherUserId: 'u2',
      tacitScore: 66,
      showSayHello: 'can',
      rfid: 'RID',
      rfrom: 'x',
    });
    // Emptied in place: the fakes push into this very array, so a new one would stay empty.
    f.calls.length = 0;
    f.sheets[0].onClose(false);
    await settle();
    expect(f.calls).toEqual([]);
    f.sheets[0].onClose(true);
    // Checked before any waiting: the old rows go at once, not when the new replies arrive.
    expect(state.items).toEqual([]);
    await settle();
    await settle();
    expect(f.calls).toEqual(['summary', 'cards', 'entries 1']);
    expect(kinds(state)).toEqual(['friend', 'entry e1']);
    expect(state.tracePoints).toHaveLength(2);
    expect(state.hasNextPage).toBe(true);
  });

  it('drops the reply of a page asked before a reload', async () => {
    const gate = deferred<unknown>();
    const f = fakes({ entries: (page) => (page === 2 ? gate.promise : Promise.resolve(pageOf([`e${page}`], true))) });
    const state = await started(f);
    state._onLoading();
    // Starts a new round while page 2 is still held at the gate; the call waiting there has
    // captured the old number, so its reply is ignored.
    state._forceRefresh();
    await settle();
    await settle();
    gate.resolve(pageOf(['stale'], false));
    await settle();
    expect(kinds(state)).toEqual(['entry e1']);
  });
});

describe('alerts and tips after loading', () => {
  it('shows the education tip once per device', async () => {
    const f = fakes();
    await started(f);
    f.flushTimers();
    expect(f.tips).toEqual([MyPersonTipsWidgetType.MyPersonTipsWidgetType_education]);
    expect(f.prefs.get(EDUCATION_KEY)).toBe(true);
    const again = fakes();
    again.prefs.set(EDUCATION_KEY, true);
    await started(again);
    again.flushTimers();
    expect(again.tips).toEqual([]);
  });

  // The two alerts come at different moments: a closed account is announced when the summary
  // arrives, a block only after the delay. Flushing the timers also proves that no education tip
  // follows either.
  it.each([
    ['blocked by the other', summary({ beBlock: true }), '你已被对方拉黑'],
    ['a closed account', summary({}, { objStatus: 'invalid' }), '该用户已被封号'],
  ])('%s: the alert, then "确定" leaves', async (_what, reply, title) => {
    const f = fakes({ summary: async () => reply });
    await started(f);
    f.flushTimers();
    expect(f.alerts).toEqual([title]);
    expect(f.calls).toContain('back');
    expect(f.tips).toEqual([]);
  });
});

describe('the greeting button', () => {
  afterEach(() => Routage.setRoot(createElement('div')));

  // Columns: the greeting state, `fromChat`, the requests sent, the steps that lead to the chat,
  // and whether the animation plays. For 'can' the steps are empty, since a first greeting stays
  // on the page.
  it.each([
    ['keepTalking', '0', [], ['clear messages', 'open /conversation?id=c2c_u2&rfid=RID&rfrom=x'], false],
    ['keepTalking', '1', [], ['popUntil /conversation'], false],
    ['can', '1', ['sayHi "u2"'], [], true],
    ['canResponse', '1', ['respond "u2"'], ['popUntil /conversation'], true],
    ['canResponse', '0', ['respond "u2"'], ['clear messages', 'open /conversation?id=c2c_u2&rfid=RID&rfrom=x'], true],
  ])('"%s" with fromChat %s', async (showSayHello, fromChat, requests, afterwards, animated) => {
    const f = fakes({ summary: async () => summary({ showSayHello }) });
    const state = await started(f, { fromChat });
    f.calls.length = 0;
    await state._sayHi();
    expect(f.calls).toEqual([...requests, ...(animated ? [] : afterwards)]);
    expect(state.model?.showSayHello).toBe('keepTalking');
    expect(f.lotties).toHaveLength(animated ? 1 : 0);
    // Nothing to run for 'keepTalking', which shows no animation, and for 'can', which passes no
    // callback.
    f.lotties[0]?.();
    expect(f.calls).toEqual([...requests, ...afterwards]);
    expect(state.helloBubbleHidden).toBe(true);
  });

  it('"canNot" opens the locked tip, whose button opens the answer sheet', async () => {
    const f = fakes({ summary: async () => summary({ showSayHello: 'canNot' }) });
    const state = await started(f);
    await state._sayHi();
    expect(f.tips).toEqual([MyPersonTipsWidgetType.MyPersonTipsWidgetType_sayHi]);
    f.tipActions[0].raiseTacit?.();
    expect(f.sheets).toHaveLength(1);
  });

  it('a refused greeting changes nothing and shows nothing; a second tap while one runs sends nothing', async () => {
    const gate = deferred<unknown>();
    const f = fakes({ request: () => gate.promise });
    const state = await started(f);
    // Left unawaited: the request hangs at the gate while the second tap finds the greeting busy
    // and resolves at once.
    const first = state._sayHi();
    await state._sayHi();
    gate.reject(new Error('契合度不够'));
    await first;
    expect(f.calls.filter((c) => c.startsWith('sayHi'))).toHaveLength(1);
    expect(state.model?.showSayHello).toBe('can');
    expect([f.lotties, f.toasts]).toEqual([[], []]);
  });

  it('from a page opened in the chat, returns to that chat and opens no second one', async () => {
    // The real router replaces the faked navigation here, so the test can tell going back to the
    // chat from pushing another one; the fake log records the calls, not the resulting stack.
    Routage.initRouter(
      ['/conversation', '/chatSetting', '/interaction'].map((path) => ({ path, build: () => createElement('i') })),
    );
    Routage.setRoot(createElement('div'));
    void Routage.navigateTo('/conversation?id=c2c_u2');
    void Routage.navigateTo('/chatSetting?userId=u2');
    void Routage.navigateTo('/interaction?otherUserId=u2&fromChat=1');
    const f = fakes({
      summary: async () => summary({ showSayHello: 'canResponse' }),
      nav: { popUntil: (name) => Routage.popUntil(name), navigateTo: (r) => void Routage.navigateTo(r) },
    });
    const state = await started(f, { fromChat: '1' });
    await state._sayHi();
    f.lotties[0]?.();
    // Both the page and the chat settings below it are gone; null is the entry of the root.
    expect(Routage.stack().map((e) => e.route)).toEqual([null, '/conversation?id=c2c_u2']);
    // The state is now 'keepTalking', so this goes straight to `popUntil`, which finds the chat
    // already on top.
    await state._sayHi();
    expect(Routage.stack().map((e) => e.route)).toEqual([null, '/conversation?id=c2c_u2']);
  });
});

describe('follow, block and report', () => {
  it('follows at once, shows the tip once per page, then only the toast; "不再提示" keeps it away', async () => {
    const f = fakes();
    const state = await started(f);
    await state._userFollow();
    expect(f.tips).toEqual([MyPersonTipsWidgetType.MyPersonTipsWidgetType_follow]);
    await state._userFollow();
    expect(f.toasts).toEqual(['已取消关注']);
    await state._userFollow();
    expect(f.toasts).toEqual(['已取消关注', '悄悄关注了他']);
    expect(f.calls.filter((c) => c.startsWith('publish'))).toEqual([
      'publish u2 true',
      'publish u2 false',
      'publish u2 true',
    ]);

    // A new page on the same fakes: its per-page flag starts over while the stored preferences
    // carry on, so the follow tip appears a second time.
    const next = await started(f);
    await next._userFollow();
    await next._userFollow();
    const close = vi.fn();
    f.tipActions.at(-1)?.noMoreTips?.(close);
    expect([close.mock.calls.length, f.prefs.get(FOLLOW_TIP_KEY)]).toEqual([1, true]);
    const third = await started(f);
    await third._userFollow();
    await third._userFollow();
    expect(f.tips).toHaveLength(2);
  });

  it('a refused follow puts the button back with no toast; a second tap while one runs sends nothing', async () => {
    const gate = deferred<unknown>();
    const f = fakes({ request: () => gate.promise });
    const state = await started(f);
    const first = state._userFollow();
    expect(state.model?.quietlyFollowed).toBe(true);
    await state._userFollow();
    gate.reject(new Error('refused'));
    await first;
    expect(state.model?.quietlyFollowed).toBe(false);
    // With the flag already turned, a second request would have gone out as `unfollow`, so both
    // names are counted.
    expect(f.calls.filter((c) => c.startsWith('follow') || c.startsWith('unfollow'))).toHaveLength(1);
    expect([f.toasts, f.tips]).toEqual([[], []]);
  });

  it.each([
    ['block', (s: InteractionState) => s._addToBlackList(), false, true, '你已拉黑对方', '添加黑名单失败'],
    ['unblock', (s: InteractionState) => s._deleteFromBlackList(), true, false, '已取消拉黑', '取消拉黑失败'],
  ])('%s: the toast and the flag, or the failure toast and no change', async (name, act, before, after, ok, failed) => {
    for (const fails of [false, true]) {
      const f = fakes({
        summary: async () => summary({ block: before }),
        request: async () => {
          if (fails) throw new Error('x');
          return {};
        },
      });
      const state = await started(f);
      const first = act(state);
      // Sent while the first is still running, so it is dropped; the count below would otherwise
      // be 2.
      await act(state);
      await first;
      expect(f.calls.filter((c) => c.startsWith(name))).toHaveLength(1);
      expect(state.model?.block).toBe(fails ? before : after);
      expect(f.toasts).toEqual([fails ? failed : ok]);
    }
  });

  it('sends one report at a time, with the reason text; a failure leaves the sheet', async () => {
    const gate = deferred<unknown>();
    const sent: JsonMap[] = [];
    const f = fakes({
      request: (_name, map) => {
        sent.push(map);
        return gate.promise;
      },
    });
    const state = await started(f);
    const first = state.report('广告营销');
    // Unlike the other actions, a repeat rejects rather than resolving, so the caller cannot take
    // it for a report that was sent.
    await expect(state.report('其他原因')).rejects.toThrow();
    gate.resolve({});
    await expect(first).resolves.toBeUndefined();
    expect(sent).toEqual([{ userToId: 'u2', complaintTypeStringCode: '广告营销' }]);

    const refused = fakes({ request: async () => Promise.reject(new Error('失败')) });
    await expect((await started(refused)).report('其他原因')).rejects.toThrow('失败');
  });
});
