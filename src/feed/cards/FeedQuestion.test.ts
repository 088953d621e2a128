// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Feed } from '../../models/Feed';
import { Question } from '../../models/Question';
import { activity, question } from '../../test/feed-stores';
import { answerOnCard, CARD_PROMPT_DELAY_MS } from './FeedQuestion';
import { sendCardOpinion } from './question/opinion-prompt';

// Vitest hoists this above the imports, so the code under test gets the fake toast too.
vi.mock('../../ui/utils/toast', () => ({ MYToast: vi.fn() }));
/**
 * Fetches the same fake the code under test calls, so the tests can check its messages.
 */
const { MYToast } = await import('../../ui/utils/toast');

beforeEach(() => vi.useFakeTimers());
// Real timers come back and the toast's recorded calls are wiped, so one test's messages cannot
// satisfy another's check.
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(MYToast).mockClear();
});

/** A feed whose current item the test changes while the answer travels. */
function feed(current: Feed | null) {
  // Holds just the two members answerOnCard uses.
  const store = { currentFeed: current, handleQuestion: vi.fn() };
  return store;
}

describe('the card’s opinion prompt', () => {
  // One row meets all the conditions; each of the others breaks a single one, which shows that
  // each is needed.
  it.each([
    ['the answer is in and the card still shows', question('q1', { participated: true }), true, 1],
    ['the answer has not come back', question('q1', { participated: false }), true, 0],
    ['the person paged to another card', activity('a1'), true, 0],
    ['another question is current', question('q2', { participated: true }), true, 0],
    // a tap on the card opened the question page over the feed, which leaves the current item as it was
    ['a page lies over the feed', question('q1', { participated: true }), false, 0],
  ])('1.2 s after the tap, when %s, opens %d sheet', (_name, later, shownThen, opened) => {
    const store = feed(question('q1'));
    const open = vi.fn();
    let shown = true;
    answerOnCard(store, 'q1', '支持', open, () => shown);
    // Changed after the tap, so the row with a page over the feed passes only if the function is
    // called when the timer fires.
    shown = shownThen;
    expect(store.handleQuestion).toHaveBeenCalledWith('支持');
    store.currentFeed = later;
    // At 1199 ms nothing may have opened; the single millisecond that follows reaches the 1200 ms
    // limit.
    vi.advanceTimersByTime(CARD_PROMPT_DELAY_MS - 1);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(opened);
  });

  it('a card discarded before the check opens nothing', () => {
    // The question is already answered and the feed counts as shown, so cancelling is the one
    // thing that can keep the sheet closed.
    const store = feed(question('q1', { participated: true }));
    const open = vi.fn();
    // The trailing call runs the returned cancel at once.
    answerOnCard(store, 'q1', '支持', open, () => true)();
    vi.advanceTimersByTime(CARD_PROMPT_DELAY_MS * 2);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('sendCardOpinion', () => {
  it('clears the draft and marks the opinion only once the server took it', async () => {
    const q = Question.fromJson({ id: 'q1', answerDesc: '中立', tempOpinion: '草稿' });
    // Holds the promise's resolve function, so the test can look at the question while the request
    // is still open.
    let accept!: () => void;
    const repository = { addQuestionIn: vi.fn(() => new Promise<never>((ok) => (accept = ok as () => void))) };
    const sent = sendCardOpinion(() => q, '草稿', repository as never);
    expect(repository.addQuestionIn).toHaveBeenCalledWith('中立', 'q1', '草稿');
    // Still unchanged while the server has not replied.
    expect([q.tempOpinion, q.inParticipated]).toEqual(['草稿', null]);
    accept();
    expect(await sent).toBe(true);
    expect([q.tempOpinion, q.inParticipated]).toEqual(['', true]);
    expect(MYToast).toHaveBeenCalledWith('发布成功');
  });

  it('a refused opinion keeps the draft and asks to try again', async () => {
    const q = Question.fromJson({ id: 'q1', answerDesc: '中立', tempOpinion: '草稿' });
    const repository = { addQuestionIn: vi.fn(() => Promise.reject(new Error('网络异常'))) };
    expect(await sendCardOpinion(() => q, '草稿', repository as never)).toBe(false);
    // The draft survives the rejection and the question is not marked.
    expect([q.tempOpinion, q.inParticipated]).toEqual(['草稿', null]);
    expect(MYToast).toHaveBeenCalledWith('发布失败，请重试');
  });
});
