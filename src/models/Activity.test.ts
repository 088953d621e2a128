/*
 * Checks how activity records are read from JSON and written back, using a fixture and small
 * variations of it. The cases centre on nulls and missing values around lists, and on numbers sent
 * where a text or a real is declared.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/activity.json';
import { Activity, Participant } from './Activity';
import { MapInfo } from './Location';

describe('Activity', () => {
  it('keeps a null participant as a null entry and writes it back', () => {
    const activity = Activity.fromJson(fixture.cover);
    expect(activity.participants[1]).toBeNull();
    expect(activity.participants[0]?.userName).toBe('远行的猫');
    expect(activity.toJson().participants).toEqual([expect.any(Object), null, expect.any(Object)]);
  });

  it('reads participant photos as optional lists of required media', () => {
    // A photo list may itself be null, but a photo in it may not; the error then names both
    // indexes.
    const activity = Activity.fromJson({ ...fixture.cover, participantPhotos: [[], null] });
    expect(activity.participantPhotos).toEqual([[], null]);
    expect(activity.toJson().participantPhotos).toEqual([[], null]);
    expect(() => Activity.fromJson({ ...fixture.cover, participantPhotos: [[null]] })).toThrow(
      'Activity.participantPhotos[0][0]',
    );
  });

  it.each(['participants', 'participantPhotos'])('fails without "%s" and reads an empty array', (key) => {
    expect(() => Activity.fromJson({ ...fixture.cover, [key]: null })).toThrow(`Activity: "${key}" is required`);
    // The cast only satisfies TypeScript, which cannot index by a plain string; at run time either
    // name is used.
    expect(Activity.fromJson({ ...fixture.cover, [key]: [] })[key as 'participants']).toEqual([]);
  });

  it('carries the map settings of a map card', () => {
    const activity = Activity.fromJson(fixture.map);
    expect(activity.mapInfo).toBeInstanceOf(MapInfo);
    expect(activity.toJson().mapInfo).toEqual(fixture.map.mapInfo);
  });

  it('reads whole numbers as reals where a real belongs', () => {
    // JSON does not tell 120 from 120.0, so a whole number must pass for a real.
    expect(Participant.fromJson({ inLongitude: 120 }).inLongitude).toBe(120);
    expect(MapInfo.fromJson({ myLongitude: 120 }).myLongitude).toBe(120);
  });

  it('fails on a counter sent as a number instead of a text', () => {
    expect(() => Activity.fromJson({ ...fixture.cover, followedNum: 12000 })).toThrow('"followedNum" must be a text');
  });
});
