/*
 * Runs dispatchFeed over a table of raw feed items and checks which card and which tag come out.
 * Each row's JSON goes through Feed.fromJson first, so the rows also depend on how the model
 * parses a payload and on what it leaves empty when a key is missing. The rows cover named
 * activity displays, payloads that are present or absent, and the fallback to a plain entry.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/codec';
import { Feed } from '../../models/Feed';
import { dispatchFeed } from './dispatch';

const entry = { id: 'e1', creator: { id: 'u2' }, media: [] };
/**
 * Passing null stands for an activity without a display type. It skips the lookup of named
 * displays just as an unlisted one such as 'grid' does, and both then depend on whether activityIn
 * is there.
 */
const activity = (displayType: string | null) => ({ id: 'a1', displayType, participants: [], participantPhotos: [] });

describe('feed-item dispatch', () => {
  // The first column is just the test title. A null tag is expected for an empty page and also for
  // cards that take none, so view and tag have to be read together.
  it.each<[string, JsonMap, string, string | null]>([
    ['cover activity', { type: 'activity', activity: activity('cover') }, 'FeedActivityCover', 'feed-activity-cover'],
    ['flow activity', { type: 'activity', activity: activity('flow') }, 'FeedActivityFlow', 'feed-activity-flow'],
    ['map activity', { type: 'activity', activity: activity('map') }, 'FeedActivityMap', 'feed-activity-map'],
    ['activity of another display', { type: 'activity', activity: activity('grid') }, 'empty', null],
    [
      'activity of another display with an entry',
      { type: 'activity', activity: activity(null), activityIn: entry },
      'FeedActivityIn',
      'feed-activityIn',
    ],
    ['mood entry', { type: 'moodIn', moodIn: entry }, 'FeedMoodIn', 'feed-moodIn'],
    ['mood entry without payload', { type: 'moodIn' }, 'empty', null],
    [
      'meeting',
      { type: 'meetInfo', meet: { tacitUser: { id: 'u3' }, user: { id: 'u1' }, controlInfo: {} } },
      'FeedMeet',
      null,
    ],
    ['guide', { type: 'participateGuide', participateGuide: { bg: { url: '/g.jpg' } } }, 'FeedParticipateGuide', null],
    [
      'comment',
      {
        type: 'comment',
        commentInfo: { activityIn: entry, commentDetailInfo: { id: 'c1', creator: { id: 'u3' } } },
      },
      'FeedComment',
      'feed-comment',
    ],
    [
      'comment without its entry',
      { type: 'comment', commentInfo: { commentDetailInfo: { id: 'c1', creator: {} } } },
      'empty',
      null,
    ],
    ['comment without the comment', { type: 'comment', commentInfo: { activityIn: entry } }, 'empty', null],
    ['question', { type: 'activityQuestion', activityQuestion: { id: 'q1' } }, 'FeedQuestion', 'feed-issue'],
    [
      'placeholder',
      { type: 'tempActivityIn', tempActivityIn: { note: '', media: [] } },
      'FeedTempActivityIn',
      'feed-activityIn',
    ],
    ['entry', { type: 'activityIn', activityIn: entry }, 'FeedActivityIn', 'feed-activityIn'],
    ['unknown kind with an entry', { type: 'later', activityIn: entry }, 'FeedActivityIn', 'feed-activityIn'],
    ['unknown kind without one', { type: 'later' }, 'empty', null],
  ])('%s', (_, json, view, tag) => {
    // toEqual compares by value, so a shared result object and a newly built one both pass.
    expect(dispatchFeed(Feed.fromJson(json))).toEqual({ view, tag });
  });
});
