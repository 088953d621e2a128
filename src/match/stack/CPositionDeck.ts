import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { CpostionAPI } from '../../api/CpostionAPI';
import { log } from '../../core/log';
import { Medal } from '../../models/Medal';
import { Media } from '../../models/Media';
import {
  MYCPositionCardCoverModel,
  MYCPositionCardModel,
  MYCPositionEndModel,
  readDeckCards,
} from '../../models/MYCPositionCardModel';
import { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { MYQuestionCollectionListModel } from '../../models/MYQuestionCollectionListModel';
import type { QuestionType } from '../../shell/retry/MYPositionManager';
import { SwipDirection, type SwipInfo } from '../../ui/card-engine/geometry';
import type { CPositionNotifier } from '../../ui/stack-cards/CPositionNotifier';
import type { VipOfferRequest } from './offers';

export const BASIC_DONE_TITLE = '你已完成基础题集';
export const BASIC_DONE_SUBTITLE = '继续完成进阶题集，可以遇见90°契合的人哦~';
export const ALL_DONE_TITLE = '你已完成全部题集';
/** A card the detail page handled leaves this long after the page closes. */
export const HANDLED_LEAVE_MS = 300;

export type DeckEntryKind = 'card' | 'loading' | 'limit-end' | 'final-end' | 'test-end';
export type EndKind = 'limit-end' | 'final-end';

/**
 * One card of the stack. The stack, the answer of a swipe and "a card that is not a question or activity
 * has left" all read this one list, so loading cards put ahead of a later page never shift a model.
 */
export interface DeckEntry {
  readonly key: number;
  readonly kind: DeckEntryKind;
  /** The question or activity of a "card" entry. */
  readonly model: MYCPositionCardModel | null;
  /** The model behind end and test-end cards (its `limitModel` is the end summary). */
  readonly endCard: MYCPositionCardModel | null;
}

/** The stack as the deck drives it; the page turns entries into card views. */
export interface DeckStack {
  readonly index: number;
  updateAllCards(entries: readonly DeckEntry[]): void;
  add(entries: readonly DeckEntry[]): void;
  resetAllCards(entries: readonly DeckEntry[]): void;
  /** Sends the front card off; false when the stack did not take it (a change is running, no card). */
  forward(direction: SwipDirection): boolean;
}

export type DeckApi = Pick<
  CpostionAPI,
  | 'questionCollectionGetOneDesc'
  | 'getctivityCenterCover'
  | 'getctivityCenterCards'
  | 'handleActivityCenterAnswer'
  | 'handleActivityCenterNever'
  | 'handleActivityCenterEmptyIn'
  | 'handleActivityCenterFollow'
  | 'handleActivityCenterSkip'
  | 'everyDayNumResponse'
  | 'medalLandingPage'
  | 'trackClick'
>;

export interface DeckDeps {
  api: DeckApi;
  queue: { hasQuestion(): boolean; addQuestion(map: JsonMap): unknown; resume(): void };
  notifier: Pick<CPositionNotifier, 'setAvatars' | 'setTacitNum' | 'setCurrentId'>;
  isVip(): boolean;
  /** Opens the collection's poster; settles when it closes. */
  openPoster(collectionId: string): Promise<unknown>;
  /** A partner the server matched, with the tracking pair the sheet sends on. */
  openMatch(partner: MYCPositionUserModel, tracking: { rfid: string; rfrom: string }): void;
  openVipOffer(request: VipOfferRequest): void;
  /** Opens a detail page; settles with what it was closed with. */
  navigate(route: string): Promise<Record<string, unknown> | undefined>;
  wait(ms: number): Promise<void>;
}

export interface DeckParams {
  questionCollectionId: string;
  rfid: string | null;
  rfrom: string | null;
  rid: string;
}

/** The five card actions, with the queue's name for each. */
const ACTIONS = {
  answer: { method: 'handleActivityCenterAnswer', questionType: 'taidu', usesReply: true },
  never: { method: 'handleActivityCenterNever', questionType: 'shijian_meizuoguo', usesReply: false },
  emptyIn: { method: 'handleActivityCenterEmptyIn', questionType: 'shijian_zuoguo', usesReply: true },
  follow: { method: 'handleActivityCenterFollow', questionType: 'follow', usesReply: true },
  skip: { method: 'handleActivityCenterSkip', questionType: 'skip', usesReply: false },
} as const satisfies Record<string, { method: keyof DeckApi; questionType: QuestionType; usesReply: boolean }>;

export type CardActionName = keyof typeof ACTIONS;

/** What a swipe of a model card sends: for a question its stance, for an activity never or done. */
export function swipeAction(
  model: MYCPositionCardModel,
  direction: SwipDirection,
): { action: CardActionName; answerDesc?: string } | null {
  const activity = model.objType === 'activity';
  if (direction === SwipDirection.Left)
    return activity ? { action: 'never' } : { action: 'answer', answerDesc: '反对' };
  if (direction === SwipDirection.Right)
    return activity ? { action: 'emptyIn' } : { action: 'answer', answerDesc: '支持' };
  return null;
}

/** The fourth button: an activity is followed, a question answered neutrally. */
export function dontCareAction(model: MYCPositionCardModel): { action: CardActionName; answerDesc?: string } {
  return model.objType === 'activity' ? { action: 'follow' } : { action: 'answer', answerDesc: '中立' };
}

export function questionTypeOf(action: CardActionName): QuestionType {
  return ACTIONS[action].questionType;
}

function mediaList(value: unknown): Media[] {
  if (!Array.isArray(value)) return [];
  const out: Media[] = [];
  for (const item of value) {
    try {
      out.push(Media.fromJson(item));
    } catch {
      // An unreadable picture is left out.
    }
  }
  return out;
}

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** Pages pass the result on as {"answered": bool}. */
export interface StackResult {
  answered: boolean;
}

/**
 * The card stack of one question collection: the collection and its cover, the deck of cards with its
 * loading, end and test-end cards, the answers and what their replies ask for.
 */
export class CPositionDeck {
  readonly rat = 'q';
  collection = new MYQuestionCollectionListModel();
  cover: MYCPositionCardCoverModel | null = null;
  entries: DeckEntry[] = [];
  title = '';
  subtitle = '';
  answered = false;
  isLastPage = false;

  private justJoined = true;
  private firstPage = true;
  private endCardModel: MYCPositionCardModel | null = null;
  private testEndPending = true;
  private currentIndex = 0;
  private nextKey = 1;
  private started = false;
  private stack: DeckStack | null = null;
  private readonly deps: DeckDeps;
  private readonly params: DeckParams;

  constructor(deps: DeckDeps, params: DeckParams) {
    this.deps = deps;
    this.params = params;
    makeAutoObservable<
      CPositionDeck,
      | 'deps'
      | 'params'
      | 'stack'
      | 'justJoined'
      | 'firstPage'
      | 'endCardModel'
      | 'testEndPending'
      | 'currentIndex'
      | 'nextKey'
      | 'started'
    >(
      this,
      {
        deps: false,
        params: false,
        stack: false,
        justJoined: false,
        firstPage: false,
        endCardModel: false,
        testEndPending: false,
        currentIndex: false,
        nextKey: false,
        started: false,
        entries: observableRef,
        collection: observableRef,
      },
      { autoBind: true },
    );
  }

  get questionCollectionId(): string {
    return this.params.questionCollectionId;
  }

  get rid(): string {
    return this.params.rid;
  }

  bindStack(stack: DeckStack): void {
    this.stack = stack;
  }

  private get quartet(): JsonMap {
    return { rfrom: this.params.rfrom ?? '', rfid: this.params.rfid ?? '', rid: this.params.rid, rat: this.rat };
  }

  /** Loads the collection, then the cover and the cards; a finished test opens its poster at once. Once. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let reply: JsonMap | null;
    try {
      reply = await this.deps.api.questionCollectionGetOneDesc({
        questionCollectionId: this.params.questionCollectionId,
        rid: this.params.rid,
        rat: this.rat,
      });
    } catch {
      return;
    }
    try {
      const collection = MYQuestionCollectionListModel.fromJson(reply ?? {});
      runInAction(() => {
        this.collection = collection;
      });
    } catch (e) {
      log.warn('CPostionScreen: unreadable collection', { error: String(e) });
      return;
    }
    void this.loadCover();
    void this.checkGotoPoster();
  }

  async loadCover(): Promise<void> {
    let reply: JsonMap | null = null;
    try {
      reply = await this.deps.api.getctivityCenterCover({
        questionCollectionId: this.params.questionCollectionId,
        ...this.quartet,
      });
    } catch {
      reply = null;
    }
    if (reply) {
      try {
        // The page reads no avatars of the cover; a reply without them still gives the cover.
        const avatars = Array.isArray(reply.avatars) ? reply.avatars : [];
        const cover = MYCPositionCardCoverModel.fromJson({ ...reply, avatars });
        runInAction(() => {
          this.cover = cover;
          this.title = cover.answerTitle ?? '';
          this.subtitle = cover.guide ?? '';
        });
        this.deps.notifier.setAvatars(mediaList(reply.tacitAvatars));
        this.deps.notifier.setTacitNum(wholeOr(reply.addTacitNum, 0));
      } catch (e) {
        log.warn('CPostionScreen: unreadable cover', { error: String(e) });
      }
    }
    await this.requestCards();
  }

  /**
   * While answers wait in the queue, three loading cards instead of a page, and the queue sends at once:
   * one that had stopped would otherwise leave the stack loading for good.
   */
  async requestCards(): Promise<void> {
    if (this.deps.queue.hasQuestion()) {
      this.append(
        Array.from({ length: 3 }, () => this.entry('loading')),
        'update',
      );
      this.deps.queue.resume();
      return;
    }
    await this.loadPage();
  }

  private async loadPage(): Promise<void> {
    let models: MYCPositionCardModel[];
    let hasNextPage: unknown;
    try {
      const reply = await this.deps.api.getctivityCenterCards({
        questionCollectionId: this.params.questionCollectionId,
        justJoined: this.justJoined ? 'yes' : 'no',
        ...this.quartet,
      });
      models = readDeckCards(reply?.cards);
      hasNextPage = reply?.hasNextPage;
    } catch {
      return;
    }
    runInAction(() => {
      this.justJoined = false;
    });
    this.append(
      models.map((m) => this.entry('card', m)),
      'update',
    );
    const firstModel = this.entries.find((e) => e.kind === 'card')?.model;
    if (this.firstPage && firstModel) this.deps.notifier.setCurrentId(firstModel.id ?? '');
    runInAction(() => {
      this.firstPage = false;
      this.isLastPage = hasNextPage !== true;
    });
    if (this.isLastPage) {
      if (this.cover?.collectionType === 'test') void this.getTestEndData();
      else void this.getEndData(false);
    } else if (this.entries.length < 3) {
      await this.requestCards();
    }
  }

  /** The stack took a card off: `index` is the new front. */
  onForward(index: number, info: SwipInfo): void {
    this.currentIndex = index;
    const front = this.entries[index];
    if (front?.kind === 'final-end') this.setTitles(ALL_DONE_TITLE, '');
    if (front?.kind === 'test-end' && this.testEndPending) {
      runInAction(() => {
        this.collection.userCollectionState = 'finished';
        this.testEndPending = false;
      });
      void this.checkGotoPoster();
    }
    const left = this.entries[index - 1];
    if (left?.kind !== 'card' || !left.model) {
      // A loading, end or test-end card left: one more of the kind in front keeps the stack going.
      if (this.deps.queue.hasQuestion()) this.append([this.entry('loading')], 'add');
      else if (front?.kind === 'limit-end' || front?.kind === 'final-end') {
        this.append([this.entry(front.kind, null, this.endCardModel)], 'add');
        if (front.kind === 'final-end') this.setTitles(ALL_DONE_TITLE, '');
      } else if (front?.kind === 'test-end') this.append([this.entry('test-end', null, this.endCardModel)], 'add');
      return;
    }
    runInAction(() => {
      this.answered = true;
    });
    if (front?.kind === 'card' && front.model) this.deps.notifier.setCurrentId(front.model.id ?? '');
    const send = swipeAction(left.model, info.direction);
    const sending = send ? this.send(send.action, left.model, send.answerDesc) : Promise.resolve();
    const cardsAhead = this.entries.slice(index).filter((e) => e.kind === 'card').length;
    if (cardsAhead === 3 && !this.isLastPage) void this.requestCards();
    // The server names a test's medal only once its last answer is in: a medal that could not be had
    // with the last page is asked for again when the last card has gone.
    if (
      cardsAhead === 0 &&
      this.isLastPage &&
      this.cover?.collectionType === 'test' &&
      !this.entries.some((e) => e.kind === 'test-end')
    ) {
      void sending.then(() => this.getTestEndData(true));
    }
  }

  /** A card button; only the front card's buttons act, and only when the stack takes the change. */
  private frontForward(entry: DeckEntry, direction: SwipDirection): boolean {
    const stack = this.stack;
    if (!stack || this.entries[stack.index] !== entry) return false;
    return stack.forward(direction);
  }

  negative(entry: DeckEntry): void {
    this.frontForward(entry, SwipDirection.Left);
  }

  positive(entry: DeckEntry): void {
    this.frontForward(entry, SwipDirection.Right);
  }

  skip(entry: DeckEntry): void {
    if (!entry.model || !this.frontForward(entry, SwipDirection.Top)) return;
    void this.send('skip', entry.model);
  }

  dontCare(entry: DeckEntry): void {
    if (!entry.model || !this.frontForward(entry, SwipDirection.Top)) return;
    const { action, answerDesc } = dontCareAction(entry.model);
    void this.send(action, entry.model, answerDesc);
  }

  /** A tap on the card opens its detail page; an activity handled there leaves the stack upwards. */
  async openDetail(entry: DeckEntry): Promise<void> {
    const model = entry.model;
    if (!model?.id) return;
    const id = encodeURIComponent(model.id);
    const tail = `&rfid=${encodeURIComponent(this.params.rid)}&rfrom=${this.rat}`;
    if (model.objType !== 'activity') {
      await this.deps.navigate(`/questionDetail?questionId=${id}${tail}`).catch(() => undefined);
      return;
    }
    const result = await this.deps.navigate(`/activityDetail?id=${id}${tail}`).catch(() => undefined);
    if (result?.handled !== true) return;
    await this.deps.wait(HANDLED_LEAVE_MS);
    this.frontForward(entry, SwipDirection.Top);
  }

  /**
   * Sends one card action. Only a failed call is queued; a fault while showing a reply the server took
   * is logged, so no answer is ever counted twice.
   */
  async send(action: CardActionName, model: MYCPositionCardModel, answerDesc?: string): Promise<void> {
    const map: JsonMap = { questionCollectionId: this.params.questionCollectionId, objId: model.id ?? '' };
    if (answerDesc !== undefined) map.answerDesc = answerDesc;
    Object.assign(map, this.quartet);
    const { method, questionType, usesReply } = ACTIONS[action];
    let reply: JsonMap | null;
    try {
      reply = await this.deps.api[method](map);
    } catch {
      void this.deps.queue.addQuestion({ ...map, question_type: questionType });
      return;
    }
    if (!usesReply) return;
    try {
      this.handleResponse(reply);
    } catch (e) {
      log.warn('CPostionScreen: answer reply not shown', { error: String(e) });
    }
  }

  private handleResponse(data: JsonMap | null): void {
    if (!data) return;
    this.deps.notifier.setAvatars(mediaList(data.avatars));
    this.deps.notifier.setTacitNum(wholeOr(data.addTacitNum, 0));
    if (data.tacitPeople != null) {
      let partner: MYCPositionUserModel | null = null;
      try {
        partner = MYCPositionUserModel.fromJson(data.tacitPeople);
      } catch (e) {
        log.warn('CPostionScreen: unreadable partner', { error: String(e) });
      }
      if (partner) this.deps.openMatch(partner, { rfid: this.params.rfid ?? '', rfrom: this.params.rfrom ?? '' });
    }
    if (data.basicToAdvance === 'yes') void this.getEndData(true);
  }

  /** A partner matched from an end or test-end card. */
  handleMatchPeopleResult(partner: MYCPositionUserModel): void {
    this.deps.openMatch(partner, { rfid: this.params.rid, rfrom: this.rat });
  }

  /** The end summary: three end cards, "limit-end" in place of the deck, "final-end" behind it. */
  async getEndData(clearing: boolean): Promise<void> {
    let summary: MYCPositionEndModel;
    try {
      const reply = await this.deps.api.everyDayNumResponse({
        questionCollectionId: this.params.questionCollectionId,
        ...this.quartet,
      });
      summary = MYCPositionEndModel.fromJson(reply);
    } catch {
      return;
    }
    const endCard = MYCPositionCardModel.fromJson({});
    endCard.limitModel = summary;
    this.endCardModel = endCard;
    if (clearing) this.clearDeck();
    const kind: EndKind = clearing ? 'limit-end' : 'final-end';
    this.append(
      Array.from({ length: 3 }, () => this.entry(kind, null, endCard)),
      'update',
    );
    const first = this.entries[0]?.kind;
    if (first === 'limit-end') this.setTitles(BASIC_DONE_TITLE, BASIC_DONE_SUBTITLE);
    else if (first === 'final-end') this.setTitles(ALL_DONE_TITLE, '');
    // End cards that arrive once every card has gone are already in front.
    else if (kind === 'final-end' && this.entries[this.stack?.index ?? 0]?.kind === 'final-end')
      this.setTitles(ALL_DONE_TITLE, '');
  }

  /**
   * The medal of a finished test: three test-end cards. `atFront`: they come once the last card has gone,
   * so the first of them is already in front and counts as having reached it.
   */
  async getTestEndData(atFront = false): Promise<void> {
    let medal: Medal;
    try {
      medal = Medal.fromJson(
        await this.deps.api.medalLandingPage({ questionCollectionId: this.params.questionCollectionId }),
      );
    } catch {
      return;
    }
    const endCard = MYCPositionCardModel.fromJson({});
    endCard.medalModel = medal;
    endCard.objType = 'test-end';
    endCard.leftEverydayNum = this.collection.leftEverydayNum;
    this.endCardModel = endCard;
    this.append(
      Array.from({ length: 3 }, () => this.entry('test-end', null, endCard)),
      'update',
    );
    this.setTitles(this.cover?.title ?? '', '');
    if (atFront && this.testEndPending && this.entries[this.stack?.index ?? 0]?.kind === 'test-end') {
      runInAction(() => {
        this.collection.userCollectionState = 'finished';
        this.testEndPending = false;
      });
      await this.checkGotoPoster();
    }
  }

  /** The queue of unsent answers is empty: a deck of loading cards starts again. */
  onQueueCleared(): void {
    if (this.currentIndex >= this.entries.length) return;
    if (this.entries[this.currentIndex].kind === 'loading') this.clearDeck();
    void this.requestCards();
  }

  async checkGotoPoster(): Promise<void> {
    if (this.collection.collectionType !== 'test' || this.collection.userCollectionState !== 'finished') return;
    await this.deps.openPoster(this.params.questionCollectionId).catch(() => undefined);
    await this.getTestEndData();
  }

  /** The end card's continue: a love collection needs a membership; otherwise the deck starts again. */
  continueAnswering(): void {
    if (this.cover?.collectionType === 'love' && !this.deps.isVip()) {
      this.deps.openVipOffer({
        kind: 'case1',
        rid: this.params.rid,
        rat: this.rat,
        questionCollectionId: this.params.questionCollectionId,
      });
      return;
    }
    this.clearDeck();
    void this.loadCover();
  }

  /** Click tracking; its reply and failure are ignored. */
  track(cat: string): void {
    void Promise.resolve()
      .then(() => this.deps.api.trackClick({ cat, ...this.quartet }))
      .catch(() => undefined);
  }

  get shareText(): string {
    return `想邀请好友测测你们的${this.collection.kernelDesc ?? ''}有多契合？\n来催催开发小哥吧`;
  }

  clearDeck(): void {
    this.entries = [];
    this.stack?.resetAllCards([]);
    this.justJoined = true;
    this.firstPage = true;
    this.currentIndex = 0;
  }

  private setTitles(title: string, subtitle: string): void {
    this.title = title;
    this.subtitle = subtitle;
  }

  private entry(
    kind: DeckEntryKind,
    model: MYCPositionCardModel | null = null,
    endCard: MYCPositionCardModel | null = null,
  ): DeckEntry {
    return { key: this.nextKey++, kind, model, endCard };
  }

  private append(added: DeckEntry[], how: 'update' | 'add'): void {
    if (added.length === 0 && how === 'add') return;
    this.entries = [...this.entries, ...added];
    if (how === 'add') this.stack?.add(added);
    else this.stack?.updateAllCards(this.entries);
  }
}
