/*
 * Checks the decision functions of the activity and mood pages with tables of inputs and expected
 * results. Records are built through the models' fromJson, so the cases also rely on how raw
 * fields are parsed. No page is rendered: each function gets plain values and its return value is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from '../../models/Activity';
import { BaseUser, RecentActivity } from '../../models/BaseUser';
import { MoodIn } from '../../models/Mood';
import { listStatus, moodLikeStep, participationBar, peopleTiles } from './detail-rules';

/**
 * `over` is spread last, so a case can replace a default. participatedType has no default here,
 * which leaves each case to choose the state.
 */
const activity = (over: Record<string, unknown>) =>
  Activity.fromJson({
    id: 'a1',
    participants: [],
    participantPhotos: [],
    sourceActionDesc: '看过',
    participatedTimes: '3',
    lastParticipatedAt: '2026.12.01',
    detailGuideDesc1: '一个人或者一群人',
    detailGuideDesc2: '总要去海边等一次日出',
    actionDesc: '看过',
    ...over,
  });

describe('participation bar', () => {
  // "later" stands for a state the switch has no case for: it takes the same texts as "no", but
  // only "no" moves the emphasis to the second line. The trailing spaces in the "emptyIn" button
  // text are part of the expected value.
  it.each([
    [
      'in',
      { first: '已看过3次', second: '最近一次2026.12.01', button: '再一次', emphasis: 'first' },
      'assets/imgs/bar_bg.png',
    ],
    [
      'emptyIn',
      { first: '标记看过', second: '标记时间2026.12.01', button: '分享我的经历   ', emphasis: 'first' },
      'assets/imgs/bar_bg1.png',
    ],
    [
      'no',
      { first: '一个人或者一群人', second: '总要去海边等一次日出', button: '看过', emphasis: 'second' },
      'assets/imgs/bar_bg.png',
    ],
    [
      'later',
      { first: '一个人或者一群人', second: '总要去海边等一次日出', button: '看过', emphasis: 'first' },
      'assets/imgs/bar_bg.png',
    ],
  ])('"%s"', (participatedType, texts, background) => {
    expect(participationBar(activity({ participatedType }))).toEqual({ ...texts, background });
  });
});

describe('people tiles', () => {
  // Ten people, p0 to p9, are one more than the nine cards a full view shows, so a slice that is
  // one too long would reveal p9.
  const users = Array.from({ length: 10 }, (_, i) => BaseUser.fromJson({ id: `p${i}`, participantPhotos: [] }));
  const record = (total: string | null, activityId = 'a1') =>
    RecentActivity.fromJson({ activityId, actionDesc: '看过', total, items: [] });
  // A null result passes through the `&&` unchanged, and joining the ids checks the number of
  // cards and their order in one string.
  const shown = (tiles: ReturnType<typeof peopleTiles>) =>
    tiles && { cards: tiles.users.map((u) => u.id).join(','), more: tiles.more };

  // A total of 12 reaches the limit of ten tiles, so nine are cards and the last one counts 12 - 9
  // = 3 more. The count comes from the total and not from the people held: 40 with three held
  // still gives 40 - 9 = 31.
  it.each([
    ['0', 10, null],
    ['abc', 10, null],
    ['9.5', 10, null],
    [null, 10, null],
    ['9', 10, { cards: 'p0,p1,p2,p3,p4,p5,p6,p7,p8', more: null }],
    ['10', 10, { cards: 'p0,p1,p2,p3,p4,p5,p6,p7,p8', more: 1 }],
    ['12', 10, { cards: 'p0,p1,p2,p3,p4,p5,p6,p7,p8', more: 3 }],
    // never more cards than people held
    ['9', 2, { cards: 'p0,p1', more: null }],
    ['40', 3, { cards: 'p0,p1,p2', more: 31 }],
  ])('total %s with %i people held', (total, held, expected) => {
    expect(shown(peopleTiles(record(total), users.slice(0, held), 'a1', true))).toEqual(expected);
  });

  it('waits for the last page and shows only the shown activity’s people', () => {
    // The null cases each break one condition; the final call meets them all, which shows that the
    // same record is otherwise accepted.
    expect(peopleTiles(record('12'), users, 'a1', false)).toBeNull();
    expect(peopleTiles(record('12', 'a2'), users, 'a1', true)).toBeNull();
    expect(peopleTiles(null, users, 'a1', true)).toBeNull();
    expect(peopleTiles(record('12'), users, 'a1', true)?.actionDesc).toBe('看过');
  });
});

describe('list status', () => {
  // The first row has nothing to list and is still "loading", because the page flag is tested
  // before the counts. One placeholder is enough to avoid "empty".
  it.each([
    [false, 0, 0, 'loading'],
    [true, 0, 0, 'empty'],
    [true, 0, 1, 'end'],
    [true, 3, 0, 'end'],
  ] as const)('last page %s, %i entries, %i placeholders: %s', (isLastPage, entries, temps, expected) => {
    expect(listStatus(isLastPage, entries, temps)).toBe(expected);
  });
});

describe('the mood header’s like', () => {
  const cover = (liked: boolean | null) => MoodIn.fromJson({ id: 'c1', creator: { id: 'u1' }, media: [], liked });
  // Only `true` counts as liked, so null still leads to a like. Without a cover there is no id to
  // like, yet a double tap keeps its burst.
  it.each([
    [cover(false), 'tap', 'like'],
    [cover(null), 'doubleTap', 'like'],
    [cover(true), 'tap', null],
    [cover(true), 'doubleTap', 'burst'],
    [null, 'tap', null],
    [null, 'doubleTap', 'burst'],
  ] as const)('%#: a %s', (entry, gesture, expected) => {
    expect(moodLikeStep(entry, gesture)).toBe(expected);
  });
});
