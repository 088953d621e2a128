/*
 * Exercises `HomeFeedApi` from two sides. The first group sends requests to a content gateway and
 * checks both what was asked and what was read, including a first batch fetched in advance and the
 * queue jump. The second feeds hand-made replies through `replyingClient` to reach cases such as
 * unknown kinds, unreadable items and empty batches. Layouts and colours vary from run to run, so
 * `expectDecorated` checks ranges instead of fixed values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ActivityIn } from '../models/ActivityIn';
import { Feed } from '../models/Feed';
import type { MoodIn } from '../models/Mood';
import { replyingClient } from '../test/answering-client';
import { type ContentGateway, contentGateway } from '../test/content-api';
import { getRandomLayoutIndex, layoutMap } from '../ui/layout/layout-map';
import { ServerRefusal } from './api-call';
import { Endpoints } from './Endpoints';
import { HomeFeedApi } from './HomeFeedApi';

/** The payload that a feed item of each kind carries. */
const PAYLOAD: Record<string, keyof Feed> = {
  activity: 'activity',
  activityIn: 'activityIn',
  moodIn: 'moodIn',
  motivation: 'motivation',
  meetInfo: 'meet',
  activityRecall: 'activityRecall',
  participateGuide: 'participateGuide',
  comment: 'commentInfo',
  activityCollection: 'activityCollection',
  activityQuestion: 'activityQuestion',
};

/** The device-side drawing values of an entry are in range for its number of media. */
function expectDecorated(entry: ActivityIn | MoodIn) {
  expect([1, 2, 3, 4, 5]).toContain(entry.colorBackgroundType);
  const count = entry.media.length;
  // Fewer than two media leave nothing to arrange, so the layout is 0. Larger counts share the
  // entry for six: nine media are checked against `layoutMap.home[6]`.
  if (count < 2) expect(entry.assetLayout).toBe(0);
  else expect(entry.assetLayout).toBeLessThan(layoutMap.home[Math.min(count, 6)].length);
}

describe('HomeFeedApi against the gateway', () => {
  let gw: ContentGateway;
  let api: HomeFeedApi;
  beforeEach(async () => {
    gw = await contentGateway();
    // Passing the picker replaces the constructor's default, `firstLayout`.
    api = new HomeFeedApi(gw.dio, getRandomLayoutIndex);
  });
  afterEach(() => gw.close());

  it('getHomeFeeds asks with no keys of its own and reads a batch of feed items, entries decorated', async () => {
    const feeds = await api.getHomeFeeds();
    expect(gw.only()).toMatchObject({ method: 'GET', path: '/api/activity/feed/gets', query: {}, body: null });
    expect(feeds).toHaveLength(8);
    for (const feed of feeds) {
      expect(feed).toBeInstanceOf(Feed);
      // The lookup is needed because kind and field names can differ: "meetInfo" is read from
      // `meet`, "comment" from `commentInfo`.
      expect(feed[PAYLOAD[feed.type ?? '']]).not.toBeNull();
    }
    const activity = feeds.find((f) => f.type === 'activity')?.activity;
    // `decorate` touches the two entry kinds only, so an activity gets no colour.
    expect(activity?.toJson()).not.toHaveProperty('colorBackgroundType');
    for (const f of feeds) if (f.activityIn) expectDecorated(f.activityIn);
    for (const f of feeds) if (f.moodIn) expectDecorated(f.moodIn);
  });

  it('reads a first batch asked for before the app ran like an asked one, and asks for the next', async () => {
    const early = await gw.dio.get(Endpoints.getHomepageFeeds);
    // Counted after the early fetch, so the first `getHomeFeeds` must add no request and the
    // second exactly one.
    const before = gw.seen.length;
    const wanted: string[] = [];
    const withEarly = new HomeFeedApi(gw.dio, getRandomLayoutIndex, async (url) => {
      wanted.push(url);
      // Null makes `getHomeFeeds` fall back to its own request.
      return wanted.length === 1 ? early : null;
    });
    const first = await withEarly.getHomeFeeds();
    expect(gw.seen.length).toBe(before);
    expect(first.map((f) => f.type)).toEqual((early as { data: { type: string }[] }).data.map((i) => i.type));
    for (const f of first) if (f.activityIn) expectDecorated(f.activityIn);
    expect(await withEarly.getHomeFeeds()).toHaveLength(8);
    expect(gw.seen.length).toBe(before + 1);
    // The early source is consulted on each call, even after it has handed over its reply.
    expect(wanted).toEqual([Endpoints.getHomepageFeeds, Endpoints.getHomepageFeeds]);
  });

  it('reads every batch until the seed comes round again, every kind of item included', async () => {
    const kinds = new Set<string>();
    // An item without a type would add '' to the set and fail the comparison.
    for (let i = 0; i < 9; i++) for (const feed of await api.getHomeFeeds()) kinds.add(feed.type ?? '');
    expect([...kinds].sort()).toEqual(Object.keys(PAYLOAD).sort());
  });

  it('feedJumpInQueue posts the caller map unchanged, reads the item put in, and then yields null', async () => {
    const map = { type: 'moodIn', moodIn: { id: 'mi3001', type: 'happy' } };
    const feed = await api.feedJumpInQueue(map);
    expect(gw.only()).toMatchObject({ method: 'POST', path: '/api/activity/feed', body: map });
    expect(feed?.type).toBe('moodIn');
    expect(feed?.moodIn?.mood?.type).toBe('happy');
    // The `if` only narrows the type; a missing `moodIn` has already failed the line above.
    if (feed?.moodIn) expectDecorated(feed.moodIn);
    // The second jump is answered with type "none", which the method turns into null.
    expect(await api.feedJumpInQueue(map)).toBeNull();
  });

  it('fails a refused jump with the server message', async () => {
    // Catching turns the rejection into a value, so one call serves both checks; a call that
    // succeeded would fail the first.
    const failure = await api.feedJumpInQueue({ activity: { id: 'a101' } }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as ServerRefusal).message).toBe('参数错误');
  });
});

describe('HomeFeedApi reading a batch', () => {
  const replying = (data: unknown) => new HomeFeedApi(replyingClient(data), getRandomLayoutIndex);

  const participateGuide = { type: 'participateGuide', participateGuide: { bg: { url: 'x.jpg' } } };

  it.each([
    ['an unknown kind', { type: 'poll', poll: {} }],
    ['the placeholder kind, which only the device makes', { type: 'tempActivityIn', tempActivityIn: {} }],
    ['an unknown kind whose payload would not read', { type: 'poll', activityIn: { id: 'x' } }],
  ])('drops %s without reading it', async (_name, item) => {
    // Had the third case been read, its bad payload could have rejected the whole call.
    const feeds = await replying([participateGuide, item]).getHomeFeeds();
    expect(feeds.map((f) => f.type)).toEqual(['participateGuide']);
  });

  it('fails the whole batch when a kept item does not read', async () => {
    // The kind is known, so the item is read, and the good one before it is lost too.
    const broken = { type: 'participateGuide', participateGuide: {} };
    await expect(replying([participateGuide, broken]).getHomeFeeds()).rejects.toThrow();
  });

  it('gives an entry without media layout 0', async () => {
    const entry = { type: 'activityIn', activityIn: { id: 'ai1', creator: {}, media: [] } };
    const [feed] = await replying([entry]).getHomeFeeds();
    expect(feed.activityIn?.assetLayout).toBe(0);
    expect([1, 2, 3, 4, 5]).toContain(feed.activityIn?.colorBackgroundType);
  });

  it('yields an empty list for an empty batch', async () => {
    // Empty is a valid batch, whereas null "data" throws.
    expect(await replying([]).getHomeFeeds()).toEqual([]);
  });
});
