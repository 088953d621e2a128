/*
 * Reads question collections and their cards from the database and derives a user's progress from
 * the stored answers. Collections form a tree through `parentId`, and progress is worked out by
 * descending until a collection with cards of its own is reached. The test medal builds on that
 * progress: the answers are scored only once the collection counts as finished. Only SELECTs run
 * here and nothing is cached, so each call sees the current rows.
 */
import type { Db } from '../db-type.js';
import { staticPicture } from '../seed/match.js';
import { refusal } from './match-people.js';

// The question collections of the daily match and their cards, and where a person stands in each.

export interface CollectionRow {
  id: string;
  parentId: string | null;
  sort: number;
  title: string;
  collectionType: string;
  vipType: string;
  medalRelationshipType: string | null;
  kernelDesc: string;
  staticsRuleType: string;
  routeLink: string;
  everydayNum: number;
  answerTitle: string;
  guide: string;
  /**
   * JSON text holding an array of axis names; null leaves the partner record without radar items.
   */
  radarAxes: string | null;
  media: string;
}

export interface CardRow {
  rowid: number;
  id: string;
  collectionId: string;
  seq: number;
  stage: 'basic' | 'advance';
  objType: 'question' | 'activity';
  title: string;
  titleDesc: string;
  unTitleDesc: string;
  yesTitleDesc: string;
  noTitleDesc: string;
  coverUrl: string;
}

interface CollectionMedia {
  background: unknown;
  cover: unknown;
  gaussianBackground: unknown;
  coverTag: unknown;
  activityCovers: unknown[];
}

/**
 * Throws for an unknown id, so callers get a row without a null check; `findCollection` returns
 * null instead.
 */
export function collectionOf(db: Db, id: string): CollectionRow {
  const row = db.prepare<[string], CollectionRow>('SELECT * FROM qc_collections WHERE id = ?').get(id);
  if (!row) throw refusal('题集不存在');
  return row;
}

/** The collection of an id a client sent, or null when there is none. */
export function findCollection(db: Db, id: string): CollectionRow | null {
  return id ? (db.prepare<[string], CollectionRow>('SELECT * FROM qc_collections WHERE id = ?').get(id) ?? null) : null;
}

export function childrenOf(db: Db, id: string): CollectionRow[] {
  return db.prepare<[string], CollectionRow>('SELECT * FROM qc_collections WHERE parentId = ? ORDER BY sort').all(id);
}

export function mediaOf(c: CollectionRow): CollectionMedia {
  return JSON.parse(c.media) as CollectionMedia;
}

/**
 * SQLite's `*` leaves out an implicit rowid, so it is named here to fill `CardRow.rowid`.
 */
export const cardColumns = 'rowid, *';

/** A card by its id in whichever collection holds it first (an activity may be in several). */
export function cardOf(db: Db, id: string): CardRow | undefined {
  return db
    .prepare<[string], CardRow>(`SELECT ${cardColumns} FROM qc_cards WHERE id = ? ORDER BY rowid LIMIT 1`)
    .get(id);
}

/**
 * The collection is part of the key because the same card id may occur in several collections.
 */
export function cardIn(db: Db, collectionId: string, id: string): CardRow | undefined {
  return db
    .prepare<[string, string], CardRow>(`SELECT ${cardColumns} FROM qc_cards WHERE collectionId = ? AND id = ?`)
    .get(collectionId, id);
}

export function cardJson(card: CardRow) {
  const inner = {
    id: card.id,
    objType: card.objType,
    title: card.title,
    titleDesc: card.titleDesc,
    unTitleDesc: card.unTitleDesc,
    cover: staticPicture(card.coverUrl),
    ohter: null,
    yesTitleDesc: card.yesTitleDesc,
    noTitleDesc: card.noTitleDesc,
  };
  // The card sits under a key equal to its type: a question gives `{ objType: 'question',
  // question: {...} }`.
  return { objType: card.objType, [card.objType]: inner };
}

/**
 * Any stored action counts, a skip included, and the collection is ignored: a card acted on in one
 * collection is done in every other that holds it.
 */
export function actedCardIds(db: Db, userId: string): Set<string> {
  return new Set(
    db
      .prepare<[string], { cardId: string }>('SELECT cardId FROM qc_answers WHERE userId = ?')
      .all(userId)
      .map((r) => r.cardId),
  );
}

export type CollectionState = 'basic' | 'advance' | 'finished';

/**
 * Recurses through the children, so `parentId` links must not form a cycle.
 */
export function userCollectionState(db: Db, userId: string, c: CollectionRow): CollectionState {
  const cards = db.prepare<[string], CardRow>(`SELECT ${cardColumns} FROM qc_cards WHERE collectionId = ?`).all(c.id);
  // Children matter only when the collection has no cards itself. With neither cards nor children
  // it counts as finished.
  if (cards.length === 0) {
    const states = childrenOf(db, c.id).map((child) => userCollectionState(db, userId, child));
    if (states.length === 0 || states.every((s) => s === 'finished')) return 'finished';
    // Mixed children give 'advance': one finished and one basic child means the parent has been
    // started.
    return states.every((s) => s === 'basic') ? 'basic' : 'advance';
  }
  const acted = actedCardIds(db, userId);
  // Basic cards are checked first, so one open basic card keeps the state at 'basic' even when all
  // advance cards are done.
  if (cards.some((k) => k.stage === 'basic' && !acted.has(k.id))) return 'basic';
  if (cards.some((k) => k.stage === 'advance' && !acted.has(k.id))) return 'advance';
  return 'finished';
}

/** The medal a test collection's answers give: code, name, description and picture number. */
export function testResult(db: Db, userId: string, c: CollectionRow): [string, string, string, number] {
  const answers = db
    .prepare<[string, string], { answerDesc: string | null }>(
      'SELECT answerDesc FROM qc_answers WHERE userId = ? AND collectionId = ?',
    )
    .all(userId, c.id);
  // Four or more '支持' give explorer, two or three thinker, fewer guardian. Completion is not
  // checked here; `testMedalCode` does that first.
  const yes = answers.filter((a) => a.answerDesc === '支持').length;
  return yes >= 4
    ? ['explorer', '探索家', '好奇心是你的指南针，总在寻找下一段新鲜的体验', 1]
    : yes >= 2
      ? ['thinker', '思考者', '你习惯先想清楚再出发，稳稳地走自己的路', 2]
      : ['guardian', '守护者', '你温柔而坚定，是朋友们最安心的依靠', 3];
}

/**
 * The medal code of a test collection for the user: undefined when the id names no test collection,
 * null while the user has not finished it.
 */
export function testMedalCode(db: Db, userId: string, collectionId: string): string | null | undefined {
  const c = db.prepare<[string], CollectionRow>('SELECT * FROM qc_collections WHERE id = ?').get(collectionId);
  if (c?.collectionType !== 'test') return undefined;
  return userCollectionState(db, userId, c) === 'finished' ? testResult(db, userId, c)[0] : null;
}
