/*
 * Compares the stored answers of two users and builds the record of what they share. One list of
 * matching actions feeds both the counts and the details, and each detail is then weighed against
 * everybody's answers to that card. Cover and radar variation come from a hash of the user ids, so
 * they stay the same between calls without being stored.
 */
import type { Db } from '../db-type.js';
import { coverPicture, staticPicture } from '../seed/match.js';
import type { CollectionRow } from './match-collections.js';
import { isBlocked, publicUser, sayHelloState, tacitScore } from './match-people.js';

// The match result with another person: what the two have in common, as the partner sheets show it.

function actionLabel(action: string, answerDesc: string | null): string {
  if (action === 'answer') return answerDesc ?? '';
  return { emptyIn: '做过', never: '没做过', follow: '感兴趣', skip: '跳过' }[action] ?? '';
}

/**
 * `Math.imul` keeps the product within 32 bits, and `>>> 0` makes the result unsigned, so the
 * remainder taken in `partnerRecord` is never negative.
 */
function hashOf(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

interface SharedRow {
  cardId: string;
  action: string;
  answerDesc: string | null;
  title: string;
  objType: string;
  coverUrl: string;
}

/**
 * `IS` lets two null answers match, which `=` would drop. The other user's row is matched by card
 * alone, while title and cover come from the collection in which `me` acted.
 */
function sharedActions(db: Db, me: string, other: string): SharedRow[] {
  return db
    .prepare<[string, string], SharedRow>(
      `SELECT a.cardId, a.action, a.answerDesc, k.title, k.objType, k.coverUrl
       FROM qc_answers a JOIN qc_answers b ON b.cardId = a.cardId AND b.action = a.action
         AND b.answerDesc IS a.answerDesc
       JOIN qc_cards k ON k.id = a.cardId AND k.collectionId = a.collectionId
       WHERE a.userId = ? AND b.userId = ? AND a.action != 'skip' ORDER BY k.rowid`,
    )
    .all(me, other);
}

/**
 * Percentage of all non-skip answers to the card that equal this one, the pair's own included: 3
 * of 8 is 37.5, rounded to 38. No answers gives 0 rather than a division by zero.
 */
function sameShare(db: Db, row: SharedRow): number {
  const all = db
    .prepare<[string], { action: string; answerDesc: string | null }>(
      "SELECT action, answerDesc FROM qc_answers WHERE cardId = ? AND action != 'skip'",
    )
    .all(row.cardId);
  const same = all.filter((r) => r.action === row.action && r.answerDesc === row.answerDesc).length;
  return all.length ? Math.round((same / all.length) * 100) : 0;
}

/** The match result with another person, as the partner sheets show it. */
export function partnerRecord(db: Db, me: string, other: string, c: CollectionRow | null) {
  // Also the centre of each radar axis: the hash shifts it by -20 to +20 and the result is held
  // within 0 to 100, so 90 with a shift of +15 gives 100. Sorting the two ids makes the shift the
  // same whichever user asks.
  const score = tacitScore(db, me, other);
  const shared = sharedActions(db, me, other);
  const axes = c?.radarAxes ? (JSON.parse(c.radarAxes) as string[]) : [];
  return {
    otherUser: publicUser(db, other, me),
    cover: partnerCover(other),
    tacitScore: score,
    beBlock: isBlocked(db, other, me),
    block: isBlocked(db, me, other),
    commonExperienceTimes: shared.filter((r) => r.action === 'emptyIn').length,
    commonQuestions: shared.filter((r) => r.action === 'answer').length,
    quietlyFollowed: false,
    showSayHello: sayHelloState(db, me, other),
    timeSpaceTimes: 0,
    selectedMedias: [],
    commonQuestionDetails: shared.slice(0, 6).map((r) => {
      // Runs one query per row, for at most six rows, whereas `kernelDescNum` counts the whole
      // shared list. A share of 38 sets `showWow`; 40 does not.
      const pct = sameShare(db, r);
      return {
        percentDesc: `${pct}%的人和你们一样`,
        showWow: pct < 40,
        title: r.title,
        activityId: r.cardId,
        cover: staticPicture(r.coverUrl),
        medalFile: null,
        actionDesc: actionLabel(r.action, r.answerDesc),
        objType: r.objType,
        otherActionDesc: '',
        medalRelationshipTypeDesc: '',
      };
    }),
    kernelDesc: c ? `相同的${c.kernelDesc}` : '相同的选择',
    kernelDescNum: shared.length,
    radarItems: axes.map((objName) => ({
      objName,
      score: Math.max(0, Math.min(100, score + (hashOf(`${[me, other].sort().join()}:${objName}`) % 41) - 20)),
    })),
    fromMedal: '',
    medalRelationshipType: c?.medalRelationshipType ?? '',
  };
}

/** The full-page picture behind a matched person: one of the seeded covers, the same for each person. */
export function partnerCover(userId: string) {
  return coverPicture(hashOf(userId));
}
