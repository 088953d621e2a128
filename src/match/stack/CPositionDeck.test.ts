/*
 * Runs the real deck against a scripted server, queue and stack, and checks which cards it holds,
 * what each swipe or button sends and what the replies lead to. A test describes its server in a
 * setup object, starts the deck, then moves cards through the fake stack, which reports each new
 * front back to the deck as the real one would. The fakes record calls in arrays and counters that
 * the assertions read. Much of the deck's work is not awaited by its callers, so tests flush
 * before looking at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { SwipDirection, SwipInfo } from '../../ui/card-engine/geometry';
import {
  ALL_DONE_TITLE,
  BASIC_DONE_SUBTITLE,
  BASIC_DONE_TITLE,
  CPositionDeck,
  type DeckApi,
  type DeckEntry,
  type DeckStack,
} from './CPositionDeck';

/**
 * A zero timeout runs after the promise callbacks already chained, so calls answered by the
 * instantly settling fakes have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const question = (id: string) => ({ objType: 'question', question: { id, title: id } });
const activity = (id: string) => ({ objType: 'activity', activity: { id, title: id } });
const picture = { type: 'image', url: '/static/covers/a101.jpg', width: 300, height: 400 };
const summary = { gaussianBackground: picture, avatars: [], kernelDescPeopleNum: 2, everydayMatchNum: 3 };

type Pages = JsonMap[];

interface Setup {
  collection?: JsonMap;
  cover?: JsonMap;
  pages?: Pages;
  pending?: boolean;
  vip?: boolean;
  reply?: JsonMap | null;
  /**
   * Holds the short names passed to `action` below, such as "never", not the API method names.
   */
  fail?: Set<string>;
}

/** A deck on a scripted server: pages in order, every card action answered with `reply` or refused. */
function deck({
  collection = { id: 'qc1', collectionType: 'normal' },
  cover = { answerTitle: '灵魂契合度测试', guide: '左滑反对', collectionType: 'normal', gaussianBackground: picture },
  pages = [],
  pending = false,
  vip = false,
  reply = {},
  fail = new Set(),
}: Setup = {}) {
  // The methods read `queue.pending` at call time, so a test can change the flag halfway through
  // and the deck sees it on its next check.
  const queue = {
    pending,
    added: [] as JsonMap[],
    hasQuestion: () => queue.pending,
    addQuestion: (m: JsonMap) => queue.added.push(m),
    resumes: 0,
    resume: () => {
      queue.resumes += 1;
    },
  };
  const sent: { path: string; map: JsonMap }[] = [];
  const action = (path: string) =>
    vi.fn(async (map: JsonMap) => {
      // The copy is recorded before the refusal is decided, so a failed call also leaves its map
      // here to compare with what was queued.
      sent.push({ path, map: { ...map } });
      if (fail.has(path)) throw new Error('');
      return reply;
    });
  const pageQueries: JsonMap[] = [];
  const api: DeckApi = {
    questionCollectionGetOneDesc: vi.fn(async () => collection),
    getctivityCenterCover: vi.fn(async () => cover),
    getctivityCenterCards: vi.fn(async (map: JsonMap) => {
      pageQueries.push({ ...map });
      // Once the scripted pages are used up, an empty last page comes back. A deck that asks for
      // more therefore ends with end cards instead of hanging.
      return pages.shift() ?? { cards: [], hasNextPage: false };
    }),
    handleActivityCenterAnswer: action('answer'),
    handleActivityCenterNever: action('never'),
    handleActivityCenterEmptyIn: action('emptyIn'),
    handleActivityCenterFollow: action('follow'),
    handleActivityCenterSkip: action('skip'),
    everyDayNumResponse: vi.fn(async () => summary),
    medalLandingPage: vi.fn(async () => ({ id: 'md1', medalName: '探索家' })),
    trackClick: vi.fn(async () => ({})),
  };
  interface FakeStack extends DeckStack {
    index: number;
    animating: boolean;
    resets: number;
  }
  const stack: FakeStack = {
    index: 0,
    animating: false,
    resets: 0,
    updateAllCards: vi.fn(),
    add: vi.fn(),
    resetAllCards: vi.fn(() => {
      // The deck sets its own index to 0 when it clears; the stack must follow, or the button
      // check would compare against the wrong front card.
      stack.index = 0;
      stack.resets += 1;
    }),
    forward: vi.fn((_direction: SwipDirection) => !stack.animating),
  };
  const posters: string[] = [];
  const offers: JsonMap[] = [];
  const partners: unknown[] = [];
  const notifier = { setAvatars: vi.fn(), setTacitNum: vi.fn(), setCurrentId: vi.fn() };
  const routes: string[] = [];
  let detailResult: Record<string, unknown> | undefined;
  // The result is read when the deck navigates, so it has to be set before `openDetail` is called.
  const closeDetailWith = (result: Record<string, unknown> | undefined) => {
    detailResult = result;
  };
  const d = new CPositionDeck(
    {
      api,
      queue,
      notifier,
      isVip: () => vip,
      openPoster: async (id) => {
        posters.push(id);
      },
      openMatch: (p) => partners.push(p),
      openVipOffer: (r) => offers.push({ ...r }),
      navigate: async (route) => {
        routes.push(route);
        return detailResult;
      },
      // Settles at once, so the pause before a handled card leaves costs the tests no time.
      wait: async () => {},
    },
    { questionCollectionId: 'qc1', rfid: 'RF', rfrom: 'c', rid: 'RID' },
  );
  d.bindStack(stack);
  /** The stack took the front card off to `direction`. */
  const swipe = async (direction = SwipDirection.Right): Promise<void> => {
    // The index moves first because the deck takes it as the new front and looks for the card that
    // left at index - 1.
    stack.index += 1;
    d.onForward(stack.index, new SwipInfo(direction));
    await flush();
  };
  // Question and activity cards show up as their id, other entries as their kind, so one list
  // gives both content and order.
  const kinds = () => d.entries.map((e: DeckEntry) => (e.kind === 'card' ? e.model?.id : e.kind));
  return {
    d,
    api,
    queue,
    stack,
    sent,
    pageQueries,
    posters,
    offers,
    partners,
    notifier,
    swipe,
    kinds,
    routes,
    closeDetailWith,
  };
}

async function started(setup: Setup) {
  const t = deck(setup);
  await t.d.start();
  // `start` returns without waiting for the cover, the cards or the end summary, so these flushes
  // let that chain run out.
  await flush();
  await flush();
  return t;
}

describe('card stack deck', () => {
  it('loading cards put ahead of the next page never shift an answer onto another card', async () => {
    const t = await started({
      pages: [
        { cards: [question('q1'), question('q2'), question('q3'), question('q4')], hasNextPage: true },
        { cards: [activity('a5'), question('q6'), question('q7')], hasNextPage: true },
      ],
    });
    expect(t.kinds()).toEqual(['q1', 'q2', 'q3', 'q4']);
    // Answers wait in the queue when three cards remain: loading cards instead of a page.
    t.queue.pending = true;
    // With q1 gone, q2 to q4 are the three cards ahead on a deck that has more pages, which is the
    // moment the next page is due.
    await t.swipe();
    expect(t.kinds()).toEqual(['q1', 'q2', 'q3', 'q4', 'loading', 'loading', 'loading']);
    t.queue.pending = false;
    // The front is q2, not a loading card, so the deck is kept and the page is added behind the
    // loading cards.
    t.d.onQueueCleared();
    await flush();
    expect(t.kinds()).toEqual(['q1', 'q2', 'q3', 'q4', 'loading', 'loading', 'loading', 'a5', 'q6', 'q7']);
    // Seven swipes take off q2, q3, q4, three loading cards and a5. When q4 leaves, three cards
    // are ahead again, so the empty fallback page is fetched and final-end cards line up behind
    // q7.
    for (let i = 0; i < 7; i++) await t.swipe(i === 6 ? SwipDirection.Left : SwipDirection.Right);
    // q1..q4 answered, the three loading cards sent nothing, a5 left to the left: never done.
    expect(t.sent.map((s) => [s.path, s.map.objId, s.map.answerDesc])).toEqual([
      ['answer', 'q1', '支持'],
      ['answer', 'q2', '支持'],
      ['answer', 'q3', '支持'],
      ['answer', 'q4', '支持'],
      ['never', 'a5', undefined],
    ]);
    // A loading card that leaves does not report the card it uncovers, so a5 is never announced;
    // q6 is, when a5 goes.
    expect(t.notifier.setCurrentId).toHaveBeenLastCalledWith('q6');
    expect(t.d.answered).toBe(true);
  });

  it.each([
    [SwipDirection.Left, 'question', 'answer', '反对'],
    [SwipDirection.Right, 'question', 'answer', '支持'],
    [SwipDirection.Left, 'activity', 'never', undefined],
    [SwipDirection.Right, 'activity', 'emptyIn', undefined],
    [SwipDirection.Top, 'question', null, undefined],
    [SwipDirection.None, 'activity', null, undefined],
  ])('a swipe %s of a %s sends %s %s', async (direction, kind, path, answerDesc) => {
    const card = kind === 'question' ? question('c1') : activity('c1');
    const t = await started({
      pages: [{ cards: [card, question('c2'), question('c3'), question('c4')], hasNextPage: false }],
    });
    await t.swipe(direction);
    // Up and no direction map to no action. The buttons that send their card upwards make their
    // own request, and a second one here would count the card twice.
    expect(t.sent.map((s) => [s.path, s.map.answerDesc])).toEqual(path ? [[path, answerDesc]] : []);
    if (path) {
      expect(t.sent[0].map).toMatchObject({
        questionCollectionId: 'qc1',
        objId: 'c1',
        rfrom: 'c',
        rfid: 'RF',
        rid: 'RID',
        rat: 'q',
      });
    }
  });

  // The first three actions come from swipes, the last two from buttons. The button rows never
  // call `swipe`, so their one request is the button's.
  it.each([
    ['answer', 'taidu', (t: ReturnType<typeof deck>) => t.swipe(SwipDirection.Left)],
    ['emptyIn', 'shijian_zuoguo', (t: ReturnType<typeof deck>) => t.swipe(SwipDirection.Right)],
    ['never', 'shijian_meizuoguo', (t: ReturnType<typeof deck>) => t.swipe(SwipDirection.Left)],
    ['follow', 'follow', (t: ReturnType<typeof deck>) => t.d.dontCare(t.d.entries[0])],
    ['skip', 'skip', (t: ReturnType<typeof deck>) => t.d.skip(t.d.entries[0])],
  ])('a failed %s call goes to the queue as "%s"', async (path, questionType, act) => {
    // The card type picks the action: a left swipe answers a question but sends "never" for an
    // activity, and `dontCare` follows only an activity.
    const first = path === 'answer' ? question('c1') : activity('c1');
    const t = await started({
      pages: [{ cards: [first, question('c2'), question('c3'), question('c4')], hasNextPage: false }],
      fail: new Set([path]),
    });
    await act(t);
    await flush();
    expect(t.queue.added).toEqual([{ ...t.sent[0].map, question_type: questionType }]);
  });

  it('a button acts only for the front card and only when the stack takes the change', async () => {
    const t = await started({
      pages: [{ cards: [question('q1'), activity('a2'), question('q3')], hasNextPage: false }],
    });
    // The middle card's buttons, and the front card's while a change runs, send nothing.
    t.d.skip(t.d.entries[1]);
    // The fake stack now refuses the change, and both buttons must return before sending, or an
    // answer would go out for a card that stays.
    t.stack.animating = true;
    t.d.skip(t.d.entries[0]);
    t.d.dontCare(t.d.entries[0]);
    await flush();
    expect(t.sent).toEqual([]);
    t.stack.animating = false;
    t.d.dontCare(t.d.entries[0]);
    await flush();
    expect(t.sent.map((s) => [s.path, s.map.answerDesc])).toEqual([['answer', '中立']]);
    expect(t.stack.forward).toHaveBeenLastCalledWith(SwipDirection.Top);
  });

  it('a reply that cannot be shown is not queued, and "basicToAdvance" still ends the basic set', async () => {
    // The partner is unreadable on purpose, while the other two fields are valid and still have to
    // take effect.
    const t = await started({
      pages: [{ cards: [question('q1'), question('q2'), question('q3'), question('q4')], hasNextPage: false }],
      reply: { tacitPeople: { otherUser: 'not a user' }, basicToAdvance: 'yes', addTacitNum: 2 },
    });
    await t.swipe();
    await flush();
    // The server accepted the answer, so queueing it because its reply cannot be read would send
    // it a second time.
    expect(t.queue.added).toEqual([]);
    expect(t.partners).toEqual([]);
    expect(t.notifier.setTacitNum).toHaveBeenLastCalledWith(2);
    // The final-end cards of the last page were in the deck already; clearing it before the
    // limit-end cards are added is what leaves exactly three.
    expect(t.kinds()).toEqual(['limit-end', 'limit-end', 'limit-end']);
    expect(t.stack.resets).toBe(1);
    expect([t.d.title, t.d.subtitle]).toEqual([BASIC_DONE_TITLE, BASIC_DONE_SUBTITLE]);
  });

  it('the last page puts final-end cards behind the cards; the titles change when one reaches the front', async () => {
    const t = await started({ pages: [{ cards: [question('q1'), question('q2')], hasNextPage: false }] });
    expect(t.kinds()).toEqual(['q1', 'q2', 'final-end', 'final-end', 'final-end']);
    expect(t.d.title).toBe('灵魂契合度测试');
    // The front is now q2 at index 1; the final-end cards are loaded but still behind it, so the
    // cover's title must stay.
    await t.swipe();
    expect(t.d.title).toBe('灵魂契合度测试');
    await t.swipe();
    expect([t.d.title, t.d.subtitle]).toEqual([ALL_DONE_TITLE, '']);
    // An end card that leaves is followed by another, so the stack never runs out; no further page.
    await t.swipe();
    // Three end cards were loaded, one has left and one was added, which makes four from index 2
    // on because entries that leave stay in the list.
    expect(t.kinds().slice(2)).toEqual(['final-end', 'final-end', 'final-end', 'final-end']);
    expect(t.pageQueries).toHaveLength(1);
    expect(t.sent).toHaveLength(2);
  });

  it('a first page of fewer than three cards is followed at once by the next, "justJoined" only first', async () => {
    const t = await started({
      pages: [
        { cards: [question('q1')], hasNextPage: true },
        { cards: [question('q2'), question('q3')], hasNextPage: true },
      ],
    });
    // One card is below the minimum of three, so a second page is requested; with three in the
    // deck the loading stops although more pages exist.
    expect(t.kinds()).toEqual(['q1', 'q2', 'q3']);
    expect(t.pageQueries.map((q) => q.justJoined)).toEqual(['yes', 'no']);
  });

  it('with answers pending, three loading cards; the queue emptied with one in front restarts the deck', async () => {
    const t = await started({
      pending: true,
      pages: [{ cards: [question('q1'), question('q2'), question('q3')], hasNextPage: true }],
    });
    expect(t.kinds()).toEqual(['loading', 'loading', 'loading']);
    expect(t.pageQueries).toEqual([]);
    // The stack opened on waiting answers sets the queue sending, stopped or not.
    expect(t.queue.resumes).toBe(1);
    t.queue.pending = false;
    // The front is a loading card this time, so the deck is cleared before the page is requested
    // and no loading cards remain ahead of q1.
    t.d.onQueueCleared();
    await flush();
    expect(t.kinds()).toEqual(['q1', 'q2', 'q3']);
    expect(t.pageQueries.map((q) => q.justJoined)).toEqual(['yes']);
  });

  it('a finished test opens its poster at once, then three test-end cards', async () => {
    const t = await started({
      collection: { id: 'qc1', collectionType: 'test', userCollectionState: 'finished' },
      cover: { answerTitle: '测试', guide: 'g', title: '性格测试', collectionType: 'test' },
    });
    expect(t.posters).toEqual(['qc1']);
    // The poster's and the empty last page's test ends both come; either way only test-end cards.
    expect(new Set(t.kinds())).toEqual(new Set(['test-end']));
    // The cover first sets its answer title; the test end of the last page then replaces it with
    // the cover's own title.
    expect(t.d.title).toBe('性格测试');
  });

  it('in a test being answered, the first test-end card in front marks it finished and opens the poster', async () => {
    const t = await started({
      collection: { id: 'qc1', collectionType: 'test', userCollectionState: 'basic' },
      cover: { answerTitle: '测试', guide: 'g', title: '性格测试', collectionType: 'test' },
      pages: [{ cards: [question('q1')], hasNextPage: false }],
    });
    expect(t.kinds()).toEqual(['q1', 'test-end', 'test-end', 'test-end']);
    // The test-end cards are loaded, but q1 is still in front and the state is "basic", so nothing
    // may open yet.
    expect(t.posters).toEqual([]);
    await t.swipe();
    await flush();
    expect(t.posters).toEqual(['qc1']);
    expect(t.d.collection.userCollectionState).toBe('finished');
    // Three came with the last page and three more after the poster closed.
    expect(t.kinds().filter((k) => k === 'test-end')).toHaveLength(6);
    // Only the first test-end card opens the poster.
    await t.swipe();
    expect(t.posters).toEqual(['qc1']);
  });

  it('a medal refused with the last page is asked for once the last answer is in; the poster opens', async () => {
    // Built without `started`, because the medal call has to be set to fail before the deck
    // starts. Only the first call is refused; later ones get the normal medal.
    const t = deck({
      collection: { id: 'qc1', collectionType: 'test', userCollectionState: 'basic' },
      cover: { answerTitle: '测试', guide: 'g', title: '性格测试', collectionType: 'test' },
      pages: [{ cards: [question('q1'), question('q2')], hasNextPage: false }],
    });
    const medal = t.api.medalLandingPage as ReturnType<typeof vi.fn>;
    medal.mockRejectedValueOnce(new Error(''));
    await t.d.start();
    await flush();
    expect(t.kinds()).toEqual(['q1', 'q2']);
    await t.swipe();
    // q2 is still ahead, so the medal is not asked for again yet.
    expect(medal).toHaveBeenCalledTimes(1);
    // No card is ahead and no test-end card exists, so the medal is requested once q2's answer has
    // settled. Its cards arrive already in front, so no further swipe is needed to finish the
    // test.
    await t.swipe();
    await flush();
    expect(t.sent.map((s) => s.map.objId)).toEqual(['q1', 'q2']);
    // Three test-end cards, and three more once the poster has closed.
    expect(t.kinds().slice(2)).toEqual(Array(6).fill('test-end'));
    expect([t.posters, t.d.collection.userCollectionState]).toEqual([['qc1'], 'finished']);
  });

  it.each([
    ['love', false, 'case1', 0],
    ['love', true, null, 1],
    ['normal', false, null, 1],
  ])('continue on a %s collection (member %s) opens %s, restarts %i', async (type, vip, offer, restarts) => {
    const t = await started({
      vip,
      cover: { answerTitle: 't', guide: 'g', collectionType: type },
      pages: [{ cards: [question('q1')], hasNextPage: false }],
    });
    t.d.continueAnswering();
    await flush();
    expect(t.offers.map((o) => o.kind)).toEqual(offer ? [offer] : []);
    if (offer) expect(t.offers[0]).toMatchObject({ questionCollectionId: 'qc1', rid: 'RID', rat: 'q' });
    // A reset stands for a restart: the offer returns before the deck is cleared, so the cards
    // stay in place behind it.
    expect(t.stack.resets).toBe(restarts);
  });

  // Ids are encoded, so "a/1" becomes "a%2F1". The route's `rfid` carries the deck's `rid` and its
  // `rfrom` the deck's `rat`, not the values the deck was opened with.
  it.each([
    [activity('a/1'), { handled: true }, '/activityDetail?id=a%2F1&rfid=RID&rfrom=q', true],
    [activity('a/1'), { handled: false }, '/activityDetail?id=a%2F1&rfid=RID&rfrom=q', false],
    [question('q 1'), { handled: true }, '/questionDetail?questionId=q%201&rfid=RID&rfrom=q', false],
  ])(
    'a tap on %o opens its detail page; closed with %o the card leaves upwards: %s',
    async (card, result, route, leaves) => {
      const t = await started({ pages: [{ cards: [card, question('q2'), question('q3')], hasNextPage: false }] });
      t.closeDetailWith(result);
      await t.d.openDetail(t.d.entries[0]);
      expect(t.routes).toEqual([route]);
      // A question stays even when its page reports it handled, as the deck ignores that result
      // for questions.
      expect(vi.mocked(t.stack.forward).mock.calls).toEqual(leaves ? [[SwipDirection.Top]] : []);
      // The detail page did the answering: the stack sends nothing for it.
      if (leaves) await t.swipe(SwipDirection.Top);
      expect(t.sent).toEqual([]);
    },
  );

  it('closing without a model card having left returns false', async () => {
    const t = await started({ pages: [{ cards: [question('q1')], hasNextPage: false }] });
    expect(t.d.answered).toBe(false);
    // An end card leaving is not an answer.
    t.stack.index = 1;
    await t.swipe();
    expect(t.d.answered).toBe(false);
  });
});
