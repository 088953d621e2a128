/*
 * Loads the interaction page and carries out its actions. A load asks for the relation summary and
 * the cards side by side, places the cards along the trace, then fetches entries page by page,
 * each row starting where the one above ends. After placement `items`, `tracePoints` and `heights`
 * match by index, and `traceY` holds the end of the last row. A full load raises `round`, and
 * replies compare the number they captured with it. Actions that send a request go through `once`,
 * which keeps them from overlapping themselves. `start` begins the work; `dispose` only silences
 * what would still pop up or reload.
 */
import { makeAutoObservable, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import { MyPersonTipsWidgetType } from '../../me/tips/tip-types';
import { InteractionModel } from '../../models/InteractionModel';
import { MYInterActionCardModel } from '../../models/MYInterActionCardModel';
import { MYPersonInItemModel } from '../../models/MYPersonInItemModel';
import {
  cardHeight,
  headerHeight,
  isLeftAt,
  type Measure,
  type Point,
  personInHeight,
  type Scale,
  tracePoint,
} from '../trace/placement';
import { InteractionTiming } from './timing';

export const EDUCATION_KEY = 'interaction_education_key';
export const FOLLOW_TIP_KEY = 'interaction_follow_tip_key';
/** The education tip (or the blocked alert) follows the loading by this long. */
export const EDUCATION_DELAY_MS = 2000;
/**
 * Serves both as the path opened and as the name `popUntil` looks for, so it carries no query.
 */
export const CHAT_ROUTE = '/conversation';

export type InteractionRow = MYInterActionCardModel | MYPersonInItemModel;

export interface InteractionRoute {
  otherUserId: string;
  rfid?: string | null;
  rfrom?: string | null;
  fromChat?: string | null;
  questionCollectionId?: string | null;
  activityCollectionId?: string | null;
}

/** Everything the page's state reaches outside itself; the page passes the app's own, tests their fakes. */
export interface InteractionDeps {
  interactionApi: {
    getInteractionDetail(map: JsonMap): Promise<JsonMap | null>;
    getInteractionCards(map: JsonMap): Promise<unknown[] | null>;
    getMeOtherIns(map: JsonMap): Promise<JsonMap | null>;
    quietlyFollowData(map: JsonMap): Promise<unknown>;
    cancelQuietlyFollowData(map: JsonMap): Promise<unknown>;
    friendCancelData(map: JsonMap): Promise<unknown>;
    friendAgainData(map: JsonMap): Promise<unknown>;
  };
  imApi: {
    friendSayHi(map: JsonMap): Promise<unknown>;
    respondSayHi(map: JsonMap): Promise<unknown>;
  };
  complainUser(map: JsonMap): Promise<unknown>;
  prefs: { getJson(key: string): unknown; setJson(key: string, value: unknown): Promise<void> };
  nav: {
    navigateTo(route: string): void;
    back(): void;
    popUntil(routeName: string): void;
  };
  messages: { clear(): void } | null;
  ui: {
    showLoading(): void;
    hideLoading(): void;
    toast(text: string): void;
    /** A non-dismissible alert with one button "确定"; `onConfirm` runs after it has closed. */
    alert(title: string, onConfirm: () => void): void;
    /** A non-dismissible tip card; `noMoreTips` is the follow tip's "不再提示", which must close it. */
    tip(
      kind: MyPersonTipsWidgetType,
      model: InteractionModel | null,
      actions: { raiseTacit?: () => void; noMoreTips?: (close: () => void) => void },
    ): void;
    /** The greeting animation; `done` runs once it has closed itself. */
    lottie(done?: () => void): void;
    /** The quick-answer sheet; it calls `onClose` with whether an answer was handled. */
    answerSheet(props: AnswerSheetProps): void;
  };
  publishFollow(id: string, followed: boolean): void;
  scale(): Scale;
  measure: Measure;
  log(message: string, fields?: Record<string, unknown>): void;
  /**
   * Gives no handle to cancel by, so the delayed work has to check for itself whether the page is
   * gone.
   */
  delay(ms: number, run: () => void): void;
  now(): number;
  /** Starts fading the other user's pictures of a cover pair ahead; nothing waits for it. */
  preFade?(other: MYInterActionCardModel['toContent']): void;
}

export interface AnswerSheetProps {
  otherUserId: string;
  otherUser: InteractionModel['otherUser'] | null;
  tacitScore: number;
  showSayHello: string | null;
  rfid: string;
  rfrom: string;
  onClose: (handled: unknown) => void;
}

/**
 * All or nothing: a reply that is not a list, or one card that cannot be parsed, gives null, which
 * the caller treats as a failed request. An empty list is a valid reply without cards.
 */
function readCards(data: unknown[] | null): MYInterActionCardModel[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return data.map((item) => MYInterActionCardModel.fromJson(item));
  } catch {
    return null;
  }
}

/**
 * The interaction page's state: the relation summary, the rows along the trace with their points, and the
 * page's actions. Each action runs one request at a time; replies of a round that a reload has replaced are
 * dropped.
 */
export class InteractionState {
  model: InteractionModel | null = null;
  items: InteractionRow[] = [];
  /**
   * The 'other' card, kept out of `items` until the last entries page; of several in a reply the
   * last one stays.
   */
  lockCard: MYInterActionCardModel | null = null;
  tracePoints: Point[] = [];
  /** The estimated height (px) of each row, in the order of `items`. */
  heights: number[] = [];
  /**
   * The px position at which the next row starts: the header's height plus the sum of `heights`.
   */
  traceY = 0;
  hasCards = true;
  /**
   * The last entries page that arrived, and 1 before the first has come.
   */
  page = 1;
  hasNextPage = true;
  loadingMore = false;
  followTipShown = false;
  helloBubbleHidden = false;
  userInvalid = false;
  /** The first loading (summary and cards) is under way. */
  loading = false;

  /**
   * Goes out as `rid` with this page's requests and as `rfid` with the chat or answer sheet it
   * opens.
   */
  readonly rid: string;
  readonly rat = 'x';
  private round = 0;
  /**
   * Names of the running actions. Blocking and unblocking share one name, so they exclude each
   * other.
   */
  private readonly busy = new Set<string>();
  private gone = false;
  private readonly timing: InteractionTiming;

  constructor(
    readonly route: InteractionRoute,
    private readonly deps: InteractionDeps,
    rid: string,
  ) {
    this.rid = rid;
    this.timing = new InteractionTiming(deps.now, deps.log);
    // Private bookkeeping and the fixed route are not tracked. The lists are shallow, so adding a
    // row is tracked but the rows are not converted; `model` is held by reference because
    // `_getData` chooses its observable fields itself.
    makeAutoObservable<InteractionState, 'deps' | 'busy' | 'round' | 'gone' | 'timing' | 'started'>(this, {
      route: false,
      deps: false,
      busy: false,
      round: false,
      gone: false,
      timing: false,
      started: false,
      items: observableShallow,
      tracePoints: observableShallow,
      heights: observableShallow,
      model: observableRef,
      lockCard: observableRef,
    });
  }

  get otherId(): string {
    return this.model?.otherUser?.id ?? this.route.otherUserId;
  }

  get isHe(): boolean {
    return this.model?.otherUser?.genderStringCode === '男';
  }

  get pronoun(): string {
    return this.isHe ? '他' : '她';
  }

  private tracking(): JsonMap {
    return { rfrom: this.route.rfrom ?? '', rfid: this.route.rfid ?? '', rid: this.rid, rat: this.rat };
  }

  /** Runs `work` unless the same action is still running. */
  private async once(action: string, work: () => Promise<void>): Promise<void> {
    // A repeat resolves at once, without waiting for the running one; a caller that must tell the
    // two apart checks `busy` first, as `report` does.
    if (this.busy.has(action)) return;
    this.busy.add(action);
    try {
      await work();
    } finally {
      this.busy.delete(action);
    }
  }

  private started = false;

  /** Starts the loading once, however often the view mounts. */
  start(): void {
    // Comes before the early return, so a view that mounts again after `dispose` brings the state
    // back to life without a second load.
    this.gone = false;
    if (this.started) return;
    this.started = true;
    this.timing.start();
    void this._getAllData();
  }

  dispose(): void {
    this.gone = true;
  }

  // —— Loading ——

  async _getAllData(): Promise<void> {
    const round = ++this.round;
    this.loading = true;
    this.deps.ui.showLoading();
    try {
      // Each of the two catches its own errors, so one failing does not cut the wait for the other
      // short, and the entries are asked for in either case.
      await Promise.all([this._getData(round), this._getCardsData(round)]);
      this.deps.log('所有接口数据返回');
    } finally {
      this._allDataAfter(round);
    }
  }

  private query(): JsonMap {
    return { otherUserId: this.route.otherUserId, ...this.tracking() };
  }

  async _getData(round = this.round): Promise<void> {
    try {
      const data = await this.deps.interactionApi.getInteractionDetail(this.query());
      // The page writes these three in place; the views follow them.
      const model = makeObservable(InteractionModel.fromJson(data), {
        showSayHello: observable,
        quietlyFollowed: observable,
        block: observable,
      });
      this.timing.mark('~~~~~~~~~~~~~~~~主接口请求完成时间：');
      // A reload started during the wait has raised `round`; writing now would put old data over
      // the new.
      if (round !== this.round) return;
      runInAction(() => {
        this.model = model;
      });
      this._showBeBlock();
    } catch (error) {
      this.deps.log('互动页：关系请求失败', { error: String(error) });
    }
  }

  async _getCardsData(round = this.round): Promise<void> {
    try {
      const cards = readCards(await this.deps.interactionApi.getInteractionCards(this.query()));
      this.timing.mark('~~~~~~~~~~~~~~~~卡片接口请求完成时间：');
      if (cards === null) throw new Error('卡片数据无法读取');
      if (round !== this.round) return;
      runInAction(() => {
        // Sorts the cards in reply order: 'other' is held back, a cover pair is kept only when
        // both sides are present, the rest become rows. No point is made yet, since the header's
        // height depends on whether a row is left.
        for (const card of cards) {
          if (card.showType === 'other') {
            card.isLeft = true;
            this.lockCard = card;
          } else if (card.showType === 'coverAndCover') {
            if (card.myContent && card.toContent) this.items.push(card);
          } else {
            this.items.push(card);
          }
        }
      });
    } catch (error) {
      this.deps.log('互动页：卡片请求失败', { error: String(error) });
    }
  }

  _allDataAfter(round: number): void {
    if (round !== this.round) return;
    this.loading = false;
    this.deps.ui.hideLoading();
    this._handleCards();
    this.deps.delay(EDUCATION_DELAY_MS, () => this._showEducation());
  }

  /** Sides, heights and points of the relation cards, then the first entries page. */
  _handleCards(): void {
    const s = this.deps.scale();
    // Must be settled before any entry is added, because `items` then holds cards alone and the
    // header's height follows from it.
    this.hasCards = this.items.length > 0;
    this.traceY = headerHeight(this.hasCards, s);
    this.items.forEach((row, i) => {
      if (!(row instanceof MYInterActionCardModel)) return;
      const left = isLeftAt(i);
      if (row.showType === 'coverAndCover') this.deps.preFade?.(row.toContent);
      row.isLeft = left;
      this.place(tracePoint(this.traceY, left, s), cardHeight(row, s, this.deps.measure));
    });
    this.timing.mark('~~~~~~~~~~~~~~~~数据处理完成时间：');
    void this._getOtherIns(1);
  }

  /**
   * The caller takes the point from `traceY` before this raises it. With the header ending at 400
   * and heights of 280 and 258, rows start at 400 and 680, and `traceY` ends at 938.
   */
  private place(point: Point, height: number): void {
    this.tracePoints.push(point);
    this.heights.push(height);
    this.traceY += height;
  }

  /** Asks for page `page`; `_page` becomes it only when it has come. */
  async _getOtherIns(page: number): Promise<void> {
    const round = this.round;
    this.loadingMore = true;
    try {
      const data = await this.deps.interactionApi.getMeOtherIns({
        otherUserId: this.route.otherUserId,
        page,
        ...this.tracking(),
      });
      const list = data?.list;
      if (!Array.isArray(list)) throw new Error('动态数据无法读取');
      // The whole page is parsed before a row is pushed, so one unreadable entry fails the page
      // and leaves rows and page number as they were.
      const entries = list.map((item) => MYPersonInItemModel.fromJson(item));
      if (round !== this.round) return;
      runInAction(() => {
        const s = this.deps.scale();
        this.page = page;
        this.hasNextPage = data?.hasNextPage === true;
        for (const entry of entries) {
          this.place(tracePoint(this.traceY, true, s), personInHeight(entry, s, this.deps.measure));
          this.items.push(entry);
        }
        // A missing summary counts as not being friends. The card is added once per round, because
        // `_onLoading` stops as soon as `hasNextPage` is false.
        if (!this.hasNextPage && this.model?.userFriendObjStatus !== 'success' && this.lockCard) {
          this.place(tracePoint(this.traceY, true, s), cardHeight(this.lockCard, s, this.deps.measure));
          this.items.push(this.lockCard);
        }
      });
    } catch (error) {
      this.deps.log('互动页：动态请求失败', { error: String(error), page });
    } finally {
      // A page from a replaced round leaves the flag alone, since it may now belong to the new
      // round's request.
      if (round === this.round) runInAction(() => (this.loadingMore = false));
    }
  }

  /** The list's load-more: the page after the last one that came. */
  _onLoading(): void {
    // `loading` matters during a reload: `page` is back at 1 with nothing loaded, and without the
    // check page 2 would be asked for first.
    if (!this.hasNextPage || this.loadingMore || this.loading) return;
    void this._getOtherIns(this.page + 1);
  }

  _forceRefresh(): void {
    this.items = [];
    this.hasNextPage = true;
    this.lockCard = null;
    this.page = 1;
    this.tracePoints = [];
    this.heights = [];
    this.traceY = 0;
    // Cleared here because the page still on its way, being of the old round, will not clear it.
    this.loadingMore = false;
    void this._getAllData();
  }

  _showBeBlock(): void {
    if (this.model?.otherUser?.objStatus !== 'invalid') return;
    this.userInvalid = true;
    this.deps.ui.alert('该用户已被封号', () => this.deps.nav.back());
  }

  _showEducation(): void {
    if (!this.model || this.gone) return;
    if (this.model.beBlock === true) {
      this.deps.ui.alert('你已被对方拉黑', () => this.deps.nav.back());
      return;
    }
    if (this.userInvalid) return;
    if (this.deps.prefs.getJson(EDUCATION_KEY) == null) {
      void this.deps.prefs.setJson(EDUCATION_KEY, true);
      this._handelTipAlert(MyPersonTipsWidgetType.MyPersonTipsWidgetType_education);
    }
  }

  _handelTipAlert(kind: MyPersonTipsWidgetType): void {
    this.deps.ui.tip(kind, this.model, { raiseTacit: () => this._showAnswerScreen() });
  }

  _showAnswerScreen(): void {
    this.deps.ui.answerSheet({
      otherUserId: this.route.otherUserId,
      otherUser: this.model?.otherUser ?? null,
      tacitScore: this.model?.tacitScore ?? 0,
      showSayHello: this.model?.showSayHello ?? null,
      rfid: this.rid,
      rfrom: this.rat,
      onClose: (handled) => {
        // Only a strict true reloads, and not for a page that has been left.
        if (handled === true && !this.gone) this._forceRefresh();
      },
    });
  }

  // —— Bottom bar ——

  hideHelloBubble(): void {
    this.helloBubbleHidden = true;
  }

  get chatRoute(): string {
    const q = encodeURIComponent;
    // For the user u2 and the rid `RID` this gives `/conversation?id=c2c_u2&rfid=RID&rfrom=x`;
    // encoding keeps an `&` in an id from starting a new parameter.
    return `${CHAT_ROUTE}?id=c2c_${q(this.otherId)}&rfid=${q(this.rid)}&rfrom=${q(this.rat)}`;
  }

  private openChat(): void {
    this.deps.messages?.clear();
    this.deps.nav.navigateTo(this.chatRoute);
  }

  /** Back to the chat this page was opened from, or a new chat. */
  private toChat(): void {
    if (this.route.fromChat === '1') this.deps.nav.popUntil(CHAT_ROUTE);
    else this.openChat();
  }

  private setSayHello(value: string): void {
    if (this.model) this.model.showSayHello = value;
  }

  _sayHi(): Promise<void> {
    this.helloBubbleHidden = true;
    const model = this.model;
    if (!model) return Promise.resolve();
    const state = model.showSayHello;
    if (state === 'keepTalking') {
      if (!this.busy.has('greet')) this.toChat();
      return Promise.resolve();
    }
    // Any other value, null included, counts as locked and opens the tip in place of a request.
    if (state !== 'can' && state !== 'canResponse') {
      this._handelTipAlert(MyPersonTipsWidgetType.MyPersonTipsWidgetType_sayHi);
      return Promise.resolve();
    }
    return this.once('greet', async () => {
      const toUserId = this.otherId;
      try {
        if (state === 'can') {
          await this.deps.imApi.friendSayHi({
            toUserId,
            ...this.tracking(),
            questionCollectionId: this.route.questionCollectionId ?? '',
            activityCollectionId: this.route.activityCollectionId ?? '',
          });
        } else {
          await this.deps.imApi.respondSayHi({ toUserId, ...this.tracking() });
        }
      } catch (error) {
        this.deps.log('互动页：问好失败', { error: String(error) });
        return;
      }
      runInAction(() => this.setSayHello('keepTalking'));
      // Tests the value read before the request, as the model now says 'keepTalking'. A first
      // greeting stays on the page; a response goes on to the chat when the animation ends.
      if (state === 'can') this.deps.ui.lottie();
      else this.deps.ui.lottie(() => this.toChat());
    });
  }

  _userFollow(): Promise<void> {
    const model = this.model;
    if (!model) return Promise.resolve();
    return this.once('follow', async () => {
      const was = model.quietlyFollowed === true;
      // Turned before the request so the button answers at once. `model` is held locally, so a
      // failure is undone on the object that was changed, even if a reload has put another in
      // place.
      runInAction(() => {
        model.quietlyFollowed = !was;
      });
      const body = { followUserId: this.otherId, ...this.tracking() };
      try {
        if (was) await this.deps.interactionApi.cancelQuietlyFollowData(body);
        else await this.deps.interactionApi.quietlyFollowData(body);
      } catch (error) {
        this.deps.log('互动页：悄悄关注失败', { error: String(error) });
        runInAction(() => {
          model.quietlyFollowed = was;
        });
        return;
      }
      if (was) this.deps.ui.toast('已取消关注');
      else this._handleFollowAlert();
      this.deps.publishFollow(this.otherId, !was);
    });
  }

  _handleFollowAlert(): void {
    if (this.deps.prefs.getJson(FOLLOW_TIP_KEY) != null || this.followTipShown) {
      this.deps.ui.toast(`悄悄关注了${this.pronoun}`);
      return;
    }
    this.followTipShown = true;
    this.deps.ui.tip(MyPersonTipsWidgetType.MyPersonTipsWidgetType_follow, this.model, {
      noMoreTips: (close) => {
        void this.deps.prefs.setJson(FOLLOW_TIP_KEY, true);
        close();
      },
    });
  }

  // —— The sheets of the navigation bar ——

  _addToBlackList(): Promise<void> {
    return this.once('block', async () => {
      try {
        await this.deps.interactionApi.friendCancelData({ objId: this.otherId, ...this.tracking() });
      } catch {
        this.deps.ui.toast('添加黑名单失败');
        return;
      }
      this.deps.ui.toast('你已拉黑对方');
      runInAction(() => {
        // Looked up after the wait, so the flag lands on the summary now shown, even if a reload
        // replaced it.
        if (this.model) this.model.block = true;
      });
    });
  }

  _deleteFromBlackList(): Promise<void> {
    return this.once('block', async () => {
      try {
        await this.deps.interactionApi.friendAgainData({ objId: this.otherId, ...this.tracking() });
      } catch {
        this.deps.ui.toast('取消拉黑失败');
        return;
      }
      this.deps.ui.toast('已取消拉黑');
      runInAction(() => {
        if (this.model) this.model.block = false;
      });
    });
  }

  /** Sends one report; a reason tapped while one is being sent is refused quietly, leaving the sheet. */
  report(reason: string): Promise<void> {
    // Checked outside `once`, whose quiet resolve would look like a report that was sent.
    if (this.busy.has('report')) return Promise.reject(new Error('举报进行中'));
    let failed: unknown = null;
    return this.once('report', async () => {
      try {
        await this.deps.complainUser({ userToId: this.otherId, complaintTypeStringCode: reason });
      } catch (error) {
        // Null stands for success below, so a rejection without a value is given an error of its
        // own.
        failed = error ?? new Error('举报失败');
      }
    }).then(() => {
      if (failed !== null) throw failed;
    });
  }
}
