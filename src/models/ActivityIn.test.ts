/*
 * Checks which keys an entry cannot do without, which ones may be null, and what survives a trip
 * through JSON. Edits are made on the written JSON and read back, so a key lost by either
 * direction shows up as a failed match. A mood entry is also read as a plain entry, which relies
 * on the two sharing key names.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/activity-in.json';
import { ActivityIn, SimpleActivity } from './ActivityIn';
import { MoodIn } from './Mood';

describe('ActivityIn', () => {
  it('reads a text-only entry without activity and writes "activity": null', () => {
    const entry = ActivityIn.fromJson(fixture.textOnly);
    expect(entry.media).toEqual([]);
    expect(entry.activity).toBeNull();
    expect(entry.toJson().activity).toBeNull();
  });

  // The null keeps its place, so the picture after it stays at index 1 and does not move up to 0.
  it('keeps a null medium as a null entry', () => {
    const entry = ActivityIn.fromJson({ ...fixture.threePictures, media: [null, fixture.threePictures.media[0]] });
    expect(entry.media[0]).toBeNull();
    expect(entry.media[1]?.url).toBe('/static/pics/west-lake-run-1.png');
  });

  it.each(['creator', 'media'])('fails without "%s"', (key) => {
    // Takes the key out altogether, so this covers a missing key and not a null one. The cast only
    // satisfies the type checker; at run time `key` is also "media".
    const { [key as 'creator']: _, ...without } = fixture.threePictures;
    expect(() => ActivityIn.fromJson(without)).toThrow(`ActivityIn: "${key}" is required`);
  });

  // `media` starts as an empty list, but `creator` has no starting value, so it is the field that
  // stops the write.
  it('fails the write of an entry built without its author', () => {
    expect(() => new ActivityIn().toJson()).toThrow('"creator" is null');
  });

  it('reads the device-side background and layout, null when the API layer did not add them', () => {
    expect(ActivityIn.fromJson(fixture.threePictures).colorBackgroundType).toBeNull();
    const prepared = { ...fixture.ninePictures, colorBackgroundType: 4, assetLayout: 2 };
    expect(ActivityIn.fromJson(prepared)).toMatchObject({ colorBackgroundType: 4, assetLayout: 2 });
    expect(() => ActivityIn.fromJson({ ...prepared, assetLayout: 1.5 })).toThrow('"assetLayout" must be an integer');
  });

  it('keeps like and comment edits through JSON, and the device-side keys with them', () => {
    const entry = ActivityIn.fromJson({ ...fixture.threePictures, colorBackgroundType: 3, assetLayout: 1 });
    const json = entry.toJson();
    // The device-side keys are not touched here. They come back only because the shape lists them
    // like the server's keys.
    Object.assign(json, { liked: false, likedNum: '128', commentedNum: '13' });
    expect(ActivityIn.fromJson(json)).toMatchObject({
      liked: false,
      likedNum: '128',
      commentedNum: '13',
      assetLayout: 1,
    });
  });

  it('reads a mood entry as an entry: common keys carry over, the rest is null', () => {
    const entry = ActivityIn.fromJson(MoodIn.fromJson(fixture.moodIn).toJson());
    expect(entry).toMatchObject({ id: 'm4001', likedNum: '46', activity: null, commonMedal: null, title: null });
    expect(entry.mood?.type).toBe('happy');
    // `createdAt` is not in the entry's shape, so it does not pass from the mood JSON into the
    // written entry.
    expect(entry.toJson()).not.toHaveProperty('createdAt');
  });

  it('a brief activity needs its participants', () => {
    expect(() => SimpleActivity.fromJson({ id: 'a1' })).toThrow('SimpleActivity: "participants" is required');
  });
});
