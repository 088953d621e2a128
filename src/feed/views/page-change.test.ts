// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOTTOM_NAVIGATION_BAR_THEME } from '../../core/stores/BottomNavbarStore';
import { activity, entry, feedWorld, guide, meet, moodEntry, settle } from '../../test/feed-stores';
import { loadMoreCheck, pageChanged } from './page-change';

let world: ReturnType<typeof feedWorld>;
let dismissOverlay: ReturnType<typeof vi.fn<() => void>>;
/**
 * A function rather than an object, because beforeEach replaces world and dismissOverlay; an
 * object built here would hold the values from before the first test.
 */
const deps = () => ({ store: world.store, navbar: world.navbar, dismissOverlay });

beforeEach(() => {
  world = feedWorld();
  dismissOverlay = vi.fn<() => void>();
});
afterEach(() => {
  world.close();
  // Puts the real clock back even when the fake-timer test fails halfway, so later tests that
  // await settle() do not hang on a frozen one.
  vi.useRealTimers();
});

const ten = () => Array.from({ length: 10 }, (_, i) => entry(`e${i}`));

describe('asking for the next batch near the end', () => {
  it('asks from the second-last page on, one request at a time', async () => {
    await world.loaded(ten());
    // With ten items the threshold is 10 - 2 = 8: index 7 returns early, index 8 asks.
    pageChanged(7, deps());
    expect(world.repo.feedRequests).toHaveLength(0);
    pageChanged(8, deps());
    expect(world.repo.feedRequests).toHaveLength(1);
    // The answer is still on its way: paging on asks nothing more.
    pageChanged(9, deps());
    expect(world.repo.feedRequests).toHaveLength(1);
  });

  it('after a failed batch the next page near the end asks again', async () => {
    await world.loaded(ten());
    pageChanged(8, deps());
    // Taking the request out of the list and rejecting it leaves the list empty, so the length of
    // 1 below counts just the new request. settle() lets the store handle the failure before the
    // next page is shown.
    world.repo.feedRequests.shift()?.reject(new Error('网络异常'));
    await settle();
    pageChanged(9, deps());
    expect(world.repo.feedRequests).toHaveLength(1);
  });

  it('closes the loading overlay one second after the request went out, answered or not', async () => {
    // The fake clock has to be in place before loadMoreCheck runs, or its timeout would be set on
    // the real one.
    vi.useFakeTimers();
    await world.loaded([entry('only')]);
    // One item gives a threshold of 1 - 2 = -1, so index 0 already counts as near the end. The
    // request is left unanswered to the end of the test, which shows that the overlay does not
    // wait for the answer.
    loadMoreCheck(0, deps());
    await vi.advanceTimersByTimeAsync(999);
    expect(dismissOverlay).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissOverlay).toHaveBeenCalledOnce();
    expect(world.repo.feedRequests).toHaveLength(1);
  });
});

describe('a page shown', () => {
  it('reports an item the first time only, with the map of its kind', async () => {
    const meeting = meet('/v/a.webm');
    await world.loaded([entry('e0'), moodEntry('m1'), meeting, guide(), entry('e4'), entry('e5')]);
    // Pages 1, 2 and 3 are reported once each; the second visits to 1 and 2 find exposure already
    // true. Six items put the load-more threshold at 4, so no batch is asked for here.
    for (const i of [1, 2, 3, 1, 2]) pageChanged(i, deps());
    expect(world.repo.jumpRequests.map((r) => r.body)).toEqual([
      { moodIn: { id: 'm1', type: 'sad' }, type: 'moodIn' },
      { meet: { tacitUserId: 'u3' }, type: 'meetInfo' },
      { participateGuide: {}, type: 'participateGuide' },
    ]);
    // The page the pager started on has not been reported.
    pageChanged(0, deps());
    expect(world.repo.jumpRequests.at(-1)?.body).toEqual({ activityIn: { id: 'e0' }, type: 'activityIn' });
  });

  it('keeps the bar by the item shown; a placeholder is reported without a body', async () => {
    await world.loaded([entry('e0'), activity('a1'), entry('e2'), entry('e3'), entry('e4')]);
    const { LIGHT, TRANSPARENT } = BOTTOM_NAVIGATION_BAR_THEME;
    pageChanged(1, deps());
    expect([world.navbar.theme, world.store.currentIndex]).toEqual([TRANSPARENT, 1]);
    pageChanged(0, deps());
    expect(world.navbar.theme).toBe(LIGHT);
    // The placeholder takes index 0, so showing that page again meets an item not yet exposed. It
    // is reported although the entry that was there before had been reported already.
    await world.store.insertTempActivityIn({ note: '', media: [], colorBackgroundType: 1, assetLayout: 0 });
    pageChanged(0, deps());
    expect(world.navbar.theme).toBe(TRANSPARENT);
    expect(world.repo.jumpRequests.at(-1)?.body).toBeNull();
  });
});
