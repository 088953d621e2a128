import type { Db } from '../db-type.js';
import { recordSpace } from '../record-cache.js';
import { activityRow } from './activity-json.js';
import { dayText, type Json } from './content-json.js';
import { isBlocked, sayHelloState } from './match-people.js';

// The timed layers of the meeting video of two people, the same for the feed's item and for the
// video's own request: its control points fit the served meeting video, which lasts 10 s.

/** The meeting video the gateway serves for every pair. */
export const MEET_VIDEO_URL = '/static/video/meet-long.webm';

/** How long a layer takes to come in after its control point (the page's slot fade). */
export const LAYER_FADE_S = 0.5;

/** The greeting button of every layer, by the viewer's greeting state with the other person. */
const BUTTON_DESC: Record<string, string> = {
  can: '问个好',
  canResponse: '回应问好',
  keepTalking: '继续聊天',
  block: '已拉黑',
  canNot: '',
};

const LAYER_KEYS = [
  'date',
  'desc1',
  'desc2',
  'stories',
  'tags',
  'meetProb',
  'meetProbUnit',
  'imButtonDesc',
  'meetTimes',
  'imButtonStatus',
] as const;
const LAYER_NAMES = ['layerA', 'layerB', 'layerC', 'layerD', 'layerE', 'layerF'];

// Every meeting card of a person reads it again, for both people.
const done = recordSpace<string, readonly string[]>(['activity_ins', 'activity_marks']);

/** The activities someone took part in (posted or marked). */
export function doneBy(db: Db, userId: string): readonly string[] {
  return done(db, userId, () =>
    db
      .prepare<[string, string], { id: string }>(
        `SELECT activityId AS id FROM activity_ins WHERE creatorId = ? AND activityId IS NOT NULL AND deletedAt IS NULL
         UNION SELECT activityId AS id FROM activity_marks WHERE userId = ?`,
      )
      .all(userId, userId)
      .map((r) => r.id),
  );
}

/** "block" while the viewer blocks the other person, else the greeting state between them. */
export function meetButtonStatus(db: Db, me: string, other: string): string {
  return isBlocked(db, me, other) ? 'block' : sayHelloState(db, me, other);
}

/** "replayAt", "duration" and "controlInfo" of the meeting video of `me` and `other`. */
export function meetControls(db: Db, me: string, other: string, score: number): Json {
  const status = meetButtonStatus(db, me, other);
  const button = { imButtonStatus: status, imButtonDesc: BUTTON_DESC[status] ?? '' };
  const layer = (fields: Partial<Record<string, string>>): Json =>
    Object.fromEntries(LAYER_KEYS.map((k) => [k, fields[k] ?? button[k as keyof typeof button] ?? null]));
  const control = (time: string, create: string, fields: Partial<Record<string, string>>, dismiss: string): Json => ({
    time,
    create,
    dismiss,
    ...Object.fromEntries(LAYER_NAMES.map((l) => [l, l === create ? layer(fields) : null])),
  });

  const mine = doneBy(db, me);
  const common = doneBy(db, other)
    .filter((a) => mine.includes(a))
    .map((a) => activityRow(db, a))
    .filter((a) => !!a);
  const first = common[0];
  const since = db
    .prepare<[string, string], { at: number | null }>(
      'SELECT MIN(createdAt) AS at FROM activity_ins WHERE creatorId IN (?, ?) AND deletedAt IS NULL',
    )
    .get(me, other)?.at;
  const date = dayText(since ?? Date.now());
  // A layer fades in half a second after its point and stays until the next one: the score and first
  // greeting, the story lines a second each, layer E with the person, the chance and the second greeting
  // the longest; the last layer comes at the end and stays once the video stops.
  return {
    replayAt: '9.5',
    duration: '10.0',
    controlInfo: {
      '0.0': control('0.0', 'layerA', { desc1: '你们之间有', meetTimes: String(common.length) }, '1.9'),
      '2.0': control(
        '2.0',
        'layerB',
        { date, desc1: '你们的故事', desc2: first ? `「${first.title}」` : '从这里开始' },
        '3.4',
      ),
      '3.5': control('3.5', 'layerC', { date }, '4.9'),
      '5.0': control('5.0', 'layerD', { stories: String(Math.max(1, 5 - common.length)) }, '6.4'),
      '6.5': control(
        '6.5',
        'layerE',
        {
          tags: common.map((a) => a.sourceActionDesc).join('·') || '日常',
          desc1: '下一次相遇的可能',
          meetProb: String(Math.min(99, score + 10)),
          meetProbUnit: '%',
        },
        '9.4',
      ),
      '9.5': control('9.5', 'layerF', { desc1: '契合的人', desc2: '总会再相遇' }, '10.0'),
    },
  };
}
