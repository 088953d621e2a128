/*
 * Serves questions of the day and stores two linked things: one stance per person and question,
 * and any number of opinions. Each handler resolves the asked id to a live question first, so an
 * unusable question is refused before the rest of the input is looked at. Writes use the resolved
 * `question.id`, never the id as asked. Replies are built after the write, so they already include
 * it.
 */
import { baseId } from '../content-ids.js';
import type { Db } from '../db-type.js';
import { ok } from '../envelope.js';
import { viewOf } from './content-json.js';
import { onQuestionStance } from './match.js';
import { isStance, liveQuestion, questionInJson, questionJson, stanceCounts } from './question-json.js';
import { listPage, pageParam, paramsOf, refusal, textParam, withinLength } from './request.js';
import type { RouteModule } from './route-module.js';

const OPINION_PAGE = 10;
/**
 * Counted in code points after trimming, so an emoji outside the basic plane counts as one
 * although it takes two UTF-16 units.
 */
const OPINION_MAX = 1000;

/** Records a person's stance on a question of the day; a second answer changes it. */
export function answerQuestion(db: Db, userId: string, questionId: string, answerDesc: string) {
  const question = liveQuestion(db, baseId(questionId));
  if (!isStance(answerDesc)) throw refusal('请选择你的态度');
  db.prepare(
    `INSERT INTO question_answers (userId, questionId, answerDesc, answerAt) VALUES (?, ?, ?, ?)
     ON CONFLICT (userId, questionId) DO UPDATE SET answerDesc = excluded.answerDesc, answerAt = excluded.answerAt`,
  ).run(userId, question.id, answerDesc, Date.now());
  // Read after the upsert, so the returned counts include this answer and no longer include the
  // one it replaced.
  const n = stanceCounts(db, question);
  return { answerDesc, yesNum: n.yes, unNum: n.un, noNum: n.no };
}

// Questions of the day: detail, opinions, a new opinion. The stance itself arrives on the daily
// match's answer path (with an empty collection id), which hands it to `answerQuestion`.
export const questionRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  onQuestionStance(answerQuestion);

  app.get('/api/activity/activityQuestion/getOne', async (req) => {
    const viewer = ctx.userOf(req);
    const id = textParam(paramsOf(req), 'activityQuestionId');
    if (!id) throw refusal('这个问题不存在');
    // The lookup uses the base id, but the asked id is passed along as well, because the reply
    // must carry the id the app opened the question with.
    return ok(questionJson(viewOf(db, viewer, req), liveQuestion(db, baseId(id)), id));
  });

  app.post('/api/activity/activityQuestion/ins', async (req) => {
    const viewer = ctx.userOf(req);
    const p = paramsOf(req);
    const question = liveQuestion(db, baseId(textParam(p, 'activityQuestionId')));
    const ids = db
      .prepare<[string], { id: string }>(
        'SELECT id FROM question_ins WHERE questionId = ? AND deletedAt IS NULL ORDER BY createdAt DESC',
      )
      .all(question.id)
      .map((r) => r.id);
    const view = viewOf(db, viewer, req);
    // Only ids are read for the whole list, and JSON is built just for the page. With 12 opinions,
    // page 2 slices 10 to 20, yields 2 and reports no next page.
    const { list, ...paging } = listPage(ids, pageParam(p), OPINION_PAGE);
    return ok({ list: list.map((id) => questionInJson(view, id)), ...paging });
  });

  app.post('/api/activity/activityQuestion/addIn', async (req) => {
    const viewer = ctx.userOf(req);
    const p = paramsOf(req);
    const question = liveQuestion(db, baseId(textParam(p, 'activityQuestionId')));
    const title = textParam(p, 'title');
    const answerDesc = textParam(p, 'answerDesc');
    if (!title) throw refusal('说说你的看法吧');
    if (!withinLength(title, OPINION_MAX)) throw refusal(`观点最多${OPINION_MAX}字`);
    if (!isStance(answerDesc)) throw refusal('请先选择你的态度');
    // The random tail separates opinions posted within the same millisecond.
    const id = `qi${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
    // Both rows are written or neither, so an opinion cannot exist without its author having an
    // answer. An earlier answer stays: someone who chose 支持 and then posts a 反对 opinion still
    // counts under 支持.
    db.transaction(() => {
      db.prepare(
        'INSERT INTO question_ins (id, questionId, creatorId, title, answerDesc, createdAt) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, question.id, viewer, title, answerDesc, Date.now());
      // an opinion carries a stance: it counts as the person's answer when they have given none yet
      db.prepare(
        'INSERT OR IGNORE INTO question_answers (userId, questionId, answerDesc, answerAt) VALUES (?, ?, ?, ?)',
      ).run(viewer, question.id, answerDesc, Date.now());
    })();
    return ok(questionInJson(viewOf(db, viewer, req), id));
  });
};
