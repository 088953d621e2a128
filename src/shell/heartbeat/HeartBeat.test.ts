/*
 * Drives HeartBeat through hand-made dependencies: a clock that moves only on request, arrays that
 * collect pings and inactive reports, and a lifecycle source whose listener the test calls itself.
 * Setup builds a fresh set for each call, so the cases share no state. The listener is captured
 * when init subscribes, so a lifecycle change sent before init reaches nobody. The cases then move
 * time or lifecycle state and compare the pings, the visit ids and the number of live timers.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { setLogSink } from '../../core/log';
import { type AppLifecycleState, HeartBeat, type HeartBeatClock } from './HeartBeat';

beforeAll(() => setLogSink(() => undefined));

// A clock whose time only moves when the test says so; intervals fire as time passes.
function fakeClock() {
  let now = 1_000_000;
  let nextId = 1;
  const timers = new Map<number, { run: () => void; ms: number; due: number }>();
  const clock: HeartBeatClock & { advance(ms: number): void; count(): number } = {
    now: () => now,
    setInterval(run, ms) {
      const id = nextId++;
      timers.set(id, { run, ms, due: now + ms });
      return id;
    },
    clearInterval(id) {
      timers.delete(id as number);
    },
    // Fires the due timers one at a time in order of due time, setting the present to each due
    // time first so that a callback reads the moment it was meant for. The end is inclusive: a
    // 60,000 ms timer stays quiet after 59,999 ms and fires on one more.
    advance(ms) {
      const end = now + ms;
      for (;;) {
        // The map is read again on each turn, so a timer that a callback has just cleared or added
        // is taken into account.
        const next = [...timers.entries()].sort((a, b) => a[1].due - b[1].due)[0];
        if (!next || next[1].due > end) break;
        now = next[1].due;
        next[1].due += next[1].ms;
        next[1].run();
      }
      now = end;
    },
    count: () => timers.size,
  };
  return clock;
}

function setup(config: () => Promise<JsonMap | null> = async () => ({})) {
  const clock = fakeClock();
  const pings: JsonMap[] = [];
  const actives: JsonMap[] = [];
  const store = { selectedIndex: 0 };
  let listener: (s: AppLifecycleState) => void = () => undefined;
  let rids = 0;
  let signedIn = true;
  const getJiyuConfigData = vi.fn(config);
  const hb = new HeartBeat({
    loginApi: {
      // The time is stamped on by the test; HeartBeat itself sends type, rid and pos.
      heartBeat: async (m) => void pings.push({ ...m, at: clock.now() }),
      appActive: async (m) => void actives.push(m),
    },
    personApi: { getJiyuConfigData },
    bottomNavbarStore: store,
    lifecycle: (l) => {
      listener = l;
      return () => undefined;
    },
    signedIn: () => signedIn,
    clock,
    // The constructor already takes RID1, so the first new visit shows up as RID2.
    makeRid: () => `RID${++rids}`,
  });
  const go = (s: AppLifecycleState) => listener(s);
  const signOut = () => {
    signedIn = false;
  };
  const signIn = () => {
    signedIn = true;
  };
  return { hb, clock, pings, actives, store, go, getJiyuConfigData, signOut, signIn };
}

describe('HeartBeat', () => {
  it.each([
    ['without "pingSecond"', {}, 60],
    ['with "pingSecond" 0', { pingSecond: 0 }, 60],
    ['with "pingSecond" 30', { pingSecond: 30 }, 30],
  ])('pings at once and then on the interval %s', async (_name, data, seconds) => {
    const { hb, clock, pings } = setup(async () => data);
    await hb.init();
    expect(pings).toHaveLength(1);
    clock.advance(seconds * 1000 - 1);
    expect(pings).toHaveLength(1);
    clock.advance(1);
    expect(pings).toHaveLength(2);
    expect(pings[1]).toEqual({ type: 'beat', rid: 'RID1', pos: 'feed', at: (pings[0].at as number) + seconds * 1000 });
  });

  it('carries the tab of the moment', async () => {
    const { hb, clock, pings, store } = setup();
    // The position is looked up at each ping, not once at the start: index 4 gives "me", 2 gives
    // "c", and 7 lies past the five names and gives an empty text.
    store.selectedIndex = 4;
    await hb.init();
    store.selectedIndex = 2;
    clock.advance(60_000);
    store.selectedIndex = 7;
    clock.advance(60_000);
    expect(pings.map((p) => p.pos)).toEqual(['me', 'c', '']);
  });

  it('stops in the background with one inactive report, and keeps its visit id for 300 seconds away', async () => {
    const { hb, clock, pings, actives, go } = setup();
    await hb.init();
    go('paused');
    expect(actives).toEqual([{ appActive: 0 }]);
    expect(clock.count()).toBe(0);
    // 300,999 ms floors to 300 whole seconds, which is not more than 300, so the visit id stays.
    clock.advance(300_999);
    expect(pings).toHaveLength(1);
    go('resumed');
    expect(pings.map((p) => p.rid)).toEqual(['RID1', 'RID1']);
  });

  it('takes a new visit id after more than 300 seconds away', async () => {
    const { hb, clock, pings, go } = setup();
    await hb.init();
    go('paused');
    // One millisecond beyond the case above: 301 whole seconds exceed the limit, and the resume
    // takes RID2 before its immediate ping.
    clock.advance(301_000);
    go('resumed');
    clock.advance(60_000);
    expect(pings.map((p) => p.rid)).toEqual(['RID1', 'RID2', 'RID2']);
  });

  it('restarts with an immediate ping and one timer after inactive and resumed without a pause', async () => {
    const { hb, clock, pings, go } = setup();
    await hb.init();
    // Inactive leaves the timer running, so the resume has to replace it. Were the old one kept,
    // the count would be 2 and the next minute would bring two pings instead of one.
    go('inactive');
    go('resumed');
    expect(pings).toHaveLength(2);
    expect(clock.count()).toBe(1);
    clock.advance(60_000);
    expect(pings).toHaveLength(3);
  });

  it('starts on the default interval when the configuration fails, and asks again on the next resume', async () => {
    let fail = true;
    const { hb, clock, pings, go, getJiyuConfigData } = setup(async () => {
      if (fail) throw new Error('offline');
      return { pingSecond: 10 };
    });
    await hb.init();
    // With the fetch failed there is no data, so the 60 second default applies: one ping at the
    // start and one now.
    clock.advance(60_000);
    expect(pings).toHaveLength(2);
    go('paused');
    fail = false;
    go('resumed');
    // The resume starts the second fetch without handing back a promise, so the test polls until
    // the ping that follows the answer has arrived.
    await vi.waitFor(() => expect(getJiyuConfigData).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(pings).toHaveLength(3));
    clock.advance(10_000);
    expect(pings).toHaveLength(4);
    // A fetched configuration is kept, so this resume begins at once and the call count stays at
    // 2.
    go('paused');
    go('resumed');
    expect(getJiyuConfigData).toHaveBeenCalledTimes(2);
  });

  it('waits for the configuration when the app goes away and back while it is being fetched', async () => {
    let answer: (d: JsonMap) => void = () => undefined;
    // Hands the promise's resolver to the test. Init asks for the configuration before its first
    // wait, so the resolver is in place by the time the answer is given.
    const { hb, clock, pings, actives, go } = setup(() => new Promise((r) => (answer = r)));
    const started = hb.init();
    // The pause comes before any timer exists, so there is nothing to report as inactive, and init
    // finds the app in the background and does not begin.
    go('paused');
    answer({});
    await started;
    expect(pings).toEqual([]);
    expect(actives).toEqual([]);
    go('resumed');
    expect(pings).toHaveLength(1);
    expect(clock.count()).toBe(1);
  });

  it('stays quiet after a sign-out and starts again on the next sign-in', async () => {
    const { hb, clock, pings, actives, go, signOut, signIn } = setup();
    await hb.init();
    signOut();
    // Halting drops the timer and the started mark. The pause then finds nothing running to
    // report, and the resume is turned away until restart sets the mark again.
    hb.halt();
    clock.advance(120_000);
    go('paused');
    go('resumed');
    expect(pings).toHaveLength(1);
    expect(actives).toEqual([]);
    signIn();
    await hb.restart();
    expect(pings).toHaveLength(2);
    expect(clock.count()).toBe(1);
  });

  it('does not fail when a ping or the inactive report fails', async () => {
    // Only the clock is borrowed; the HeartBeat under test is built below with calls that reject.
    const { clock } = setup();
    const failing = new HeartBeat({
      loginApi: { heartBeat: () => Promise.reject(new Error('x')), appActive: () => Promise.reject(new Error('y')) },
      personApi: { getJiyuConfigData: async () => ({}) },
      bottomNavbarStore: { selectedIndex: 0 },
      lifecycle: () => () => undefined,
      signedIn: () => true,
      clock,
    });
    await failing.init();
    clock.advance(60_000);
    failing.didChangeAppLifecycleState('paused');
    expect(failing.running).toBe(false);
    // No makeRid was passed, so this checks the default id of 32 random characters.
    expect(failing.rid).toMatch(/^[A-Z0-9]{32}$/);
  });
});
