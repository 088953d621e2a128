/*
 * Drives both tabs through fake page calls that answer at once, and checks when a tab asks, what
 * it keeps and when it stops. A test starts a tab, lets the pending promises settle with `flush`,
 * then reads the tab's list or the fake's call count. Posts travel over the shared event bus, so
 * closing a tab also keeps it out of later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/events/eventBus';
import { PostSuccessEvent } from '../../core/events/events';
import { MYPersonFollowMainModel } from '../../models/MYPersonFollowMainModel';
import { type FollowTabsApi, InterestedTab, ShareTab } from './follow-tabs';

const tracking = { rid: 'R'.repeat(32), rat: 'activity-follow', rfid: null, rfrom: 'me' };
const media = { url: 'https://img.example/c.jpg', type: 'image' };
const activity = (id: string) => ({ activityId: id, title: id, cover: media, participantAvatarUrls: [] });
const series = (id: string) => ({
  activityCollectionId: id,
  title: id,
  cover: media,
  medal: { medalName: 'm', get: false, getNum: 0 },
});

function fakeApi(list: unknown[] = []): FollowTabsApi & { [K in keyof FollowTabsApi]: ReturnType<typeof vi.fn> } {
  return {
    getFollowActivityPage: vi.fn(async () => ({ list, hasNextPage: false })),
    getActivityEmptyPage: vi.fn(async () => ({ list, hasNextPage: false })),
    getRecommendFollowActivityPage: vi.fn(async () => [
      MYPersonFollowMainModel.fromJson({ objType: 'activity', activity: activity('r1') }),
    ]),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and the fakes resolve without
 * timers, so one flush carries a refresh to its end, fallback included. Under fake timers it would
 * hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.useRealTimers());

describe('the to-share tab and new posts', () => {
  it('reloads on a post only between its first showing and the close of its page', async () => {
    const api = fakeApi([activity('a1')]);
    const tab = new ShareTab(api, tracking);
    // The constructor does not subscribe, so a post before `start` asks for nothing.
    eventBus.fire(new PostSuccessEvent());
    await flush();
    expect(api.getActivityEmptyPage).not.toHaveBeenCalled();

    tab.start();
    await flush();
    expect(api.getActivityEmptyPage).toHaveBeenCalledTimes(1);
    expect(api.getActivityEmptyPage).toHaveBeenLastCalledWith({ page: 1, size: 20, ...tracking });
    eventBus.fire(new PostSuccessEvent());
    await flush();
    expect(api.getActivityEmptyPage).toHaveBeenCalledTimes(2);

    tab.close();
    eventBus.fire(new PostSuccessEvent());
    await flush();
    expect(api.getActivityEmptyPage).toHaveBeenCalledTimes(2);
  });
});

describe('the interested tab', () => {
  it('leaves out the items it cannot draw and gives each kind its record', async () => {
    // The second and third records carry the payload of the other kind. `drawable` looks only at
    // the field that `objType` selects, so `readItem` gives null for both, and s1 and a1 remain in
    // their order.
    const api = fakeApi([
      { objType: 'collection', activityCollection: series('s1') },
      { objType: 'collection', activity: activity('lost') },
      { objType: 'activity', activityCollection: series('lost') },
      { objType: 'activity', activity: activity('a1') },
    ]);
    const tab = new InterestedTab(api, tracking);
    tab.start();
    await flush();
    tab.close();
    expect(tab.list.items.map((i) => i.activityCollection?.activityCollectionId ?? i.activity?.activityId)).toEqual([
      's1',
      'a1',
    ]);
    expect(tab.isFollowList).toBe(true);
  });

  it('turns to the recommendations after an empty first page', async () => {
    const api = fakeApi([]);
    const tab = new InterestedTab(api, tracking);
    tab.start();
    await flush();
    tab.close();
    expect(tab.isFollowList).toBe(false);
    expect(tab.list.items.map((i) => i.activity?.activityId)).toEqual(['r1']);
  });

  it('redraws every 3 seconds until it closes', () => {
    // The fake clock must be in place before `start` sets the interval. Then 9000 ms at one tick
    // per 3000 ms gives 3; the second 9000 ms add nothing, as the timer is cleared.
    vi.useFakeTimers();
    const tab = new InterestedTab(fakeApi(), tracking);
    tab.start();
    vi.advanceTimersByTime(9_000);
    expect(tab.ticker.tick).toBe(3);
    tab.close();
    vi.advanceTimersByTime(9_000);
    expect(tab.ticker.tick).toBe(3);
  });
});
