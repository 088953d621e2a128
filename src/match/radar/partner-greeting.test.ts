/*
 * Checks what a tap on the greeting button does in each say-hello state, then some rules of the
 * radar sheet and the profile chips. The API, the message list and the callbacks are spies passed
 * in through the context; toast and animation are module mocks, and navigation is a spy that
 * collects routes. In the greeting group the clock is faked too, so the delayed change of the
 * button happens only when a test moves time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { MYQuestionCollectionListModel } from '../../models/MYQuestionCollectionListModel';
import { User } from '../../models/User';
import { Routage } from '../../shell/routing/Routage';
import { MYToast } from '../../ui/utils/toast';
import { showLottie } from '../../ui/views/dialogs/dialogs';
import { SAY_HI_REDRAW_MS, type SayHiContext, sayHi, sayHiConfig, userTags } from './partner-greeting';
import { radarItemsOf, showsVipOffer } from './radar-data';

// Vitest hoists these calls above the imports, so the code under test gets the mocks as well. The
// mocked `showLottie` never calls its end callback by itself.
vi.mock('../../ui/utils/toast', () => ({ MYToast: vi.fn() }));
vi.mock('../../ui/views/dialogs/dialogs', () => ({ showLottie: vi.fn() }));

function partner(showSayHello: string | null, radarItems: unknown = [{ objName: '价值观', score: 50 }]) {
  return MYCPositionUserModel.fromJson({
    otherUser: { id: 'u1002' },
    cover: { url: 'x' },
    showSayHello,
    commonQuestionDetails: [],
    selectedMedias: [],
    radarItems,
  });
}

/**
 * `over` is spread last and wins. The returned `imApi` is the default one, so it is not the one in
 * use when a test passes its own.
 */
function context(record: MYCPositionUserModel, over: Partial<SayHiContext> = {}) {
  const imApi = { friendSayHi: vi.fn(async () => ({})), respondSayHi: vi.fn(async () => ({})) };
  const ctx: SayHiContext = {
    record,
    imApi,
    rid: 'RID',
    rat: 'q-meet-full',
    rfid: 'F',
    rfrom: 'q',
    questionCollectionId: 'qc1002',
    messages: { clear: vi.fn() },
    redraw: vi.fn(),
    sayHiBlock: vi.fn(),
    ...over,
  };
  return { ctx, imApi };
}

describe('greeting button', () => {
  let routes: string[];
  beforeEach(() => {
    routes = [];
    vi.spyOn(Routage, 'navigateTo').mockImplementation(async (r) => {
      routes.push(r);
      return undefined;
    });
    // Only timers wait to be advanced; promises still settle, so `await sayHi(ctx)` returns
    // without moving the clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['keepTalking', 'assets/imgs/my_interaction_containChat.png', '#262827', ' 继续聊天'],
    ['can', 'assets/imgs/my_discover_hi.png', '#262827', ' 问个好'],
    ['canNot', 'assets/imgs/my_interaction_suolock.png', '#B08570', ' 问个好'],
    ['canResponse', 'assets/imgs/my_discover_hi.png', '#262827', ' 回应问好'],
    ['odd', null, '#262827', ''],
  ])('state %s shows icon %s in %s with %j', (state, icon, color, label) => {
    expect(sayHiConfig(state)).toEqual({ icon, color, label });
  });

  it('keepTalking opens the chat at once and sends nothing', async () => {
    const { ctx, imApi } = context(partner('keepTalking'));
    await sayHi(ctx);
    // The route's `rfid` carries the context's `rid`, and its `rfrom` carries `rat`, not the
    // context fields of the same names.
    expect(routes).toEqual(['/conversation?id=c2c_u1002&rfid=RID&rfrom=q-meet-full']);
    expect(ctx.messages?.clear).toHaveBeenCalledOnce();
    expect(imApi.friendSayHi).not.toHaveBeenCalled();
  });

  it.each(['canNot', 'odd'])('state %s only says it cannot', async (state) => {
    const { ctx, imApi } = context(partner(state));
    await sayHi(ctx);
    expect(MYToast).toHaveBeenCalledWith('不能问好');
    expect(imApi.friendSayHi).not.toHaveBeenCalled();
    expect(routes).toEqual([]);
  });

  it('a greeting turns the button 1.6 s after the reply; the chat opens when the animation ends', async () => {
    const record = partner('can');
    const { ctx, imApi } = context(record);
    await sayHi(ctx);
    expect(imApi.friendSayHi).toHaveBeenCalledWith({
      toUserId: 'u1002',
      rid: 'RID',
      rat: 'q-meet-full',
      rfid: 'F',
      rfrom: 'q',
      questionCollectionId: 'qc1002',
    });
    // The reply has arrived but the timer is still pending, so the record keeps its old state
    // until the full 1600 ms have passed.
    expect(record.showSayHello).toBe('can');
    vi.advanceTimersByTime(SAY_HI_REDRAW_MS);
    expect(record.showSayHello).toBe('keepTalking');
    expect(ctx.sayHiBlock).toHaveBeenCalledOnce();
    // Ends the animation by hand. Index 0 is the first `showLottie` call the mock holds, so
    // another `can` greeting sent earlier, without clearing the mock, would take its place.
    vi.mocked(showLottie).mock.calls[0][0]?.dissBlock?.();
    expect(routes).toEqual(['/conversation?id=c2c_u1002&rfid=RID&rfrom=q-meet-full']);
  });

  it('an answered greeting turns the button and opens the chat at once; a refused one changes nothing', async () => {
    const answered = partner('canResponse');
    const { ctx } = context(answered);
    await sayHi(ctx);
    expect(answered.showSayHello).toBe('keepTalking');
    expect(ctx.sayHiBlock).toHaveBeenCalledOnce();
    expect(routes).toHaveLength(1);

    // This record has the same partner id, yet its request goes out because `sayHi` removes the
    // in-flight mark once a request settles.
    const refused = partner('canResponse');
    const failing = context(refused, {
      imApi: { friendSayHi: vi.fn(), respondSayHi: vi.fn(() => Promise.reject(new Error('no'))) },
    });
    // `sayHi` catches the rejection, so this await resolves; the one route counted below is still
    // that of the answered greeting.
    await sayHi(failing.ctx);
    expect(refused.showSayHello).toBe('canResponse');
    expect(routes).toHaveLength(1);
  });
});

describe('radar sheet rules', () => {
  // Rows two to four each change a single condition of the first row, which shows that the offer
  // needs all three together.
  it.each([
    ['love', 'advance', false, true],
    ['love', 'advance', true, false],
    ['love', 'basic', false, false],
    ['chat', 'advance', false, false],
    [null, null, false, false],
  ])('collection %s in state %s, member %s: offer %s', (collectionType, userCollectionState, member, shown) => {
    const qc = MYQuestionCollectionListModel.fromJson({ collectionType, userCollectionState });
    expect(showsVipOffer(qc, member)).toBe(shown);
  });

  it('pads the record itself once, also a record without a list', () => {
    const record = partner('can');
    expect(radarItemsOf(record)).toHaveLength(8);
    expect(record.radarItems).toHaveLength(8);
    // The second call adds nothing: one real item and seven blanks already make eight.
    expect(radarItemsOf(record).map((i) => i.objName)).toEqual(['价值观', '', '', '', '', '', '', '']);
    expect(radarItemsOf(partner('can', null))).toHaveLength(8);
  });

  it('profile chips: age and sign whole, places and work cut to six characters, empty ones left out', () => {
    const user = User.fromJson({
      id: 'u',
      ageSign: '九零后的小朋友们啊',
      twelveSign: '',
      liveCity: '乌鲁木齐市天山区',
      hometownDesc: '杭州',
      schoolName: null,
      positionTitle: '产品经理助理实习',
    });
    // The eight-character city and job title lose their last two characters, while the
    // nine-character age text stays whole. The empty sign and the null school give no chip, so six
    // fields yield four.
    expect(userTags(user)).toEqual(['九零后的小朋友们啊', '乌鲁木齐市天', '杭州', '产品经理助理']);
  });
});
