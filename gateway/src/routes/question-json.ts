/*
 * Turns question and opinion rows into the JSON the app reads, for one viewer at a time. Rows and
 * per-person lookups go through record spaces, each declared with the tables its values are read
 * from. `questionJson` keeps what depends on the viewer apart from the rest by passing it through
 * `viewerValue`, which lets `questionText` keep one text per question and origin for all viewers.
 * Opinions are built afresh on each call, either in their own shape or as an activity entry.
 */
import type { ByteWriter } from '../byte-writer.js';
import type { Db } from '../db-type.js';
import { recordSpace, TEXT_SPACE_LIMIT } from '../record-cache.js';
import { frozen, userRow } from '../users.js';
import { counter, type Json, picture, type View } from './content-json.js';
import { userJson } from './people-json.js';
import { type Fill, type Fragment, keptText, viewerValue } from './record-text.js';
import { gone, refusal } from './request.js';

// Questions of the day and the opinions on them, built for one viewer.

interface QuestionRow {
  id: string;
  title: string;
  cover: string;
  yesTitleDesc: string;
  unTitleDesc: string;
  noTitleDesc: string;
  yesBase: number;
  unBase: number;
  noBase: number;
  deletedAt: number | null;
}

/**
 * These exact words are also the values matched in `question_answers.answerDesc`, so changing one
 * here would stop stored answers from being counted.
 */
export const STANCES = ['支持', '中立', '反对'] as const;
export type Stance = (typeof STANCES)[number];

export function isStance(v: string): v is Stance {
  // The cast widens the tuple, because `includes` on the literal type would not accept an
  // arbitrary string.
  return (STANCES as readonly string[]).includes(v);
}

const questionRows = recordSpace<string, Readonly<QuestionRow> | undefined>(['questions']);

/**
 * Returns deleted questions too, so a caller that must not show them checks `deletedAt` or uses
 * `liveQuestion`. The row is shared between callers, hence frozen: copy it before changing
 * anything.
 */
export function questionRow(db: Db, id: string): Readonly<QuestionRow> | undefined {
  return questionRows(db, id, () =>
    frozen(db.prepare<[string], QuestionRow>('SELECT * FROM questions WHERE id = ?').get(id)),
  );
}

export function liveQuestion(db: Db, id: string): Readonly<QuestionRow> {
  const row = questionRow(db, id);
  // An unknown id and a question taken down are told apart, each with its own error.
  if (!row) throw refusal('这个问题不存在');
  if (row.deletedAt != null) throw gone('这个问题已经下线了');
  return row;
}

/**
 * Each total is a base stored on the question plus the answers counted now: a `yesBase` of 100
 * with 3 matching rows gives 103. Each call runs three counting queries.
 */
export function stanceCounts(db: Db, row: QuestionRow): { yes: number; un: number; no: number } {
  const count = (s: Stance) =>
    db
      .prepare<[string, string], { n: number }>(
        'SELECT COUNT(*) AS n FROM question_answers WHERE questionId = ? AND answerDesc = ?',
      )
      .get(row.id, s)?.n ?? 0;
  return { yes: row.yesBase + count('支持'), un: row.unBase + count('中立'), no: row.noBase + count('反对') };
}

// A person's answers and the questions they wrote an opinion on, read at once for every question shown.
const answersOfPerson = recordSpace<string, ReadonlyMap<string, { answerDesc: string; answerAt: number }>>([
  'question_answers',
]);
/**
 * Holds the ids of questions, not of opinions, so several opinions on one question make a single
 * entry.
 */
const opinionsOfPerson = recordSpace<string, ReadonlySet<string>>(['question_ins']);

/**
 * The first question shown loads all of the viewer's answers into a map, and the next ones are
 * looked up there, so a list of 20 questions does not need 20 queries. Returns undefined for a
 * question the viewer has not answered.
 */
function answerOf(view: View, questionId: string) {
  const { db, viewer } = view;
  return answersOfPerson(
    db,
    viewer,
    () =>
      new Map(
        db
          .prepare<[string], { questionId: string; answerDesc: string; answerAt: number }>(
            'SELECT questionId, answerDesc, answerAt FROM question_answers WHERE userId = ?',
          )
          .all(viewer)
          .map(({ questionId: q, answerDesc, answerAt }) => [q, { answerDesc, answerAt }]),
      ),
  ).get(questionId);
}

/**
 * Fills compute the viewer's part of a question and take the question's own id. An unanswered
 * question gives false here and null in the next two.
 */
const answered: Fill = (view, id) => !!answerOf(view, id);
const answerDesc: Fill = (view, id) => answerOf(view, id)?.answerDesc ?? null;
const answerAt: Fill = (view, id) => answerOf(view, id)?.answerAt ?? null;
/**
 * Only live opinions count, so this turns false again once the viewer's last opinion on the
 * question is deleted.
 */
const wroteOpinion: Fill = (view, id) =>
  opinionsOfPerson(
    view.db,
    view.viewer,
    () =>
      new Set(
        view.db
          .prepare<[string], { questionId: string }>(
            'SELECT questionId FROM question_ins WHERE creatorId = ? AND deletedAt IS NULL',
          )
          .all(view.viewer)
          .map((r) => r.questionId),
      ),
  ).has(id);

/** A question of the day (`Question`); `id` is the id the app asked with. */
export function questionJson(view: View, row: QuestionRow, id = row.id): Json {
  const { db } = view;
  const n = stanceCounts(db, row);
  // The ten newest live opinions, whoever wrote them. They are the same for every viewer, so they
  // can be part of the kept text.
  const bullets = db
    .prepare<[string], { creatorId: string; title: string }>(
      'SELECT creatorId, title FROM question_ins WHERE questionId = ? AND deletedAt IS NULL ORDER BY createdAt DESC LIMIT 10',
    )
    .all(row.id);
  return {
    cover: picture(view, row.cover, `f_q_${row.id}`),
    id,
    noNum: n.no,
    objStatus: 'normal',
    objType: 'activityQuestion',
    participated: viewerValue(view, answered, row.id),
    inParticipated: viewerValue(view, wroteOpinion, row.id),
    participatedNum: counter(n.yes + n.un + n.no),
    title: row.title,
    unNum: n.un,
    yesNum: n.yes,
    answerDesc: viewerValue(view, answerDesc, row.id),
    answerAt: viewerValue(view, answerAt, row.id),
    yesTitleDesc: row.yesTitleDesc,
    unTitleDesc: row.unTitleDesc,
    noTitleDesc: row.noTitleDesc,
    tempOpinion: null,
    bulletChats: bullets.map((b) => {
      // The default picture stands in when the writer has no user row or no stored avatar address.
      const avatar = userRow(db, b.creatorId)?.avatarUrl ?? '/static/avatars/u1001.png';
      return {
        userId: b.creatorId,
        avatarUrlFileId: `f_avatar_${b.creatorId}`,
        avatar: picture(view, avatar, `f_avatar_${b.creatorId}`),
        title: b.title,
      };
    }),
  };
}

// A question's text as anyone is shown it, per address.
const questionTexts = recordSpace<string, Fragment | null>(
  ['questions', 'question_answers', 'question_ins', 'users'],
  TEXT_SPACE_LIMIT,
);

/** `questionJson` as its JSON text, from the question's kept text. */
export function questionText(out: ByteWriter, view: View, row: QuestionRow, id = row.id): void {
  // The key holds the origin, since picture addresses depend on it, but not the viewer. Anything
  // in `questionJson` that varies by viewer must therefore go through `viewerValue`, or one
  // person's value would be kept for others. The shown `id` is handed over separately because it
  // may differ from `row.id`, which is what the key uses.
  keptText(out, view, questionTexts, `${view.origin} ${row.id}`, (v, shown) => questionJson(v, row, shown), id);
}

/** An opinion on a question (`QuestionIn`). */
export function questionInJson(view: View, id: string): Json | null {
  // Deleted opinions are still returned, marked by `objStatus`; null means that no row has this
  // id.
  const q = view.db
    .prepare<
      [string],
      { id: string; creatorId: string; title: string; answerDesc: string; likeBase: number; deletedAt: number | null }
    >('SELECT * FROM question_ins WHERE id = ?')
    .get(id);
  if (!q) return null;
  // Reading the likers' ids instead of a count answers two questions at once: how many there are
  // and whether the viewer is among them.
  const rows = view.db
    .prepare<[string], { userId: string }>('SELECT userId FROM question_in_likes WHERE questionInId = ?')
    .all(q.id);
  // A `likeBase` of 12 with 3 like rows shows 15, once as text and once as a number.
  const total = q.likeBase + rows.length;
  return {
    id: q.id,
    liked: rows.some((r) => r.userId === view.viewer),
    redundancyLikeNumDesc: String(total),
    redundancyLikeNum: total,
    answerDesc: q.answerDesc,
    title: q.title,
    objStatus: q.deletedAt == null ? 'normal' : 'deleted',
    type: 'opinion',
    creator: userJson(view, q.creatorId),
  };
}

/** A live opinion's row, or undefined when `id` names no opinion (or a deleted one). */
export function liveOpinionRow(db: Db, id: string) {
  return db
    .prepare<
      [string],
      { id: string; questionId: string; creatorId: string; title: string; likeBase: number; createdAt: number }
    >(
      'SELECT id, questionId, creatorId, title, likeBase, createdAt FROM question_ins WHERE id = ? AND deletedAt IS NULL',
    )
    .get(id);
}

/** An opinion's likes: the viewer's mark and the total with the seeded base. */
export function opinionLikes(view: View, id: string, base: number): { liked: boolean; total: number } {
  // `base` is passed in by the caller, which already holds the opinion's row, so only the likes
  // are read here.
  const rows = view.db
    .prepare<[string], { userId: string }>('SELECT userId FROM question_in_likes WHERE questionInId = ?')
    .all(id);
  return { liked: rows.some((r) => r.userId === view.viewer), total: base + rows.length };
}

/** An opinion as the app reads an entry (`ActivityIn` of type "view"), its activity being the question. */
export function opinionAsEntryJson(view: View, id: string): Json | null {
  const q = liveOpinionRow(view.db, id);
  if (!q) return null;
  // Uses `questionRow` rather than `liveQuestion`, so an opinion still shows the title of a
  // question that was taken down. If the question has no row at all, `activity` and `title` are
  // null and nothing is thrown.
  const question = questionRow(view.db, q.questionId);
  const l = opinionLikes(view, q.id, q.likeBase);
  return {
    creatorId: q.creatorId,
    creator: userJson(view, q.creatorId),
    id: q.id,
    tacitScore: null,
    note: q.title,
    media: [],
    sharedNum: counter(0),
    commentedNum: counter(0, '评论'),
    liked: l.liked,
    likedNum: counter(l.total, '点赞'),
    likeDesc: '',
    likeDescFeedback: l.liked ? '你的赞已送达' : '',
    longitude: null,
    latitude: null,
    location: null,
    objStatus: 'normal',
    type: 'view',
    activity: question
      ? { id: question.id, title: question.title, cover: null, participants: [], activityInGuideDesc: '' }
      : null,
    mood: null,
    commonMedal: null,
    redundancyLikeNumDesc: counter(l.total),
    redundancyLikeNum: l.total,
    answerDesc: null,
    title: question?.title ?? null,
    createdAt: q.createdAt,
  };
}
