/*
 * Drives MeetVideoState with fake dependencies and checks, in order, the outside effects that one
 * press of the greeting button causes. Requests, waits and ways out append to one shared `steps`
 * list, so a test compares whole sequences. Greeting requests stay open until the test calls
 * `release`, and timer callbacks queue in `due` until the test runs them, so nothing depends on
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { Layer, Meet } from '../../models/Meet';
import { recordedWaysOut } from '../../test/meet';
import type { MeetDeps } from './meet-state';
import { GREETING_CHAT_DELAY_MS, MeetVideoState, UNBLOCKED_TEXT } from './meet-state';

/**
 * In feed mode the other person's id comes from `tacitUser`, here "u2". Page mode gets the same id
 * through `userId`, so both modes expect the same request lines.
 */
const meet = Meet.fromJson({
  tacitUser: { id: 'u2', gender: '女' },
  user: { id: 'u1' },
  videoUrl: '/v.webm',
  controlInfo: { '0.0': { create: 'layerA', layerA: { imButtonStatus: 'can', imButtonDesc: '问个好' } } },
});

function setup(isFeed: boolean, refuse = false) {
  const steps: string[] = [];
  const due: (() => void)[] = [];
  let release: () => void = () => undefined;
  const answer = () =>
    new Promise<null>((resolve, reject) => {
      // The promise executor runs at once, so `release` already settles this request when the API
      // call returns. A later request replaces it.
      release = () => (refuse ? reject(new Error('暂时无法向对方问好')) : resolve(null));
    });
  const deps: MeetDeps = {
    imApi: {
      getMeetVideo: async () => {
        steps.push('reload');
        return { controlInfo: {} };
      },
      friendSayHi: (map) => {
        steps.push(`sayHello ${JSON.stringify(map)}`);
        return answer();
      },
      respondSayHi: (map) => {
        steps.push(`respond ${JSON.stringify(map)}`);
        return answer();
      },
      deleteFromBlackList: (id) => {
        steps.push(`unblock ${id}`);
        return answer();
      },
    },
    ...recordedWaysOut(steps),
    timers: {
      every: () => () => undefined,
      after: (ms, run) => {
        steps.push(`wait ${ms}`);
        due.push(run);
        return () => undefined;
      },
    },
    createPlayer: () => {
      throw new Error('no player here');
    },
  };
  const state = new MeetVideoState({ isFeed, userId: 'u2', meet: isFeed ? meet : null }, deps, {
    rid: 'RID',
    rat: 'meetInfo',
  });
  // Each turn lets one more chained await go on; five are enough to get from the answer to the
  // reload and the timer.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { state, steps, due, release: () => release(), flush };
}

const layer = (imButtonStatus: string) => Layer.fromJson({ imButtonStatus });
const CHAT = '/conversation?id=c2c_u2&rfid=RID&rfrom=meetInfo';

describe('the greeting button of the meeting video', () => {
  it('greets once while the request runs, then reloads, animates and opens the chat a second later', async () => {
    const { state, steps, due, release, flush } = setup(true);
    // The handler runs up to its first await before it returns, so `busy` is already set when the
    // second press comes and only one request is logged.
    void state._handleSayHi(layer('can'));
    void state._handleSayHi(layer('can'));
    expect(steps).toEqual(['sayHello {"toUserId":"u2"}']);
    release();
    await flush();
    expect(state.greetingShown).toBe(true);
    expect(steps).toEqual(['sayHello {"toUserId":"u2"}', 'reload', `wait ${GREETING_CHAT_DELAY_MS}`]);
    due.shift()?.();
    await flush();
    expect(steps.slice(3)).toEqual(['clear', `open ${CHAT}`]);
  });

  it.each([
    // status, feed card, what follows the answer
    ['canResponse', true, ['respond {"toUserId":"u2"}', 'reload', 'wait 1000', 'clear', `open ${CHAT}`]],
    ['canResponse', false, ['respond {"toUserId":"u2"}', 'reload', 'wait 1000', 'back']],
    ['block', true, ['unblock u2', 'reload', `toast ${UNBLOCKED_TEXT}`]],
    ['keepTalking', true, ['clear', `open ${CHAT}`]],
    ['keepTalking', false, ['back']],
    ['canNot', true, []],
  ] as const)('%s (feed card: %s)', async (status, isFeed, expected) => {
    const { state, steps, due, release, flush } = setup(isFeed);
    void state._handleSayHi(layer(status));
    release();
    await flush();
    // For a status that sets no timer `due` is empty, and this does nothing.
    due.shift()?.();
    await flush();
    expect(steps).toEqual(expected);
  });

  it('a refused greeting ends silently, and the button works again', async () => {
    const { state, steps, release, flush } = setup(true, true);
    void state._handleSayHi(layer('can'));
    release();
    await flush();
    // The catch branch clears `busy`; if it stayed set, the second press below would be dropped.
    expect([state.greetingShown, state.busy]).toEqual([false, false]);
    void state._handleSayHi(layer('can'));
    expect(steps).toEqual(['sayHello {"toUserId":"u2"}', 'sayHello {"toUserId":"u2"}']);
  });
});
