/*
 * Checks how the question store counts answers, sends opinions and reacts to publications, with a
 * repository that holds each answer until the test gives it. `opened` brings a question and its
 * first page of opinions into the store; the test then starts an action, releases or fails the
 * request, and compares state before and after. Results come back as values such as 'accepted',
 * 'busy', 'failed' or null rather than as rejections. The store is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SUBSCRIPTION_TYPE, SubPub } from '../../core/pubsub/SubPub';
import { detailWorld, opinion, question, settle } from '../../test/detail-stores';

let world: ReturnType<typeof detailWorld>;
let repo: typeof world.repo;
let store: typeof world.questionStore;

beforeEach(() => {
  world = detailWorld();
  ({ repo } = world);
  store = world.questionStore;
  store.resetActivity();
});
afterEach(() => world.close());

const ids = () => store.questionIns.map((i) => i.id);
/**
 * Order matters when reading the tables below: against, neutral, in favour. A question built
 * without overrides gives 3, 2, 5.
 */
const counts = () => {
  const q = store.question;
  return [q?.noNum, q?.unNum, q?.yesNum];
};

/** The store holding `q` with the opinions of page 1. */
async function opened(q = question('q1'), ins = [opinion('o1', 'u2'), opinion('o2', 'me')]) {
  // The detail is awaited only after its answer is given, since it cannot settle earlier. Unlike
  // the helpers of the other two stores' tests, this one also answers page 1, so the list is
  // filled on return.
  const detail = store.getQuestionDetail({ activityQuestionId: q.id });
  repo.answer('getQuestionDetail', q);
  await detail;
  await store.getActivityIns({ activityQuestionId: q.id, page: 1 });
  repo.answer('getQuestionInsByQuestionId', { ins, isLastPage: false });
  await settle();
}

describe('answering', () => {
  // Starting from 3, 2, 5, a first '支持' gives 3, 2, 6, a total of 11. Moving from '支持' to '反对'
  // takes one from 5 and adds one to 3, so the total stays 10. In the last case the old counter is
  // already 0 and stays there while the new one rises, so the total goes from 8 to 9.
  it.each([
    ['a first answer raises its counter', question('q1'), '支持', [3, 2, 6], 11],
    [
      'a change of stance moves one count, so the total stays',
      question('q1', { participated: true, answerDesc: '支持' }),
      '反对',
      [4, 2, 4],
      10,
    ],
    [
      'a change from a stance whose counter is 0 never goes below 0',
      question('q1', { participated: true, answerDesc: '中立', unNum: 0 }),
      '支持',
      [3, 0, 6],
      9,
    ],
  ])('%s', async (_name, q, stance, after, total) => {
    await opened(q);
    // Not awaited yet, because the outcome is known only after the answer below.
    const outcome = store.handleQuestion(stance);
    expect(repo.pending('handleQuestion')[0].args).toEqual([stance, 'q1']);
    repo.answer('handleQuestion', null);
    expect(await outcome).toBe('accepted');
    expect(counts()).toEqual(after);
    expect(after.reduce((a, b) => a + b, 0)).toBe(total);
    expect([store.question?.participated, store.question?.answerDesc]).toEqual([true, stance]);
    expect(store.question?.answerAt).toBeGreaterThan(0);
  });

  it('sends one answer at a time; a failure changes nothing and frees the question', async () => {
    await opened();
    const first = store.handleQuestion('支持');
    // The refused call resolves by itself without a request, so it can be awaited while the first
    // one is open.
    expect(await store.handleQuestion('反对')).toBe('busy');
    expect(repo.pending('handleQuestion')).toHaveLength(1);
    repo.fail('handleQuestion');
    expect(await first).toBe('failed');
    // The counters are raised only after the server has accepted, so there is nothing to undo
    // after a failure.
    expect([store.question?.participated, ...counts()]).toEqual([false, 3, 2, 5]);
    const again = store.handleQuestion('中立');
    repo.answer('handleQuestion', null);
    expect(await again).toBe('accepted');
  });

  it('drops an answer that arrives after another question page opened', async () => {
    await opened();
    const late = store.handleQuestion('支持');
    store.resetActivity();
    await opened(question('q2'));
    // The server accepts the answer, but the store was reset meanwhile. The caller gets 'failed'
    // and the counters of q2 are not raised for a vote given to q1.
    repo.answer('handleQuestion', null);
    expect(await late).toBe('failed');
    expect([store.question?.id, store.question?.participated, ...counts()]).toEqual(['q2', false, 3, 2, 5]);
  });
});

describe('opinions', () => {
  it('an accepted opinion leads the list and clears the draft, only after the server took it', async () => {
    await opened(question('q1', { participated: true, answerDesc: '中立', tempOpinion: '草稿' }));
    const sent = store.addQuestionIn('草稿');
    // The stance sent along is the question's own `answerDesc`; the caller passes just the text.
    expect(repo.pending('addQuestionIn')[0].args).toEqual(['中立', 'q1', '草稿']);
    // Nothing changes while the request is open, so a refusal cannot cost the user the draft.
    expect([store.question?.tempOpinion, store.question?.inParticipated]).toEqual(['草稿', null]);
    repo.answer('addQuestionIn', opinion('o9', 'me', { title: '草稿' }));
    expect((await sent)?.id).toBe('o9');
    expect(ids()).toEqual(['o9', 'o1', 'o2']);
    expect([store.question?.tempOpinion, store.question?.inParticipated]).toEqual(['', true]);
  });

  it('a refused opinion keeps the draft and the list', async () => {
    await opened(question('q1', { participated: true, answerDesc: '中立', tempOpinion: '草稿' }));
    const failures: unknown[] = [];
    const sent = store.addQuestionIn('草稿', (error) => failures.push(error));
    repo.fail('addQuestionIn');
    // A refusal resolves to null instead of rejecting; the error itself goes to the callback.
    expect(await sent).toBeNull();
    // The caller is handed the failure, to show the server's reason.
    expect(failures).toHaveLength(1);
    expect(ids()).toEqual(['o1', 'o2']);
    expect(store.question?.tempOpinion).toBe('草稿');
  });

  // Own opinions stand first and last, so a removal that stops after one match would leave 'o4'.
  // The opinion with a null creator cannot be matched to the user and must survive.
  it('deleteSelfQuestionIn removes every own opinion wherever it stands, and keeps those without a creator', async () => {
    await opened(question('q1', { inParticipated: true }), [
      opinion('o1', 'me'),
      opinion('o2', 'u2'),
      opinion('o3', null),
      opinion('o4', 'me'),
    ]);
    await store.deleteSelfQuestionIn();
    expect(ids()).toEqual(['o2', 'o3']);
    expect(store.question?.inParticipated).toBe(false);
  });

  it('a page answered after a reset is dropped, and a failed page clears loading', async () => {
    await opened();
    await store.getActivityIns({ activityQuestionId: 'q1', page: 2 });
    repo.fail('getQuestionInsByQuestionId');
    await settle();
    expect(store.isLoading).toBe(false);
    // Asks for page 2 again after the failure, this time leaving it open across the reset.
    await store.getActivityIns({ activityQuestionId: 'q1', page: 2 });
    store.resetActivity();
    repo.answer('getQuestionInsByQuestionId', { ins: [opinion('late', 'u2')], isLastPage: true });
    await settle();
    // The late page neither fills the list nor marks it as ended, and `page` is back at 1.
    expect([ids(), store.isLastPage, store.page]).toEqual([[], false, 1]);
  });
});

describe('publications', () => {
  // A like takes 1 to 2 and an unlike takes 1 to 0; an unlike at 0 stays at 0. The text beside the
  // number has to follow it.
  it.each([
    [true, 1, [true, 2, '2']],
    [false, 1, [false, 0, '0']],
    [false, 0, [false, 0, '0']],
  ] as const)('a like published as %s on a count of %d gives %j', async (liked, before, expected) => {
    // The opinion starts in the opposite like state, so each publication is a real change.
    await opened(question('q1'), [opinion('o1', 'u2', { redundancyLikeNum: before, liked: !liked })]);
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN, { id: 'o1', liked });
    const o = store.questionIns[0];
    expect([o.liked, o.redundancyLikeNum, o.redundancyLikeNumDesc]).toEqual(expected);
    expect(Number.isInteger(o.redundancyLikeNum)).toBe(true);
  });

  it('an opinion deleted on its entry page leaves the list; a like of an unknown one changes nothing', async () => {
    await opened();
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN, { id: 'nope', liked: true });
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN, 'o1');
    expect(ids()).toEqual(['o2']);
    // The like for the unknown id left the count of 'o2' at 1, and the deletion removed just 'o1'.
    expect(store.questionIns[0].redundancyLikeNum).toBe(1);
  });
});
