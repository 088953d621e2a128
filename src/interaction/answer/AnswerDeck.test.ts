/*
 * Exercises AnswerDeck against a scripted server and an in-memory card stack, with no network or
 * view. A queue supplies the card replies and a score function answers the card actions, while
 * every call that reaches the default fakes is recorded with its parameters. Tests move cards
 * through the stack or the deck's button methods; the stack reports its new front to the deck,
 * which then sends actions and refills. Those requests are asynchronous, so a test flushes before
 * it reads scores, entries or recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { User } from '../../models/User';
import { SwipDirection, SwipInfo } from '../../ui/card-engine/geometry';
import { type AnswerApi, type AnswerCardEntry, AnswerDeck, type AnswerStack } from './AnswerDeck';

type Method = keyof AnswerApi;

/**
 * Builds a raw card as the server sends it: the deck reads the payload from the key that `objType`
 * names, so the two must match.
 */
const q = (id: string) => ({ objType: 'question', question: { id, title: `题${id}`, unTitleDesc: '无所谓' } });
const a = (id: string) => ({ objType: 'activity', activity: { id, title: `事${id}` } });
/**
 * Leaving `hasNextPage` out drops the key altogether, which differs from false: the deck ends a
 * phase only on a literal false.
 */
const cards = (list: unknown[], hasNextPage?: boolean) =>
  hasNextPage === undefined ? { cards: list } : { cards: list, hasNextPage };

/** A server whose card replies come from a queue; answers reply with `score(map)`. */
function fakeApi(cardReplies: (JsonMap | Error)[], score: (map: JsonMap) => number | undefined = () => 40) {
  // Holds the calls in the order they were made, across methods, so tests can check both counts
  // and sequence.
  const calls: { method: Method; map: JsonMap }[] = [];
  const replyOf = (method: Method, map: JsonMap): JsonMap | null => {
    calls.push({ method, map });
    // This score of 40 replaces the opener's 30 during start, so 40 is the baseline for the
    // scoring tests unless the tacit request is made to fail.
    if (method === 'getActivityMeTacit')
      return { otherUser: { id: 'o1', gender: '男' }, tacitScore: 40, showSayHello: 'can', cover: { url: '/c.jpg' } };
    if (method === 'getMeCenterCards') {
      // A drained queue answers with no cards and no `hasNextPage`, so an extra refill changes
      // nothing in the deck but its count of empty replies.
      const next = cardReplies.shift() ?? cards([]);
      // Thrown inside the async mock, so the deck sees a rejected promise, as with a failed
      // request.
      if (next instanceof Error) throw next;
      return next;
    }
    // The deck passes no step for these two actions and so ignores their reply; null is enough.
    if (method === 'handleMeCenterNever' || method === 'handleMeCenterSkip') return null;
    const s = score(map);
    // Without a score the key is absent, which makes the deck fall back to its current score.
    return s === undefined ? { showSayHello: 'can' } : { tacitScore: s, showSayHello: 'can' };
  };
  const api = Object.fromEntries(
    (
      [
        'getActivityMeTacit',
        'getMeCenterCards',
        'handleMeCenterAnswer',
        'handleMeCenterNever',
        'handleMeCenterEmptyIn',
        'handleMeCenterFollow',
        'handleMeCenterSkip',
      ] as Method[]
    ).map((m) => [m, vi.fn(async (map: JsonMap) => replyOf(m, map))]),
  ) as unknown as AnswerApi;
  return { api, calls, of: (m: Method) => calls.filter((c) => c.method === m).map((c) => c.map) };
}

/** A stack whose moves finish at once, unless `hold` keeps them running. */
class FakeStack implements AnswerStack {
  /**
   * Position of the front card, matching the index into the deck's `_cardWidgets`.
   */
  index = 0;
  isAnimating = false;
  banned = false;
  updates = 0;
  /**
   * When set, a move stays in progress until the test calls `finish()`, which lets it press
   * buttons while a card is moving.
   */
  hold = false;
  pending: SwipDirection | null = null;
  constructor(private readonly deck: () => AnswerDeck) {}
  updateAllCards(): void {
    this.updates++;
  }
  forward(direction: SwipDirection): void {
    // A second move during a running one is dropped, not queued.
    if (this.isAnimating) return;
    this.isAnimating = true;
    this.pending = direction;
    if (!this.hold) this.finish();
  }
  /**
   * Completes a move. The flag is cleared and the index raised before the deck is told, because
   * `onForward` expects the new front: after the first card leaves it gets 1 and looks up the
   * departed card at 0.
   */
  finish(): void {
    const direction = this.pending ?? SwipDirection.Top;
    this.isAnimating = false;
    this.pending = null;
    this.index++;
    this.deck().onForward(this.index, new SwipInfo(direction));
  }
  banDrag(): void {
    this.banned = true;
  }
}

/**
 * A zero timeout is a macrotask, so chains of already resolved promises, such as a reply, its
 * handling and a follow-up request, run to their end first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Binds the stack before `start()`, since button actions and card updates go through it. The
 * opener has a score of 30, 'canNot' and no gender, values that differ from the tacit reply so a
 * test can tell which source was used.
 */
async function setUp(
  cardReplies: (JsonMap | Error)[],
  score?: (map: JsonMap) => number | undefined,
  tacitFails = false,
) {
  const server = fakeApi(cardReplies, score);
  // Replaces the recording mock, so the failed tacit request does not appear in `calls`.
  if (tacitFails) (server.api.getActivityMeTacit as ReturnType<typeof vi.fn>).mockRejectedValue(new Error('x'));
  const notifier = { setTacitScore: vi.fn(), setCurrentId: vi.fn() };
  const goHome = vi.fn();
  const opener = new User();
  opener.id = 'o1';
  const deck: AnswerDeck = new AnswerDeck(
    { api: server.api, notifier, goHome },
    {
      otherUserId: 'o1',
      otherUser: opener,
      tacitScore: 30,
      showSayHello: 'canNot',
      rfid: 'PID',
      rfrom: 'x-i',
      rid: 'RID',
    },
  );
  const stack = new FakeStack(() => deck);
  deck.bindStack(stack);
  await deck.start();
  await flush();
  return { deck, stack, server, notifier, goHome };
}

const kinds = (deck: AnswerDeck) => deck._cardWidgets.map((e) => e.kind);
const front = (deck: AnswerDeck, stack: FakeStack): AnswerCardEntry => deck._cardWidgets[stack.index];

describe('AnswerDeck requests', () => {
  it('sends the tracking keys in their order and marks only the first request of each phase as joined', async () => {
    const { server, deck, stack } = await setUp([
      cards([q('1'), q('2'), q('3'), q('4')]),
      cards([q('5')], false),
      cards([q('6'), q('7')]),
    ]);
    // Comparing key arrays checks the order too, which an object comparison would ignore.
    expect(Object.keys(server.of('getMeCenterCards')[0])).toEqual([
      'otherUserId',
      'getOther',
      'justJoined',
      'rid',
      'rat',
      'rfid',
      'rfrom',
    ]);
    // One card leaves, so index is 1 and 4 models equal 1 + 3, which triggers the refill. The
    // answer is sent first and captures `rat` at that moment, so it still carries 'x-ac' although
    // the refill then ends phase 1.
    stack.forward(SwipDirection.Right);
    await flush();
    const answer = server.of('handleMeCenterAnswer')[0];
    expect(Object.keys(answer)).toEqual(['objId', 'otherUserId', 'answerDesc', 'rid', 'rat', 'rfid', 'rfrom']);
    expect(answer).toMatchObject({
      objId: '1',
      answerDesc: '支持',
      rid: 'RID',
      rat: 'x-ac',
      rfid: 'PID',
      rfrom: 'x-i',
    });
    // Three cards left behind the front: the refill ends phase 1.
    expect(deck.rat).toBe('x-ac-more');
    expect(kinds(deck)).toEqual(['normal', 'normal', 'normal', 'normal', 'normal', 'comp']);
    // Five moves run from index 1 to 6. Index 3 starts the first phase 2 request; leaving the
    // comparison card at index 6 asks again while that one is in flight, which yields the later
    // 'yes/no' request.
    for (let i = 0; i < 5; i++) stack.forward(SwipDirection.Left);
    await flush();
    const sent = server.of('getMeCenterCards').map((m) => `${m.getOther}/${m.justJoined}/${m.rat}`);
    expect(sent.slice(0, 3)).toEqual(['no/yes/x-ac', 'no/no/x-ac', 'yes/yes/x-ac-more']);
    expect(new Set(sent.slice(3))).toEqual(new Set(['yes/no/x-ac-more']));
    expect(new Set(server.of('handleMeCenterAnswer').map((m) => m.answerDesc))).toEqual(new Set(['支持', '反对']));
  });

  it('an empty first reply that ends phase 1 asks again at once for phase 2 as just joined', async () => {
    const { server, deck } = await setUp([cards([], false), cards([q('1'), q('2')])]);
    expect(server.of('getMeCenterCards').map((m) => [m.getOther, m.justJoined])).toEqual([
      ['no', 'yes'],
      ['yes', 'yes'],
    ]);
    expect(kinds(deck)).toEqual(['comp', 'normal', 'normal']);
    // The comparison card puts its user into the model list, so both lists keep the same indexes.
    expect(deck._cardModels[0]).toBeInstanceOf(User);
    expect(deck.phase).toBe('phase2');
  });

  it('a reply without "hasNextPage" does not end the phase', async () => {
    const { deck, server } = await setUp([cards([q('1'), q('2'), q('3')])]);
    expect(deck._otherPhase).toBe(false);
    expect(kinds(deck)).toEqual(['normal', 'normal', 'normal']);
    expect(server.of('getMeCenterCards')).toHaveLength(1);
  });

  // The first reply brings one card and resets the count; the next three raise it to 3 with the
  // deck still below three views. That makes four requests, and the reply holding card 9 is never
  // fetched.
  it('gives up refilling after three replies in a row that bring no card, leaving the header only', async () => {
    const { deck, server } = await setUp([cards([q('1')]), cards([]), cards([]), cards([]), cards([q('9')])]);
    expect(server.of('getMeCenterCards')).toHaveLength(4);
    expect(deck.phase).toBe('loading');
  });

  it('a failed card request is not retried', async () => {
    const { deck, server } = await setUp([new Error('down')]);
    expect(server.of('getMeCenterCards')).toHaveLength(1);
    expect(deck.phase).toBe('loading');
  });

  it('keeps one card request in flight; one asked meanwhile follows it, so empty cards stay last', async () => {
    const server = fakeApi([]);
    let release: (v: JsonMap) => void = () => {};
    // Two replies suffice: after the first the deck holds two cards and would ask again anyway,
    // and the request made meanwhile is met by that same follow-up.
    const replies = [() => new Promise<JsonMap>((r) => (release = r)), async () => cards([q('3')], false)];
    (server.api.getMeCenterCards as ReturnType<typeof vi.fn>).mockImplementation(() =>
      (replies.shift() as () => Promise<JsonMap>)(),
    );
    const deck = new AnswerDeck(
      { api: server.api, notifier: { setTacitScore: vi.fn(), setCurrentId: vi.fn() }, goHome: vi.fn() },
      { otherUserId: 'o1', otherUser: null, tacitScore: 30, showSayHello: 'can', rfid: '', rfrom: '', rid: 'R' },
    );
    const started = deck.start();
    // Lets the tacit request settle, so the first card request is already in flight when the next
    // line asks for another.
    await flush();
    void deck._getCardsData();
    expect(server.api.getMeCenterCards).toHaveBeenCalledTimes(1);
    release(cards([q('1'), q('2')]));
    await started;
    await flush();
    expect(deck._cardWidgets.map((e) => (e.kind === 'normal' ? e.model.id : e.kind))).toEqual(['1', '2', '3', 'comp']);
  });
});

describe('AnswerDeck scoring', () => {
  // [case, card, how it leaves, server score, expected score, comparison card inserted]
  const table: [string, JsonMap, 'left' | 'right' | 'skip' | 'dontCare', number | undefined, number, boolean][] = [
    ['phase-1 answer takes the server score', q('1'), 'right', 47, 47, false],
    ['phase-1 score of 59 inserts nothing', q('1'), 'left', 59, 59, false],
    ['phase-1 score of 60 inserts a comparison card', q('1'), 'dontCare', 60, 60, true],
    ['activity done in phase 1 takes the server score', a('1'), 'right', 61, 61, true],
    ['never leaves the score', a('1'), 'left', 90, 40, false],
    ['skip leaves the score', q('1'), 'skip', 90, 40, false],
    ['a reply without a score keeps the current one', q('1'), 'right', undefined, 40, false],
  ];
  // Cards leave from index 0, so the front is 1 when the reply is handled and a comparison card
  // lands at 1 + 1 = 2, the position checked below.
  it.each(table)('%s', async (_name, card, move, serverScore, expected, inserted) => {
    const { deck, stack, notifier } = await setUp([cards([card, q('2'), q('3'), q('4')])], () => serverScore);
    const entry = front(deck, stack);
    if (move === 'left') deck.left(entry);
    if (move === 'right') deck.right(entry);
    if (move === 'skip') deck._skipAction(entry);
    if (move === 'dontCare') deck._dontCareAction(entry);
    await flush();
    expect(deck.tacitScore).toBe(expected);
    expect(notifier.setTacitScore).toHaveBeenLastCalledWith(expected);
    expect(kinds(deck)[2]).toBe(inserted ? 'comp' : 'normal');
    // The flag stays false for a skip and for an activity sent left, the two moves whose reply is
    // not handled.
    expect(deck._answered).toBe(move !== 'left' || card.objType === 'question' ? move !== 'skip' : false);
    expect(deck._cardModels.length).toBe(deck._cardWidgets.length);
  });

  // Cards loaded in phase 2 are marked for projection, so the fixed step is added to 40 and the
  // server's 99 is ignored.
  it.each([
    ['a question answer adds 2', q('9'), 'right', 42],
    ['an activity marked interested adds 2', a('9'), 'dontCare', 42],
    ['an activity marked done adds 4', a('9'), 'right', 44],
    ['never adds nothing', a('9'), 'left', 40],
    ['skip adds nothing', q('9'), 'skip', 40],
  ] as const)('phase 2: %s, whatever the server says', async (_name, card, move, expected) => {
    const { deck, stack } = await setUp([cards([], false), cards([card, q('8'), q('7')])], () => 99);
    stack.forward(SwipDirection.Top); // past the comparison card
    await flush();
    const entry = front(deck, stack);
    if (move === 'right') deck.right(entry);
    if (move === 'left') deck.left(entry);
    if (move === 'skip') deck._skipAction(entry);
    if (move === 'dontCare') deck._dontCareAction(entry);
    await flush();
    expect(deck.tacitScore).toBe(expected);
  });

  it('a projected 60 in phase 2 inserts no comparison card', async () => {
    const { deck, stack } = await setUp([cards([], false), cards([q('1'), q('2'), q('3'), q('4')])]);
    stack.forward(SwipDirection.Top);
    // Set just below the limit so that one question answer, worth 2, reaches exactly 60.
    deck.tacitScore = 58;
    deck.right(front(deck, stack));
    await flush();
    expect(deck.tacitScore).toBe(60);
    expect(kinds(deck).filter((k) => k === 'comp')).toHaveLength(1);
  });

  // How a card is scored is fixed when it is loaded, here before the phase switched, while `rat`
  // is read when the answer is sent. Hence the server's 52 together with 'x-ac-more'.
  it('a phase-1 card answered after the phase ended still takes the server score', async () => {
    const { deck, stack, server } = await setUp([cards([q('1'), q('2')], false)], () => 52);
    expect(deck._otherPhase).toBe(true);
    deck.right(front(deck, stack));
    await flush();
    expect(deck.tacitScore).toBe(52);
    expect(server.of('handleMeCenterAnswer')[0].rat).toBe('x-ac-more');
  });

  it('places the inserted card behind the front as it is when the reply is handled', async () => {
    const { deck, stack, server } = await setUp([cards([q('1'), q('2'), q('3'), q('4'), q('5')])], () => 60);
    let answer: (v: JsonMap) => void = () => {};
    (server.api.handleMeCenterAnswer as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise<JsonMap>((r) => (answer = r)),
    );
    // The button reaches the api call synchronously, so `answer` already holds the resolver when
    // it is called below.
    deck.right(front(deck, stack));
    stack.forward(SwipDirection.Left); // card 2 leaves before card 1's reply
    answer({ tacitScore: 60 });
    await flush();
    // With the front at 2, insertion happens at index 3, right behind card 3.
    expect(stack.index).toBe(2);
    expect(deck._cardWidgets.map((e) => (e.kind === 'normal' ? e.model.id : e.kind)).slice(0, 4)).toEqual([
      '1',
      '2',
      '3',
      'comp',
    ]);
  });

  it('a comparison card at the front at 60 or more bans dragging; below 60 it does not', async () => {
    const low = await setUp([cards([q('1'), q('2')], false)], () => 59);
    low.stack.forward(SwipDirection.Right);
    await flush();
    expect(low.stack.banned).toBe(false);
    const high = await setUp([cards([q('1'), q('2'), q('3'), q('4')])], () => 60);
    high.stack.forward(SwipDirection.Right);
    // The reply must be handled before the next move: the comparison card then goes in at index 2,
    // and that move brings it to the front.
    await flush();
    high.stack.forward(SwipDirection.Left);
    expect(front(high.deck, high.stack).kind).toBe('comp');
    expect(high.stack.banned).toBe(true);
  });

  // A failed tacit request leaves the opener's score and greeting state in place, and the card
  // copies them when phase 1 ends.
  it('the comparison card takes the opener values when the tacit request failed', async () => {
    const { deck } = await setUp([cards([q('1'), q('2')], false)], undefined, true);
    const comp = deck._cardWidgets.find((e) => e.kind === 'comp');
    expect(comp?.kind === 'comp' && comp.comp).toMatchObject({ tacitScore: 30, showSayHello: 'canNot', cover: null });
  });
});

describe('AnswerDeck cards and buttons', () => {
  it('the header waits for the gender, then names the pronoun of its phase', async () => {
    // Failing the tacit request keeps the opener, who has no gender, as the other user; the reply
    // would have supplied one.
    const { deck } = await setUp([cards([q('1'), q('2')], false)], undefined, true);
    expect(deck.headerText).toBeNull();
    deck.otherUser = User.fromJson({ id: 'o1', gender: '女' });
    expect(deck.headerText).toBe('继续答题，我们将邀请她作答，帮助你们提高契合度');
    deck._otherPhase = false;
    expect(deck.headerText).toBe('通过快速答题，分享经历和态度，和她提升契合度～');
  });

  it('ends phase 2 in three empty cards, each leaving one brings another, and nothing more is asked', async () => {
    const { deck, stack, server, goHome } = await setUp([cards([], false), cards([q('1')], false)]);
    expect(kinds(deck)).toEqual(['comp', 'normal', 'empty', 'empty', 'empty']);
    expect(deck.phase).toBe('ended');
    // The first two moves remove the comparison card and card 1. The other two remove empty cards,
    // each of which appends a new one, so three become five.
    for (let i = 0; i < 4; i++) stack.forward(SwipDirection.Left);
    await flush();
    expect(kinds(deck).slice(2)).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
    expect(server.of('getMeCenterCards')).toHaveLength(2);
    deck.goHome();
    expect(goHome).toHaveBeenCalledOnce();
  });

  it('buttons act only on the front card while nothing moves, and the first card id is current', async () => {
    const { deck, stack, server, notifier } = await setUp([cards([q('1'), q('2'), q('3'), q('4')])]);
    expect(notifier.setCurrentId).toHaveBeenCalledWith('1');
    stack.hold = true;
    const first = front(deck, stack);
    deck._skipAction(first);
    deck._dontCareAction(first);
    // The skip is still running, so this press and the one before it are refused and send nothing.
    deck.right(first);
    expect(server.of('handleMeCenterSkip')).toHaveLength(1);
    expect(server.of('handleMeCenterAnswer')).toHaveLength(0);
    stack.finish();
    expect(notifier.setCurrentId).toHaveBeenLastCalledWith('2');
    deck.right(first); // no longer the front
    // Moves are still held, so an accepted press would have left the stack animating; false shows
    // that it was refused.
    expect(stack.isAnimating).toBe(false);
  });
});
