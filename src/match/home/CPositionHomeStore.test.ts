/*
 * Checks CPositionHomeStore through stubs of its API, navigation and dialogs, with a real EventBus
 * between test and store. The home helper returns the store along with arrays that log what it
 * asked for: collection ids described, routes opened, offers and toasts. Tests trigger work by a
 * store method or a bus event, let pending promises settle, then compare the logs. Loading starts
 * in the background, so reading a log without that wait would be too early.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { EventBus } from '../../core/events/eventBus';
import { BottomBarEvent, FinishPayment } from '../../core/events/events';
import { CPositionHomeStore, GENDER_SAVED_TEXT } from './CPositionHomeStore';

/**
 * A zero timeout fires after the queued promise callbacks, so chains of the instantly resolving
 * stubs have finished by then. It is needed where the work starts from start() or a bus event,
 * which give the test nothing to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function home({
  list = [{ id: 'c1', collectionType: 'love' }, { id: 'c2' }] as unknown[],
  vip = false,
  result = undefined as Record<string, unknown> | undefined,
  genderFails = false,
} = {}) {
  const bus = new EventBus();
  const descs: string[] = [];
  const routes: string[] = [];
  const offers: JsonMap[] = [];
  const toasts: string[] = [];
  const api = {
    getQuestionCollectionList: vi.fn(async () => ({ li: list })),
    questionCollectionGetOneDesc: vi.fn(async (map: JsonMap) => {
      // One entry per description request, in order; the tests count refreshes by this list.
      descs.push(String(map.questionCollectionId));
      return {
        desc0: '12',
        desc1: '位契合的人',
        guide: 'g',
        userCollectionState: 'advance',
        tacitNum: 3,
        leftEverydayNum: 1,
      };
    }),
    getUserInfoPerferGender: vi.fn(async () => '女'),
    updatePreferGender: vi.fn(async (map: JsonMap) => {
      if (genderFails) throw new Error('');
      return String(map.preferGender);
    }),
  };
  const store = new CPositionHomeStore(
    {
      api,
      bus,
      navigate: async (route) => {
        // Resolves at once with `result`, standing for what a closed stack hands back to its
        // opener.
        routes.push(route);
        return result;
      },
      isVip: () => vip,
      // Copies the offer, so a later change to the store's object couldn't alter the log.
      openVipOffer: (r) => offers.push({ ...r }),
      toast: (t) => toasts.push(t),
    },
    'RID',
  );
  return { store, bus, api, descs, routes, offers, toasts };
}

describe('daily-match home', () => {
  it('asks for every collection at start, again on tab 2 and on a payment, not on other tabs', async () => {
    const t = home();
    t.store.start();
    // A second start (a view mounted again) neither loads the list again nor listens twice.
    t.store.start();
    await flush();
    expect(t.descs).toEqual(['c1', 'c2']);
    expect(t.api.getQuestionCollectionList).toHaveBeenCalledTimes(1);
    expect(t.store.collections[0]).toMatchObject({ desc0: '12', leftEverydayNum: 1, userCollectionState: 'advance' });
    // The log still holding 2 entries afterwards shows that none of these tabs asked again.
    for (const index of [0, 1, 3, 4]) t.bus.fire(new BottomBarEvent(index));
    await flush();
    expect(t.descs).toHaveLength(2);
    t.bus.fire(new BottomBarEvent(2));
    t.bus.fire(new FinishPayment());
    await flush();
    // Start, tab 2 and the payment each ask for both collections: 3 × 2 = 6 entries. After
    // dispose() a further payment leaves it at 6.
    expect(t.descs).toEqual(['c1', 'c2', 'c1', 'c2', 'c1', 'c2']);
    t.store.dispose();
    t.bus.fire(new FinishPayment());
    await flush();
    expect(t.descs).toHaveLength(6);
  });

  it('skips an unreadable collection and still lists the others', async () => {
    // The middle entry has a numeric id and a string for `childs`; it is dropped without ending
    // the load of c3.
    const t = home({ list: [{ id: 'c1' }, { id: 42, childs: 'x' }, { id: 'c3' }] });
    await t.store.getMainData();
    expect(t.store.collections.map((c) => c.id)).toEqual(['c1', 'c3']);
  });

  // Just the boolean true counts as answered; the string "true" and a missing result refresh
  // nothing.
  it.each([
    [{ answered: true }, 1],
    [{ answered: false }, 0],
    [undefined, 0],
    [{ answered: 'true' }, 0],
  ])('a stack closed with %o refreshes its collection %i times', async (result, refreshes) => {
    const t = home({ result });
    await t.store.getMainData();
    await flush();
    // Loading has already logged its own description requests. Emptying the array in place, rather
    // than replacing it, keeps the one the stub writes to.
    t.descs.length = 0;
    await t.store.goAnswer(null, t.store.collections[1]);
    expect(t.descs).toHaveLength(refreshes);
  });

  it('opens the stack with percent-encoded ids; a love collection of a non-member offers "case1"', async () => {
    const t = home({ list: [{ id: 'c 1&x', collectionType: 'love' }] });
    await t.store.getMainData();
    const [love] = t.store.collections;
    // Borrows the collection's prototype to get an object of the same class with nothing but an id
    // of its own.
    const option = Object.assign(Object.create(Object.getPrototypeOf(love)), { id: 'o/1' });
    t.store.handleContinue(option, love);
    // The offer carries the option's id, not its parent's, and unencoded: "o/1" here, but "o%2F1"
    // in the route below.
    expect(t.offers).toEqual([{ kind: 'case1', rid: 'RID', rat: 'c', questionCollectionId: 'o/1' }]);
    await t.store.goAnswer(option, love);
    // With no option the collection's own id becomes `questionCollectionId` and the parent
    // parameter disappears.
    await t.store.goAnswer(null, love);
    expect(t.routes).toEqual([
      '/cposition?questionCollectionId=o%2F1&parentQuestionCollectionId=c%201%26x&rfid=RID&rfrom=c',
      '/cposition?questionCollectionId=c%201%26x&rfid=RID&rfrom=c',
    ]);
  });

  it('keeps the preferred gender only after the server took it', async () => {
    const ok = home();
    await ok.store.getGender();
    expect(ok.store.preferredGender).toBe('女');
    await ok.store.updateGender('不限');
    expect([ok.store.preferredGender, ok.toasts]).toEqual(['不限', [GENDER_SAVED_TEXT]]);
    const failing = home({ genderFails: true });
    await failing.store.getGender();
    await failing.store.updateGender('男');
    // The rejected update leaves the loaded "女" in place and shows no saved text.
    expect([failing.store.preferredGender, failing.toasts]).toEqual(['女', []]);
  });
});
