/*
 * Checks the decisions that steer the posting flow as tables of inputs and results: the route it
 * opens on, what a choice or leaving does at a page level, and whether a draft holds anything
 * worth asking about.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../models/Location';
import { Media } from '../models/Media';
import { creationRoute } from '../ui/creation/jump-to-creation';
import { choiceStep, draftHasContent, leaveStep } from './flow-rules';

describe('the way into the posting flow', () => {
  // The rows also fix the precedence: an activity comes before a mood, and the picker opens only
  // when there is no subject and no kept draft.
  it.each([
    ['an activity', { activityId: 'a101' }, false, '/post?activityId=a101'],
    ['an activity wins over a mood', { activityId: 'a1', moodType: 'sad' }, true, '/post?activityId=a1'],
    ['a mood', { moodType: 'happy' }, false, '/post?moodType=happy'],
    [
      'an id that would break the route is encoded',
      { activityId: 'a&b=c?d/e' },
      false,
      '/post?activityId=a%26b%3Dc%3Fd%2Fe',
    ],
    ['a kept draft', {}, true, '/post'],
    ['nothing: the picker', {}, false, '/activityPicker'],
  ])('%s', (_what, subject, isDraft, route) => {
    expect(creationRoute(subject, isDraft)).toBe(route);
  });
});

describe('page levels', () => {
  // At level 2 a choice closes the page and returns 2 - 1 = 1, the level of the page beneath.
  it.each([
    [1, { open: true, level: 2 }],
    [2, { open: false, level: 1 }],
  ])('a choice at level %i', (level, step) => {
    expect(choiceStep(level)).toEqual(step);
  });

  it.each([
    [1, 'askDraft'],
    [2, 'down'],
  ])('leaving at level %i', (level, step) => {
    expect(leaveStep(level)).toBe(step);
  });
});

describe('what the draft sheet asks about', () => {
  const place = Location.fromJson({ name: '西湖', district: '西湖区' });
  // Each row after the first fills a single field, so each field is shown to be enough by itself.
  it.each([
    ['nothing', { content: '', assets: [], selectedLocation: null }, false],
    ['text only', { content: '写了', assets: [], selectedLocation: null }, true],
    ['media only', { content: '', assets: [new Media()], selectedLocation: null }, true],
    ['a place only', { content: '', assets: [], selectedLocation: place }, true],
  ])('%s', (_what, draft, asks) => {
    expect(draftHasContent(draft)).toBe(asks);
  });
});
