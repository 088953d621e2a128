/*
 * Checks the today item, the people lists and the tag and series records: which parts are
 * required, where a null is kept, and how one record turns into another. An activity of a series
 * becomes a card by writing its JSON and reading that as a TodayActivity, so this works only if
 * the source carries what the card requires. The helpers for the question, the photos and the
 * total are tried on incomplete input too.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/discovery.json';
import { BaseUser, CrossUsers, cardPhotos, parseTotal, RecentActivity } from './BaseUser';
import { CoreTag } from './CoreTag';
import { CollectionActivityItem, DiscoveryActivityCollection } from './DiscoveryActivityCollection';
import { fillTodayQuestion, TodayActivity } from './TodayActivity';

describe('TodayActivity', () => {
  it.each(['cover', 'participantAvatarUrls'])('fails without "%s"', (key) => {
    expect(() => TodayActivity.fromJson({ ...fixture.today, [key]: null })).toThrow(
      `TodayActivity: "${key}" is required`,
    );
  });

  it('keeps a null picture among the activity pictures', () => {
    expect(TodayActivity.fromJson(fixture.today).medias?.[1]).toBeNull();
  });

  it("gives today's question the item's id, title and cover", () => {
    const item = fillTodayQuestion(TodayActivity.fromJson(fixture.todayQuestion));
    expect(item.question).toMatchObject({ id: 'q9001', title: item.title });
    // `toBe` asks for the same object, so the item and its question share one cover, and a change
    // made through either shows in both.
    expect(item.question?.cover).toBe(item.cover);
    // The same question placed on the other fixture item keeps its null id, so having a question
    // isn't enough for it to be filled.
    const activity = fillTodayQuestion(
      TodayActivity.fromJson({ ...fixture.today, question: fixture.todayQuestion.question }),
    );
    expect(activity.question?.id).toBeNull();
  });

  it('an activity of a series shows as an activity card through its JSON', () => {
    const series = DiscoveryActivityCollection.fromJson(fixture.discoveryCollections[0]);
    const card = TodayActivity.fromJson(series.activitys[0].toJson());
    // A card made this way has no rise rate, participation flag, pictures or question, so code
    // showing it must cope with these nulls.
    expect(card).toMatchObject({
      id: 'a2001',
      participatedNum: '1.1k',
      riseRate: null,
      participated: null,
      medias: null,
      question: null,
    });
    expect(card.participantAvatarUrls).toEqual(series.activitys[0].participantAvatarUrls);
  });

  // The series item tolerates a null cover but the card doesn't, so the error comes at the
  // conversion, not when the series is read.
  it('an item of a question series without cover cannot become an activity card', () => {
    const item = DiscoveryActivityCollection.fromJson(fixture.discoveryCollections[1]).activitys[0];
    expect(item.cover).toBeNull();
    expect(() => TodayActivity.fromJson(item.toJson())).toThrow('TodayActivity: "cover" is required');
  });
});

describe('people lists', () => {
  it('reads a page of people with its total', () => {
    const page = CrossUsers.fromJson(fixture.crossUsers);
    // The total stays as the server's text in the record and becomes a number only through
    // `parseTotal`.
    expect(parseTotal(page.total)).toBe(12);
    expect(page.items.map((u) => u.tacitScore)).toEqual([72, 60, 59]);
  });

  // Each JSON breaks one rule, and `%#` puts the case's index in the title. A total without
  // `items` still fails.
  it.each([
    [CrossUsers, { items: [null] }, 'CrossUsers.items[0]'],
    [CrossUsers, { total: '3' }, 'CrossUsers: "items" is required'],
    [RecentActivity, { title: '最近' }, 'RecentActivity: "items" is required'],
    [BaseUser, { id: 'u1' }, 'BaseUser: "participantPhotos" is required'],
  ] as const)('fails on a missing part (%#)', (reader, json, message) => {
    expect(() => reader.fromJson(json)).toThrow(message);
  });

  // One photo gives that photo and two nulls, and no photos give three nulls, so the three slots
  // are there even for an empty list.
  it('pads the card photos of a person with fewer than three', () => {
    const [full, , one] = CrossUsers.fromJson(fixture.crossUsers).items;
    expect(cardPhotos(full).every((m) => m !== null)).toBe(true);
    expect(cardPhotos(one).map((m) => m?.id ?? null)).toEqual(['f-u1005-photo-1', null, null]);
    expect(cardPhotos(BaseUser.fromJson({ participantPhotos: [] }))).toEqual([null, null, null]);
  });

  // Text that isn't wholly a number counts as 0: '1.2k' doesn't become 1, as `parseInt` would make
  // it. The long run of nines lies beyond `Number.MAX_SAFE_INTEGER` and also gives 0, not a
  // rounded value.
  it.each([
    ['12', 12],
    ['0', 0],
    [null, 0],
    ['1.2k', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('total %j counts as %j', (total, n) => {
    expect(parseTotal(total)).toBe(n);
  });
});

describe('tags and series', () => {
  it('a root tag without "childs" keeps null; an empty list stays empty', () => {
    // A key set to undefined reads like an absent one. Unlike Tag, which turns that into an empty
    // list, CoreTag keeps null, so callers must guard before walking the children.
    expect(CoreTag.fromJson({ ...fixture.coreTag, childs: undefined }).childs).toBeNull();
    expect(CoreTag.fromJson({ ...fixture.coreTag, childs: [] }).toJson().childs).toEqual([]);
    expect(CoreTag.fromJson(fixture.coreTag).childs?.map((t) => t?.tagName)).toEqual(['户外', '独处', '城市漫步']);
  });

  // Each case leaves out the part its message names while supplying another, so the error can't be
  // put down to an empty object.
  it.each([
    [DiscoveryActivityCollection, { activitys: [] }, 'DiscoveryActivityCollection: "activityCollection" is required'],
    [DiscoveryActivityCollection, { activityCollection: {} }, 'DiscoveryActivityCollection: "activitys" is required'],
    [CollectionActivityItem, { participantAvatarUrls: [] }, 'CollectionActivityItem: "participantPhotos" is required'],
  ] as const)('fails on a missing part (%#)', (reader, json, message) => {
    expect(() => reader.fromJson(json)).toThrow(message);
  });
});
