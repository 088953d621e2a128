/*
 * Checks feed pages from reading to jump-in parameters, then the placeholder shown for an entry
 * being posted, and last the timed overlays of `Meet`. Server items come from a fixture and are
 * compared by value. Placeholder cases compare with `toBe`, because the feed must hold the
 * composer's own object: a copy would no longer follow the upload states. Edits go through
 * `editThroughJson`, so what they keep depends on both the writing and the reading side.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/feed.json';
import { ActivityIn } from './ActivityIn';
import { editThroughJson, jsonObjectAt, RecordReadError } from './codec';
import {
  Feed,
  FeedKind,
  feedForEntry,
  feedForPlaceholder,
  jumpInParams,
  readFeedPage,
  type TemporaryEntry,
} from './Feed';
import { Media, UploadState } from './Media';
import { ControlInfo, createdLayer, Meet } from './Meet';

/**
 * A payload key of a new kind has to be added here too, otherwise the count of one payload per
 * item misses it. Two names differ from their kinds: "comment" sits under `commentInfo` and
 * "meetInfo" under `meet`.
 */
const payloadKeys = [
  'activity',
  'activityIn',
  'moodIn',
  'motivation',
  'meet',
  'activityRecall',
  'participateGuide',
  'commentInfo',
  'activityCollection',
  'tempActivityIn',
  'activityQuestion',
] as const;

/**
 * Builds a new object on each call, so a test that changes an upload state leaves the other drafts
 * alone.
 */
function draft(): TemporaryEntry {
  return {
    note: '雨停了',
    media: [Media.forAsset({ id: 'asset-1', width: 1080, height: 1440 })],
    colorBackgroundType: 3,
    assetLayout: 1,
  };
}

describe('Feed', () => {
  it('reads a home page of every server kind, each with exactly one payload', () => {
    const page = readFeedPage(fixture.homePage);
    // Sets ignore order and repeats, so the page may hold several items of one kind but must cover
    // each server kind. "tempActivityIn" is left out because it is made on the device.
    expect(new Set(page.map((f) => f.type))).toEqual(
      new Set(Object.values(FeedKind).filter((k) => k !== FeedKind.tempActivityIn)),
    );
    for (const feed of page) {
      // The comparison is strict, so unused payloads have to be null: an undefined one would count
      // as filled and break the expected length of 1.
      expect(payloadKeys.filter((k) => feed[k] !== null)).toHaveLength(1);
    }
  });

  it('keeps the payload under "commentInfo" and "meet" for the two kinds whose key differs', () => {
    const [comment, meet] = ['comment', 'meetInfo'].map((t) =>
      readFeedPage(fixture.homePage).find((f) => f.type === t),
    );
    expect(comment?.commentInfo?.commentDetailInfo?.id).toBe('c5010');
    expect(comment?.toJson()).toHaveProperty('commentInfo');
    expect(meet?.meet).toBeInstanceOf(Meet);
    // The type stays "meetInfo" while the payload key is "meet"; the two are not interchangeable.
    expect(jumpInParams(meet as Feed)).toEqual({ meet: { tacitUserId: 'u1003' }, type: 'meetInfo' });
  });

  it('drops every item that is not a server kind, "tempActivityIn" and "none" included', () => {
    expect(readFeedPage(fixture.pageWithOtherKinds).map((f) => f.type)).toEqual(['activityIn', 'moodIn']);
  });

  it('fails the whole page when one item cannot be read, naming the item', () => {
    // The next line changes a nested object. A shallow copy would share it with the fixture and
    // spoil the cases that read the same page later.
    const broken = structuredClone(fixture.homePage);
    (broken[4].meet as { controlInfo?: unknown }).controlInfo = undefined;
    // Wrapped in a function because `toThrow` has to make the call itself; each `expect` below
    // reads the page anew.
    const read = () => readFeedPage(broken);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow('Feed[4].meet.controlInfo');
    expect(() => readFeedPage({})).toThrow(RecordReadError);
  });

  // The number is the position in the fixture's home page, so reordering that page breaks these
  // rows. Parameter names can differ from the feed's own fields: the payload in `commentInfo` is
  // sent as "comment", and the series header as "collectionInfo".
  it.each([
    [0, { activity: { id: 'a2001' }, type: 'activity' }],
    [2, { moodIn: { id: 'm4001', type: 'happy' }, type: 'moodIn' }],
    [6, { participateGuide: {}, type: 'participateGuide' }],
    [7, { comment: { id: 'c5010' }, type: 'comment' }],
    [8, { collectionInfo: { id: 's6001' }, type: 'activityCollection' }],
    [9, { activityQuestion: { id: 'q9001' }, type: 'activityQuestion' }],
  ])('jump-in parameters of item %i', (index, params) => {
    expect(jumpInParams(readFeedPage(fixture.homePage)[index])).toEqual(params);
  });

  it('sends the motivation fields as they are', () => {
    // `toEqual` overlooks undefined keys but not null ones, so `moodType: null` must really be
    // among the parameters.
    expect(jumpInParams(Feed.fromJson(fixture.homePage[3]))).toEqual({
      motivation: {
        type: 'activity',
        activityId: 'a2001',
        activityInId: 'e3001',
        moodType: null,
        desc1: fixture.homePage[3].motivation?.desc1,
        desc2: fixture.homePage[3].motivation?.desc2,
        recallDesc: '上次你跑是 12 天前',
      },
      type: 'motivation',
    });
  });

  it('keeps exposure true through a like edited through JSON', () => {
    const item = Feed.fromJson(fixture.homePage[1]);
    expect(item.exposure).toBeNull();
    item.exposure = true;
    const liked = editThroughJson(Feed, item, (json) => {
      // The lookup may find no object, hence the check. A skipped edit would still be noticed, as
      // `likedNum` is compared below.
      const entry = jsonObjectAt(json, 'activityIn');
      if (entry) Object.assign(entry, { liked: false, likedNum: '128' });
    });
    expect(liked.exposure).toBe(true);
    expect(liked.activityIn?.likedNum).toBe('128');
  });
});

describe('the placeholder item', () => {
  it('holds the composer object itself through reads, writes and edits', () => {
    const entry = draft();
    const item = feedForPlaceholder(entry);
    expect(item.type).toBe('tempActivityIn');
    expect(item.tempActivityIn).toBe(entry);
    // Even the written JSON holds the draft itself, so this key is a live object and not plain
    // data.
    expect(item.toJson().tempActivityIn).toBe(entry);
    const edited = editThroughJson(Feed, item, (json) => {
      json.exposure = true;
    });
    expect(edited.tempActivityIn).toBe(entry);
    expect(edited.tempActivityIn?.media[0]).toBe(entry.media[0]);
    expect(jumpInParams(item)).toBeNull();
  });

  it('shows upload states as the uploader changes them, also from an observable list', () => {
    const entry = draft();
    // MobX makes such an array deep by default: plain objects put into it are swapped for
    // observable copies, while class instances stay as they are. The draft must not be swapped on
    // its way in.
    const feeds = observable.array<Feed>([]);
    runInAction(() => feeds.push(feedForPlaceholder(entry)));
    // Changed only after the push, so the new state is visible through the feed only if both sides
    // share the same medium.
    entry.media[0].uploadState = UploadState.Upload_Success;
    expect(feeds[0].tempActivityIn).toBe(entry);
    expect(feeds[0].tempActivityIn?.media[0].uploadState).toBe(UploadState.Upload_Success);
  });

  it('holds an observable draft as that same object', () => {
    // `observable` returns a new object in place of the plain draft, and it is this one the item
    // has to hold, not an unwrapped copy.
    const entry = observable(draft());
    expect(feedForPlaceholder(entry).tempActivityIn).toBe(entry);
  });

  // Only "activity" leads to an `activityIn` item; a null type falls to the mood side like "mood"
  // does.
  it.each([
    ['activity', 'activityIn'],
    ['mood', 'moodIn'],
    [null, 'moodIn'],
  ])('a posted entry of type %j replaces it as a "%s" item', (type, kind) => {
    const entry = ActivityIn.fromJson({ ...fixture.homePage[1].activityIn, type });
    const item = feedForEntry(entry);
    expect(item.type).toBe(kind);
    expect(item[kind as 'activityIn' | 'moodIn']?.id).toBe('e3001');
  });
});

describe('Meet', () => {
  const meetJson = fixture.homePage[4].meet;

  it('reads the overlays by time point, in order', () => {
    const meet = Meet.fromJson(meetJson);
    // The order is by number. Sorted as text, "11.0" would come before "2.5".
    expect([...meet.controlInfo.keys()]).toEqual(['0.0', '2.5', '5.0', '8.0', '11.0', '14.0']);
    expect(createdLayer(meet.controlInfo.get('8.0')!)?.layer.stories).toBe('12');
    expect(Object.keys(meet.toJson().controlInfo as object)).toEqual(Object.keys(meetJson?.controlInfo ?? {}));
  });

  it('an empty "controlInfo" reads to an empty map; a missing one or a null member fails', () => {
    expect(Meet.fromJson({ ...meetJson, controlInfo: {} }).controlInfo.size).toBe(0);
    expect(() => Meet.fromJson({ ...meetJson, controlInfo: undefined })).toThrow('Meet: "controlInfo" is required');
    // The time point is itself part of the path, so the trailing "0.0" is the key of the null
    // member.
    expect(() => Meet.fromJson({ ...meetJson, controlInfo: { '0.0': null } })).toThrow('Meet.controlInfo.0.0');
  });

  // `create` names the layer to use. A named layer that is null, an unknown name and no name at
  // all each give no overlay.
  it.each([
    [{ create: 'layerC', layerC: null }, null],
    [{ create: 'layerZ' }, null],
    [{ create: null }, null],
    [{ create: 'layerB', layerB: { date: '2025.11.02' } }, 'layerB'],
  ])('the overlay of %j', (json, name) => {
    // Turns undefined into null, so each row without a layer can be compared with a plain
    // `toBe(null)`.
    expect(createdLayer(ControlInfo.fromJson(json))?.name ?? null).toBe(name);
  });
});
