import { makeAutoObservable, observableRef } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { CpostionAPI } from '../../api/CpostionAPI';
import { log } from '../../core/log';
import { Media } from '../../models/Media';
import { MYCPositionCardModel } from '../../models/MYCPositionCardModel';
import { User } from '../../models/User';
import { SwipDirection, type SwipInfo } from '../../ui/card-engine/geometry';
import type { CPositionNotifier } from '../../ui/stack-cards/CPositionNotifier';

/** The score from which the two may greet; exactly 60 counts. */
export const GREETING_SCORE = 60;
/** The refill after a card reply gives up after this many replies in a row that brought no card. */
export const EMPTY_REPLY_LIMIT = 3;

export type AnswerPhase = 'loading' | 'phase1' | 'phase2' | 'ended';

/** What a comparison card shows, fixed when it is made (the card changes only its own greeting state). */
export interface CompSnapshot {
  otherUser: User;
  tacitScore: number;
  showSayHello: string;
  cover: Media | null;
}

/** One view of the deck; entry i shows `_cardModels[i]`, empty cards come last and have no model. */
export type AnswerCardEntry =
  | { readonly key: number; readonly kind: 'normal'; readonly model: MYCPositionCardModel }
  | { readonly key: number; readonly kind: 'comp'; readonly comp: CompSnapshot }
  | { readonly key: number; readonly kind: 'empty' };

/** The swipe deck as the sheet drives it; the view turns entries into card views. */
export interface AnswerStack {
  readonly index: number;
  readonly isAnimating: boolean;
  updateAllCards(entries: readonly AnswerCardEntry[]): void;
  forward(direction: SwipDirection): void;
  banDrag(): void;
}

export type AnswerApi = Pick<
  CpostionAPI,
  | 'getActivityMeTacit'
  | 'getMeCenterCards'
  | 'handleMeCenterAnswer'
  | 'handleMeCenterNever'
  | 'handleMeCenterEmptyIn'
  | 'handleMeCenterFollow'
  | 'handleMeCenterSkip'
>;

export interface AnswerDeckDeps {
  api: AnswerApi;
  notifier: Pick<CPositionNotifier, 'setTacitScore' | 'setCurrentId'>;
  /** Selects the home tab with the light bar behind the open sheet. */
  goHome(): void;
}

export interface AnswerDeckParams {
  otherUserId: string;
  otherUser: User | null;
  tacitScore: number;
  showSayHello: string | null;
  rfid: string;
  rfrom: string;
  rid: string;
}

type Reply = JsonMap | null;

function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : fallback;
}

function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (e) {
    log.warn('AnswerDeck: unreadable value', { error: String(e) });
    return fallback;
  }
}

/**
 * The quick-answer sheet's deck: two phases of question and activity cards between the user and one other
 * person. Phase 1 shows the server's score; a comparison card ends it, and below 60 the user may go on to
 * phase 2, whose score is a projection raised here (2 or 4 per answer). Phase 2 ends in empty cards.
 */
export class AnswerDeck {
  rat = 'x-ac';
  otherUser: User | null;
  tacitScore: number;
  showSayHello: string | null;
  cover: Media | null = null;
  _cardModels: (MYCPositionCardModel | User)[] = [];
  _cardWidgets: AnswerCardEntry[] = [];
  _otherPhase = false;
  _answered = false;
  _firstJoin = true;
  _firstJoinOther = true;
  _firstLoad = true;

  private readonly deps: AnswerDeckDeps;
  private readonly params: AnswerDeckParams;
  private stack: AnswerStack | null = null;
  private nextKey = 1;
  private requesting = false;
  private requestAgain = false;
  private emptyReplies = 0;

  constructor(deps: AnswerDeckDeps, params: AnswerDeckParams) {
    this.deps = deps;
    this.params = params;
    this.otherUser = params.otherUser;
    this.tacitScore = Math.round(params.tacitScore);
    this.showSayHello = params.showSayHello;
    makeAutoObservable<this, 'deps' | 'params' | 'stack'>(
      this,
      {
        deps: false,
        params: false,
        stack: false,
        otherUser: observableRef,
        cover: observableRef,
        _cardModels: observableRef,
        _cardWidgets: observableRef,
      },
      { autoBind: true },
    );
  }

  get rid(): string {
    return this.params.rid;
  }

  get phase(): AnswerPhase {
    if (this._cardWidgets.length < 3) return 'loading';
    if (this._cardWidgets.some((e) => e.kind === 'empty')) return 'ended';
    return this._otherPhase ? 'phase2' : 'phase1';
  }

  /** "他" for a man, "她" otherwise, also when the gender is missing. */
  get pronoun(): string {
    return this.otherUser?.gender === '男' ? '他' : '她';
  }

  get headerText(): string | null {
    if (!this.otherUser?.gender) return null;
    return this._otherPhase
      ? `继续答题，我们将邀请${this.pronoun}作答，帮助你们提高契合度`
      : `通过快速答题，分享经历和态度，和${this.pronoun}提升契合度～`;
  }

  bindStack(stack: AnswerStack | null): void {
    this.stack = stack;
  }

  async start(): Promise<void> {
    await this._getOtherUserData();
  }

  private tracked(keys: JsonMap): JsonMap {
    return { ...keys, rid: this.rid, rat: this.rat, rfid: this.params.rfid, rfrom: this.params.rfrom };
  }

  async _getOtherUserData(): Promise<void> {
    let data: Reply = null;
    try {
      data = await this.deps.api.getActivityMeTacit(this.tracked({ otherUserId: this.params.otherUserId }));
    } catch {
      data = null;
    }
    this.applyTacit(data);
    await this._getCardsData();
  }

  private applyTacit(data: Reply): void {
    if (data) {
      if (data.otherUser != null) this.otherUser = readOr(() => User.fromJson(data.otherUser), this.otherUser);
      this.tacitScore = intOr(data.tacitScore, this.tacitScore);
      if (typeof data.showSayHello === 'string') this.showSayHello = data.showSayHello;
      if (data.cover != null) this.cover = readOr(() => Media.fromJson(data.cover), this.cover);
    }
    // The answer cards read the shared score, which may still hold another sheet's.
    this.deps.notifier.setTacitScore(this.tacitScore);
  }

  /** One card request at a time; one asked meanwhile runs after it, so cards keep their order. */
  async _getCardsData(): Promise<void> {
    if (this.requesting) {
      this.requestAgain = true;
      return;
    }
    this.requesting = true;
    try {
      let more = await this.requestCards();
      while (more || this.requestAgain) {
        this.requestAgain = false;
        more = await this.requestCards();
      }
    } finally {
      this.requesting = false;
    }
  }

  /** One card request and its reply; true when the deck still holds too few views and may ask again. */
  private async requestCards(): Promise<boolean> {
    // After phase 2 the deck holds only empty cards at its end; more cards would land behind them.
    if (this._otherPhase && this._cardWidgets.some((e) => e.kind === 'empty')) return false;
    const other = this._otherPhase;
    const map = this.tracked({
      otherUserId: this.params.otherUserId,
      getOther: other ? 'yes' : 'no',
      justJoined: (other ? this._firstJoinOther : this._firstJoin) ? 'yes' : 'no',
    });
    let data: Reply;
    try {
      data = await this.deps.api.getMeCenterCards(map);
    } catch {
      return false;
    }
    return this.handleCards(data ?? {});
  }

  private handleCards(data: JsonMap): boolean {
    if (this._otherPhase) this._firstJoinOther = false;
    else this._firstJoin = false;
    const before = this._cardWidgets.length;
    const models = [...this._cardModels];
    const widgets = [...this._cardWidgets];
    const cards = Array.isArray(data.cards) ? data.cards : [];
    for (const raw of cards) {
      if (raw == null || typeof raw !== 'object') continue;
      const entry = raw as JsonMap;
      const kind = entry.objType;
      if (kind !== 'activity' && kind !== 'question') continue;
      const model = readOr<MYCPositionCardModel | null>(() => MYCPositionCardModel.fromJson(entry[kind]), null);
      if (!model) continue;
      model.objType = kind;
      model.ohter = this._otherPhase;
      models.push(model);
      widgets.push({ key: this.nextKey++, kind: 'normal', model });
    }
    this._cardModels = models;
    this._cardWidgets = widgets;
    if (widgets.length > before) this.stack?.updateAllCards(widgets);
    if (this._firstLoad) {
      const first = this._cardModels[0];
      if (first instanceof MYCPositionCardModel) this.deps.notifier.setCurrentId(first.id ?? '');
    }
    this._firstLoad = false;
    if (data.hasNextPage === false) {
      if (this._otherPhase) {
        this._cardWidgets = [...this._cardWidgets, this.emptyEntry(), this.emptyEntry(), this.emptyEntry()];
      } else {
        const comp = this.compEntry();
        this._cardModels = [...this._cardModels, comp.comp.otherUser];
        this._cardWidgets = [...this._cardWidgets, comp];
      }
      this.stack?.updateAllCards(this._cardWidgets);
      this._otherPhase = true;
      this.rat = 'x-ac-more';
    }
    if (this._cardWidgets.length > before) this.emptyReplies = 0;
    else this.emptyReplies++;
    return this._cardWidgets.length < 3 && this.emptyReplies < EMPTY_REPLY_LIMIT;
  }

  private emptyEntry(): AnswerCardEntry {
    return { key: this.nextKey++, kind: 'empty' };
  }

  /** A comparison card; a value still missing is the opener's, an absent cover leaves the card black. */
  private compEntry(): { key: number; kind: 'comp'; comp: CompSnapshot } {
    const fallback = new User();
    fallback.id = this.params.otherUserId;
    return {
      key: this.nextKey++,
      kind: 'comp',
      comp: {
        otherUser: this.otherUser ?? this.params.otherUser ?? fallback,
        tacitScore: this.tacitScore,
        showSayHello: this.showSayHello ?? this.params.showSayHello ?? '',
        cover: this.cover,
      },
    };
  }

  /** The deck took a card off; `index` is the new front, so the card that left is at index − 1. */
  onForward(index: number, info: SwipInfo): void {
    log.debug(`onForward 当前index:${this.stack?.index ?? index}  当前方向${info.direction}`);
    this._handleCard(index, info);
  }

  _handleCard(index: number, info: SwipInfo): void {
    if (this._cardModels.length < index) {
      this._cardWidgets = [...this._cardWidgets, this.emptyEntry()];
      this.stack?.updateAllCards(this._cardWidgets);
      return;
    }
    const left = this._cardModels[index - 1];
    if (index < this._cardModels.length) {
      const front = this._cardModels[index];
      if (front instanceof MYCPositionCardModel) this.deps.notifier.setCurrentId(front.id ?? '');
      else if (this.tacitScore >= GREETING_SCORE) this.stack?.banDrag();
    }
    if (left instanceof User) void this._getCardsData();
    if (left instanceof MYCPositionCardModel) {
      if (info.direction === SwipDirection.Left) {
        if (left.objType === 'activity') void this.send('handleMeCenterNever', left);
        else void this.send('handleMeCenterAnswer', left, 2, '反对');
      } else if (info.direction === SwipDirection.Right) {
        if (left.objType === 'activity') void this.send('handleMeCenterEmptyIn', left, 4);
        else void this.send('handleMeCenterAnswer', left, 2, '支持');
      }
    }
    if (this._cardModels.length === index + 3) void this._getCardsData();
  }

  /** Whether the entry is the front card and no card is moving, so its buttons may act. */
  private canAct(entry: AnswerCardEntry): boolean {
    const stack = this.stack;
    return !!stack && !stack.isAnimating && this._cardWidgets[stack.index] === entry;
  }

  left(entry: AnswerCardEntry): void {
    if (this.canAct(entry)) this.stack?.forward(SwipDirection.Left);
  }

  right(entry: AnswerCardEntry): void {
    if (this.canAct(entry)) this.stack?.forward(SwipDirection.Right);
  }

  /** The comparison card's "继续答题". */
  continueAnswering(entry: AnswerCardEntry): void {
    if (this.canAct(entry)) this.stack?.forward(SwipDirection.Top);
  }

  _skipAction(entry: AnswerCardEntry): void {
    if (entry.kind !== 'normal' || !this.canAct(entry)) return;
    this.stack?.forward(SwipDirection.Top);
    void this.send('handleMeCenterSkip', entry.model);
  }

  _dontCareAction(entry: AnswerCardEntry): void {
    if (entry.kind !== 'normal' || !this.canAct(entry)) return;
    this.stack?.forward(SwipDirection.Top);
    if (entry.model.objType === 'activity') void this.send('handleMeCenterFollow', entry.model, 2);
    else void this.send('handleMeCenterAnswer', entry.model, 2, '中立');
  }

  /** Sends one card action; `step` given means its reply is handled (never and skip are not). */
  private async send(
    method: Exclude<keyof AnswerApi, 'getActivityMeTacit' | 'getMeCenterCards'>,
    model: MYCPositionCardModel,
    step?: number,
    answerDesc?: string,
  ): Promise<void> {
    const keys: JsonMap = { objId: model.id, otherUserId: this.params.otherUserId };
    if (answerDesc) keys.answerDesc = answerDesc;
    let reply: Reply;
    try {
      reply = await this.deps.api[method](this.tracked(keys));
    } catch {
      return;
    }
    if (step != null) this._handleResponse(reply, model, step);
  }

  _handleResponse(reply: Reply, model: MYCPositionCardModel, step: number): void {
    this._answered = true;
    if (!reply) return;
    if (reply.otherUser != null) this.otherUser = readOr(() => User.fromJson(reply.otherUser), this.otherUser);
    if (typeof reply.showSayHello === 'string') this.showSayHello = reply.showSayHello;
    if (reply.cover != null) this.cover = readOr(() => Media.fromJson(reply.cover), this.cover);
    const projected = model.ohter === true;
    this.tacitScore = projected ? this.tacitScore + step : intOr(reply.tacitScore, this.tacitScore);
    this.deps.notifier.setTacitScore(this.tacitScore);
    if (this.tacitScore >= GREETING_SCORE && !projected) {
      const at = (this.stack?.index ?? 0) + 1;
      const comp = this.compEntry();
      const models = [...this._cardModels];
      const widgets = [...this._cardWidgets];
      models.splice(Math.min(at, models.length), 0, comp.comp.otherUser);
      widgets.splice(Math.min(at, widgets.length), 0, comp);
      this._cardModels = models;
      this._cardWidgets = widgets;
      this.stack?.updateAllCards(widgets);
    }
  }

  /** The empty card's "去首页逛逛". */
  goHome(): void {
    this.deps.goHome();
  }
}
