/*
 * Tests the greeting button from two sides: the plain functions that map a state to a look and a
 * profile to chips, and PartnerGreeting run against a test gateway. The greeting helper replaces
 * navigation, toasts, the animation and the timer with recorders that write into one list of
 * steps, so a case can check the order of effects across them. Timers and the animation's end do
 * not happen by themselves; a case triggers them by hand after awaiting sayHi.
 */
import { describe, expect, it, vi } from 'vitest';
import { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { matchGateway } from '../../test/match-gateway';
import {
  CANNOT_GREET_TEXT,
  GREETING_LABEL_DELAY_MS,
  type GreetingContext,
  type GreetingDeps,
  PartnerGreeting,
  profileTags,
  sayHiConfig,
} from './PartnerGreeting';

const SAY_HELLO = '/api/plat/friend/sayHello';
const RESPOND = '/api/plat/friend/sayHelloRespond';

/**
 * The showSayHello value given here is the state the button starts in, and the same record is
 * later checked for the state written back.
 */
function partnerRecord(otherId: string, showSayHello: string) {
  return MYCPositionUserModel.fromJson({
    otherUser: { id: otherId, userName: '对方' },
    cover: { url: '/static/covers/c1.jpg' },
    showSayHello,
    commonQuestionDetails: [],
    selectedMedias: [],
  });
}

async function greeting(
  me: string,
  otherId: string,
  showSayHello: string,
  over: Partial<GreetingContext> = {},
  im?: GreetingDeps['im'],
) {
  // Passing im swaps just the calls PartnerGreeting makes; the gateway is still created and its
  // members are returned as well.
  const gw = await matchGateway(me);
  const record = partnerRecord(otherId, showSayHello);
  const steps: string[] = [];
  const delays: (() => void)[] = [];
  let lottieDone: (() => void) | undefined;
  const sayHiBlock = vi.fn(() => steps.push('sayHiBlock'));
  const g = new PartnerGreeting(
    {
      im: im ?? gw.im,
      messages: { clear: () => steps.push('clear') },
      navigate: (route) => steps.push(`open ${route}`),
      toast: (text) => steps.push(`toast ${text}`),
      showLottie: (dissBlock) => {
        steps.push('lottie');
        lottieDone = dissBlock;
      },
      // The delayed step is stored, not run, so a case can look at the button before and after the
      // 1.6 s without waiting.
      delay: (ms, run) => {
        steps.push(`wait ${ms}`);
        delays.push(run);
      },
    },
    {
      partner: record,
      rid: 'RID1',
      rat: 'q-meet-full',
      rfid: 'F1',
      rfrom: 'cposition',
      questionCollectionId: 'qc1001',
      activityCollectionId: '',
      sayHiBlock,
      ...over,
    },
  );
  // lottieDone is wrapped because the variable is still undefined at this point; it is set once
  // sayHi shows the animation.
  return { ...gw, g, record, steps, delays, lottieDone: () => lottieDone?.(), sayHiBlock };
}

describe('greeting button', () => {
  it.each([
    ['keepTalking', 'containChat', '#262827', ' 继续聊天'],
    ['can', 'hi', '#262827', ' 问个好'],
    ['canNot', 'suolock', '#B08570', ' 问个好'],
    ['canResponse', 'hi', '#262827', ' 回应问好'],
    ['later', null, '#262827', ''],
    [null, null, '#262827', ''],
  ])('%s: icon %s, colour %s, label %j', (state, icon, color, label) => {
    const config = sayHiConfig(state);
    // The icon is matched by a part of its file name; states without an icon must give null.
    expect(config.icon === null ? null : config.icon.includes(icon ?? '')).toBe(icon === null ? null : true);
    expect([config.color, config.label]).toEqual([color, label]);
  });

  // The cut applies to city, hometown, school and position: the eight characters of 新疆维吾尔自治区
  // become six, while a longer age sign stays whole. Null, empty and absent values add no chip.
  it.each([
    [{ ageSign: '95后', twelveSign: '天秤座', liveCity: '杭州' }, ['95后', '天秤座', '杭州']],
    [{ liveCity: '新疆维吾尔自治区' }, ['新疆维吾尔自']],
    [{ ageSign: '一个很长很长的年龄标记', schoolName: '浙江大学' }, ['一个很长很长的年龄标记', '浙江大学']],
    [{ hometownDesc: '', positionTitle: '高级产品经理助理', twelveSign: null }, ['高级产品经理']],
    [{}, []],
    [
      {
        ageSign: '九零后的小朋友们啊',
        twelveSign: '',
        liveCity: '乌鲁木齐市天山区',
        hometownDesc: '杭州',
        positionTitle: '产品经理助理实习',
      },
      ['九零后的小朋友们啊', '乌鲁木齐市天', '杭州', '产品经理助理'],
    ],
  ])('profile tags of %j', (user, tags) => {
    expect(
      profileTags({
        ageSign: null,
        twelveSign: null,
        liveCity: null,
        hometownDesc: null,
        schoolName: null,
        positionTitle: null,
        ...user,
      }),
    ).toEqual(tags);
  });
});

describe('greeting against the gateway', () => {
  it('"can" greets once, turns into " 继续聊天" after 1.6 s and opens the chat when the animation closes', async () => {
    // u1003 and u1004 are at 66.
    const t = await greeting('u1003', 'u1004', 'can');
    // The second tap comes before the first is awaited. sayHi sets busy before its first await, so
    // that tap returns without a request.
    const first = t.g.sayHi();
    void t.g.sayHi();
    await first;
    expect(t.sentTo(SAY_HELLO)).toHaveLength(1);
    expect(JSON.parse(t.sentTo(SAY_HELLO)[0].body ?? '{}')).toEqual({
      toUserId: 'u1004',
      rid: 'RID1',
      rat: 'q-meet-full',
      rfid: 'F1',
      rfrom: 'cposition',
      questionCollectionId: 'qc1001',
      activityCollectionId: '',
      fromMedal: '',
      medalRelationshipType: '',
    });
    // The reply has arrived, yet the label is unchanged and busy stays true until the delayed step
    // runs.
    expect(t.steps).toEqual(['lottie', `wait ${GREETING_LABEL_DELAY_MS}`]);
    expect(t.g.config.label).toBe(' 问个好');
    // Taps during the animation do nothing.
    await t.g.sayHi();
    expect(t.sentTo(SAY_HELLO)).toHaveLength(1);
    // Running the delayed step moves both the button and the partner record to keepTalking and
    // calls sayHiBlock.
    t.delays[0]();
    expect([t.g.config.label, t.record.showSayHello]).toEqual([' 继续聊天', 'keepTalking']);
    t.lottieDone();
    // sayHiBlock comes first because the delay ran before the animation closed. In the route, rfid
    // carries the context's rid and rfrom its rat, not the context fields of those names.
    expect(t.steps.slice(2)).toEqual([
      'sayHiBlock',
      'clear',
      'open /conversation?id=c2c_u1004&rfid=RID1&rfrom=q-meet-full',
    ]);
  });

  it.each([
    [
      'the partner sheet names the series and the medal',
      {},
      { activityCollectionId: '', fromMedal: '', medalRelationshipType: '' },
    ],
    ['the radar sheet names the collection only', { collectionOnly: true }, {}],
  ])('%s', async (_name, over, extra) => {
    const t = await greeting('u1003', 'u1004', 'can', over);
    await t.g.sayHi();
    // The whole body is compared, so with collectionOnly the series and medal fields must be
    // absent, not merely empty.
    expect(JSON.parse(t.sentTo(SAY_HELLO)[0].body ?? '{}')).toEqual({
      toUserId: 'u1004',
      rid: 'RID1',
      rat: 'q-meet-full',
      rfid: 'F1',
      rfrom: 'cposition',
      questionCollectionId: 'qc1001',
      ...extra,
    });
  });

  it('a failed greeting answer changes nothing and opens nothing', async () => {
    // The rejected answer lands in sayHi's catch, which frees busy and returns before the record,
    // the block or the chat is touched.
    const im = { friendSayHi: vi.fn(), respondSayHi: vi.fn(() => Promise.reject(new Error('offline'))) };
    const t = await greeting('u1001', 'u1003', 'canResponse', {}, im);
    await t.g.sayHi();
    expect([t.record.showSayHello, t.g.config.label, t.g.busy]).toEqual(['canResponse', ' 回应问好', false]);
    expect(t.steps).toEqual([]);
    expect(t.sayHiBlock).not.toHaveBeenCalled();
  });

  it('a stale "can" below 60 is refused: nothing shows, the label stays and a new tap may try again', async () => {
    const t = await greeting('u1001', 'u1004', 'can');
    await t.g.sayHi();
    expect(t.steps).toEqual([]);
    expect([t.g.config.label, t.record.showSayHello, t.g.busy]).toEqual([' 问个好', 'can', false]);
    await t.g.sayHi();
    // Two requests show that the refusal released busy; had it stayed set, the second tap would
    // have been ignored.
    expect(t.sentTo(SAY_HELLO)).toHaveLength(2);
  });

  it('"canResponse" answers and opens the chat at once, without the animation', async () => {
    // u1003's greeting to u1001 is waiting.
    const t = await greeting('u1001', 'u1003', 'canResponse');
    await t.g.sayHi();
    expect(t.sentTo(RESPOND)).toHaveLength(1);
    // No lottie or wait step appears: an answer skips the animation, and sayHiBlock runs before
    // the message list is cleared and the chat opens.
    expect(t.steps).toEqual(['sayHiBlock', 'clear', 'open /conversation?id=c2c_u1003&rfid=RID1&rfrom=q-meet-full']);
    expect(t.record.showSayHello).toBe('keepTalking');
  });

  // The id u/1?&2 must arrive percent-encoded as u%2F1%3F%262, or its & would end the id parameter
  // early. An empty state is refused just like canNot.
  it.each([
    ['keepTalking', ['clear', 'open /conversation?id=c2c_u%2F1%3F%262&rfid=RID1&rfrom=q-meet-full']],
    ['canNot', [`toast ${CANNOT_GREET_TEXT}`]],
    ['', [`toast ${CANNOT_GREET_TEXT}`]],
  ])('"%s" sends nothing', async (state, steps) => {
    const t = await greeting('u1001', 'u/1?&2', state);
    await t.g.sayHi();
    expect(t.steps).toEqual(steps);
    expect([...t.sentTo(SAY_HELLO), ...t.sentTo(RESPOND)]).toEqual([]);
  });
});
