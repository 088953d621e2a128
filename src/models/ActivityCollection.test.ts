/*
 * Checks how a series is read from JSON and written back, when its share poster may open, and how
 * medals treat missing or null avatars. The cases spread a shared fixture into new objects and
 * override single keys there, so one case does not change the input of the next. Read failures are
 * recognised by message text that holds the record name and the path to the value.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/collection.json';
import { ActivityCollection, CollectionInfo, mayOpenPoster } from './ActivityCollection';
import { Medal, MYMedalCategoryModel } from './Medal';

const info = fixture.collection.collectionInfo;

describe('ActivityCollection', () => {
  // The key is set to null, not removed. "medal" is read through `CollectionInfo` directly, so the
  // message starts with that record and not with the series around it.
  it.each([
    ['collectionInfo', ActivityCollection, fixture.collection, 'ActivityCollection'],
    ['activitys', ActivityCollection, fixture.collection, 'ActivityCollection'],
    ['medal', CollectionInfo, info, 'CollectionInfo'],
  ] as const)('fails without "%s"', (key, reader, json, record) => {
    expect(() => reader.fromJson({ ...json, [key]: null })).toThrow(`${record}: "${key}" is required`);
  });

  it('fails on a null activity of the series', () => {
    expect(() => ActivityCollection.fromJson({ ...fixture.collection, activitys: [null] })).toThrow(
      'ActivityCollection.activitys[0]',
    );
  });

  it('marking an activity done edits the series through its JSON', () => {
    const series = ActivityCollection.fromJson(fixture.collection);
    const json = series.toJson();
    // `items` is the array inside `json`, not a copy, so the edit below changes what `fromJson`
    // reads afterwards.
    const items = json.activitys as Record<string, unknown>[];
    Object.assign(items[2], { participatedType: 'emptyIn', actionDesc: '已完成' });
    (json.collectionInfo as Record<string, unknown>).num1 = 3;
    const after = ActivityCollection.fromJson(json);
    expect(after.activitys[2]).toMatchObject({ participatedType: 'emptyIn', actionDesc: '已完成' });
    expect(mayOpenPoster(after.collectionInfo)).toBe(true);
  });

  // Progress of 3 out of 3 opens the poster, so the limit itself counts as reached. With "no",
  // even 9 of 3 stays closed until the medal is there.
  it.each([
    ['yes', false, 2, 3, false],
    ['yes', false, 3, 3, true],
    ['yes', true, 0, 3, true],
    ['no', false, 9, 3, false],
    ['no', true, 0, 3, true],
    ['yes', false, null, 3, false],
  ])('poster with medalType %s, medal got %s, progress %s of %s: %s', (medalType, got, num1, need, open) => {
    const collectionInfo = CollectionInfo.fromJson({
      ...info,
      medalType,
      num1,
      needActivityNum: need,
      medal: { get: got },
    });
    expect(mayOpenPoster(collectionInfo)).toBe(open);
  });
});

describe('Medal', () => {
  // Null and an empty list are different results: a missing key must not turn into `[]`, nor `[]`
  // into null.
  it('keeps absent avatars null and an empty list empty', () => {
    expect(Medal.fromJson(fixture.medalGot).toJson().avatars).toBeNull();
    expect(Medal.fromJson({ avatars: [] }).avatars).toEqual([]);
  });

  it.each([
    [Medal, { avatars: [null] }, 'Medal.avatars[0]'],
    [MYMedalCategoryModel, { medals: [null] }, 'MYMedalCategoryModel.medals[0]'],
  ] as const)('fails on a null element (%#)', (reader, json, where) => {
    expect(() => reader.fromJson(json)).toThrow(where);
  });
});
