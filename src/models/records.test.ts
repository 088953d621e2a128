import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Activity, ActivityListItem, Participant } from './Activity';
import { ActivityCollection, ActivityItem, CollectionInfo } from './ActivityCollection';
import { ActivityIn, SimpleActivity } from './ActivityIn';
import { Comment } from './Comment';
import { isJsonMap, RecordReadError, type RecordReader, type Writable } from './codec';
import activityFx from './fixtures/activity.json';
import activityInFx from './fixtures/activity-in.json';
import collectionFx from './fixtures/collection.json';
import commentFx from './fixtures/comment.json';
import mediaFx from './fixtures/media.json';
import moodFx from './fixtures/mood.json';
import questionFx from './fixtures/question.json';
import tagFx from './fixtures/tag.json';
import userFx from './fixtures/user.json';
import { Location, MapInfo } from './Location';
import { Medal, MYMedalCategoryModel } from './Medal';
import { Media } from './Media';
import { Mood, MoodIn } from './Mood';
import { Bullet, Question, QuestionIn } from './Question';
import { HistorySearchTag, Tag } from './Tag';
import { pathsOf, replacedAt, roundTrip, withoutNulls } from './testing';
import { GroupMemberModel, User, UserFed } from './User';

type Row = {
  name: string;
  reader: RecordReader<Writable>;
  fixtures: unknown[];
  /** The first required key, or null when an empty object reads. */
  firstRequired: string | null;
};

const row = (
  name: string,
  reader: RecordReader<Writable>,
  fixtures: unknown[],
  firstRequired: string | null = null,
): Row => ({ name, reader, fixtures, firstRequired });

const rows: Row[] = [
  row('User', User, [userFx.signedIn, userFx.other]),
  row('GroupMemberModel', GroupMemberModel, [userFx.groupMember]),
  row('UserFed', UserFed, [userFx.userFed], 'followUser'),
  row('Media', Media, [mediaFx.picture, mediaFx.video]),
  row('Activity', Activity, [activityFx.cover, activityFx.flow, activityFx.map], 'participants'),
  row('ActivityListItem', ActivityListItem, activityFx.listItems),
  row('Participant', Participant, [activityFx.cover.participants[0]]),
  row('MapInfo', MapInfo, [activityFx.map.mapInfo]),
  row(
    'ActivityIn',
    ActivityIn,
    [activityInFx.threePictures, activityInFx.ninePictures, activityInFx.textOnly],
    'creator',
  ),
  row('SimpleActivity', SimpleActivity, [activityInFx.threePictures.activity], 'participants'),
  row('Mood', Mood, Object.values(moodFx.moods)),
  row('MoodIn', MoodIn, [moodFx.moodIn, moodFx.unknownMoodIn], 'creator'),
  row('Comment', Comment, [commentFx.withReplies, commentFx.fromServer], 'creator'),
  row('ActivityCollection', ActivityCollection, [collectionFx.collection], 'collectionInfo'),
  row('CollectionInfo', CollectionInfo, [collectionFx.collection.collectionInfo], 'medal'),
  row('ActivityItem', ActivityItem, collectionFx.collection.activitys),
  row('Medal', Medal, [collectionFx.medalGot, collectionFx.collection.collectionInfo.medal]),
  row('MYMedalCategoryModel', MYMedalCategoryModel, collectionFx.categories),
  row('Question', Question, [questionFx.open, questionFx.answered]),
  row('Bullet', Bullet, questionFx.open.bulletChats, 'avatar'),
  row('QuestionIn', QuestionIn, questionFx.opinions),
  row('Tag', Tag, [tagFx.tags[1]]),
  row('HistorySearchTag', HistorySearchTag, tagFx.history),
  row('Location', Location, tagFx.locations),
];

/** A value of another JSON type than `value`, which every kind but "text" rejects (and "text" rejects a number). */
function otherType(value: unknown): unknown {
  return typeof value === 'string' ? 7 : 'x';
}

describe.each(rows)('$name', ({ name, reader, fixtures, firstRequired }) => {
  it('reads its fixtures and writes back the same map, stably', () => {
    for (const fixture of fixtures) {
      const { first, second } = roundTrip(reader, fixture);
      expect(withoutNulls(first)).toEqual(withoutNulls(fixture));
      expect(second).toEqual(first);
    }
  });

  it(firstRequired ? `fails on an empty object, naming "${firstRequired}"` : 'reads an empty object', () => {
    if (firstRequired === null) {
      expect(() => reader.fromJson({}).toJson()).not.toThrow();
    } else {
      expect(() => reader.fromJson({})).toThrow(expect.objectContaining({ record: name, key: firstRequired }));
    }
  });

  it('fails on a key of another JSON type, naming record and key', () => {
    const fixture = fixtures[0];
    if (!isJsonMap(fixture)) throw new Error('fixture is not an object');
    for (const [key, value] of Object.entries(fixture)) {
      if (value === null) continue;
      let error: unknown;
      try {
        reader.fromJson({ ...fixture, [key]: otherType(value) });
      } catch (e) {
        error = e;
      }
      expect(error, `"${key}" of another type`).toBeInstanceOf(RecordReadError);
      expect(error).toMatchObject({ root: name, path: [key] });
    }
  });

  it('drops unknown keys', () => {
    const json = reader.fromJson({ ...(fixtures[0] as object), zzUnknown: 1 }).toJson();
    expect(json).not.toHaveProperty('zzUnknown');
  });

  it('any JSON value, or any change to a fixture, reads or fails with its own error', () => {
    const fixture = fixtures[0];
    const paths = pathsOf(fixture);
    const check = (json: unknown) => {
      let read: Writable;
      try {
        read = reader.fromJson(json);
      } catch (e) {
        if (e instanceof RecordReadError) return;
        throw e;
      }
      // What reads also writes and reads back the same.
      const written = read.toJson();
      expect(reader.fromJson(written).toJson()).toEqual(written);
    };
    fc.assert(fc.property(fc.jsonValue(), check), { numRuns: 50 });
    fc.assert(
      fc.property(fc.nat(Math.max(0, paths.length - 1)), fc.jsonValue({ maxDepth: 3 }), (i, replacement) => {
        check(replacedAt(fixture, paths[i] ?? [], replacement));
      }),
      { numRuns: 200 },
    );
  });
});
