/*
 * Runs EndCardMatch against a test gateway, and in one table test against hand-made replies, to
 * pin down how a match reply turns into a partner callback, a dialog or a toast. The endCard
 * helper wires the match to recorders instead of real UI: toasts and tab changes are mocks,
 * dialogs and partners go into arrays, and the count lives in a plain object. A test sends a
 * request, then reads the recorders or calls a recorded dialog action as a button tap would. Some
 * tests edit the gateway's score table first to steer the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { matchGateway } from '../../test/match-gateway';
import { MyCpositionWidgetType, type TipsActions } from '../tips/kinds';
import { EndCardMatch, MATCH_FAILED_TEXT, type MatchCounter } from './EndCardMatch';

const MATCH_PATH = '/api/activity/activityCenter/everyDayMatch';

/**
 * A bare MatchCounter with no MobX box behind it. The closures work on the returned object itself,
 * so a test can check `value` directly after the match has written to it.
 */
function counter(start: number | null = 2): MatchCounter & { value: number | null } {
  const c = {
    value: start,
    read: () => c.value,
    write: (v: number) => {
      c.value = v;
    },
  };
  return c;
}

async function endCard(userId: string, collectionId = 'qc1001') {
  const gw = await matchGateway(userId);
  const toast = vi.fn();
  const dialogs: { kind: MyCpositionWidgetType; message: string; actions: TipsActions }[] = [];
  const bottomBar = { setSelectedIndex: vi.fn(), setTheme: vi.fn() };
  const partners: MYCPositionUserModel[] = [];
  const count = counter();
  const match = new EndCardMatch(
    {
      api: gw.cposition,
      bottomBar,
      toast,
      // Nothing is drawn; keeping the actions lets a test press a dialog button by calling
      // `primary` or `secondary`.
      openTips: (kind, message, actions) => dialogs.push({ kind, message, actions }),
    },
    { collectionId, counter: count, onPartner: (p) => partners.push(p) },
  );
  // Reads the sent requests at the time of the call, in sending order, so call it after the last
  // request under test.
  const forceSent = () => gw.sentTo(MATCH_PATH).map((r) => r.query.get('forceEncounter'));
  return { ...gw, match, toast, dialogs, bottomBar, partners, count, forceSent };
}

describe('end card match request', () => {
  it('a partner only runs the callback, and the count takes the reply', async () => {
    // u1002 has answered enough and is 72 with u1001.
    const e = await endCard('u1002');
    await e.match.request();
    expect(e.partners.map((p) => p.otherUser.id)).toEqual(['u1001']);
    expect(e.partners[0].showSayHello).toBeTruthy();
    expect([e.dialogs, e.toast.mock.calls]).toEqual([[], []]);
    expect(e.count.value).toBe(2);
    expect(e.match.loading).toBe(false);
  });

  it('a tap while the request runs sends nothing more', async () => {
    const e = await endCard('u1002');
    // `loading` turns true before the first await inside request(), so the second and third calls
    // return at once even though no reply has arrived.
    await Promise.all([e.match.request(), e.match.request(), e.match.request()]);
    expect(e.sentTo(MATCH_PATH)).toHaveLength(1);
  });

  it('"继续匹配" after a "less" reply forces exactly one request', async () => {
    const e = await endCard('u1004');
    // Nobody is close enough yet: the best partner is below 60.
    e.db.prepare("UPDATE tacit_scores SET score = 50 WHERE userA = 'u1003' AND userB = 'u1004'").run();
    await e.match.request();
    expect(e.dialogs.map((d) => [d.kind, d.message])).toEqual([
      [MyCpositionWidgetType.MyPersonTipsWidgetType_Less, '目前和你最契合的人只有50%，继续答题可以遇见更契合的人'],
    ]);
    // The action starts request() without returning its promise, so the test has to poll for the
    // partner instead of awaiting the tap.
    e.dialogs[0].actions.secondary?.();
    await vi.waitFor(() => expect(e.partners).toHaveLength(1));
    expect(e.partners[0].otherUser.id).toBe('u1003');
    await e.match.request();
    // Any reply sets the force value back to "no", which is why the third request, sent after the
    // forced one, no longer carries "yes".
    expect(e.forceSent()).toEqual(['no', 'yes', 'no']);
  });

  it('an "init" reply opens its dialog with the reply\'s message', async () => {
    // u1001 has answered nothing in the collection yet.
    const e = await endCard('u1001');
    await e.match.request();
    expect(e.dialogs.map((d) => [d.kind, d.message])).toEqual([
      [MyCpositionWidgetType.MyCpositionWidgetType_Init, '先答几道题，我们才能帮你找到契合的人哦'],
    ]);
    expect(e.partners).toEqual([]);
  });

  it('"finished" goes to the chat tab, or to the home feed with the light bar', async () => {
    const e = await endCard('u1002');
    // Met u1001 today; nobody else shares anything with u1002.
    await e.match.request();
    // Rows naming u1002 on either side go, except the one stored with u1001 as userA. That leaves
    // the partner already met as the sole score, so the second request has nobody new to offer.
    e.db.prepare("DELETE FROM tacit_scores WHERE (userA = 'u1002' OR userB = 'u1002') AND userA != 'u1001'").run();
    await e.match.request();
    const finished = e.dialogs.find((d) => d.kind === MyCpositionWidgetType.MyPersonTipsWidgetType_Finished);
    expect(finished).toBeTruthy();
    finished?.actions.primary?.();
    expect(e.bottomBar.setSelectedIndex).toHaveBeenLastCalledWith(3);
    finished?.actions.secondary?.();
    expect(e.bottomBar.setSelectedIndex).toHaveBeenLastCalledWith(0);
    expect(e.bottomBar.setTheme).toHaveBeenCalledWith('LIGHT');
  });

  it.each<[string, unknown]>([
    ['an unknown kind', { everyDayMatchType: 'later', desc1: '稍后', everydayMatchNum: 1 }],
    ['no kind at all', { everydayMatchNum: 1 }],
  ])('%s toasts and opens nothing', async (_, data) => {
    const toast = vi.fn();
    const openTips = vi.fn();
    // Starts at 3 so that the final 1 proves a write: the count is taken from the reply before its
    // kind is looked at, and an unusable kind doesn't undo it.
    const count = counter(3);
    const match = new EndCardMatch(
      {
        api: { everyDayMatch: async () => data as never },
        bottomBar: { setSelectedIndex: vi.fn(), setTheme: vi.fn() },
        toast,
        openTips,
      },
      { collectionId: 'qc1001', counter: count },
    );
    await match.request();
    expect(toast).toHaveBeenCalledWith(MATCH_FAILED_TEXT);
    expect(openTips).not.toHaveBeenCalled();
    expect(count.value).toBe(1);
  });

  it('a refused request toasts, keeps the old count and the force value', async () => {
    // The membership collection refuses people who are not members.
    const e = await endCard('u1001', 'qc1006');
    await e.match.request();
    expect(e.toast).toHaveBeenCalledWith(MATCH_FAILED_TEXT);
    // 2 is the counter's starting value. The failure path returns before any write, yet it still
    // clears `loading`, or the button would ignore every later tap.
    expect([e.count.value, e.match.loading]).toEqual([2, false]);
  });
});
