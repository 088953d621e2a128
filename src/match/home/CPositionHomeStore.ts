import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { CpostionAPI } from '../../api/CpostionAPI';
import type { EventBus } from '../../core/events/eventBus';
import { BottomBarEvent, FinishPayment } from '../../core/events/events';
import { log } from '../../core/log';
import { MYQuestionCollectionListModel } from '../../models/MYQuestionCollectionListModel';
import type { VipOfferRequest } from '../stack/offers';

export const GENDER_OPTIONS = ['男', '女', '不限'] as const;
export const GENDER_SAVED_TEXT = '设置成功';
/** The bottom-bar index of the daily-match tab. */
export const MATCH_TAB_INDEX = 2;

export type HomeApi = Pick<
  CpostionAPI,
  'getQuestionCollectionList' | 'questionCollectionGetOneDesc' | 'getUserInfoPerferGender' | 'updatePreferGender'
>;

export interface HomeDeps {
  api: HomeApi;
  bus: Pick<EventBus, 'on'>;
  /** Opens a route; settles with what the page was closed with. */
  navigate(route: string): Promise<Record<string, unknown> | undefined>;
  isVip(): boolean;
  openVipOffer(request: VipOfferRequest): void;
  toast(text: string): void;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Whether a card stack closed after the user answered at least one card. */
export function stackAnswered(result: Record<string, unknown> | undefined): boolean {
  return result?.answered === true;
}

/**
 * The daily-match home: the collections in the server's order, each collection's texts and counters,
 * the preferred gender of matches, and the ways into a collection's card stack.
 */
export class CPositionHomeStore {
  readonly rat = 'c';
  collections: MYQuestionCollectionListModel[] = [];
  /** Moves on whenever a collection record was edited in place, so its page redraws. */
  revisions: number[] = [];
  loaded = false;
  preferredGender = '';
  currentPage = 0;

  private readonly deps: HomeDeps;
  private readonly rid: string;
  private stops: (() => void)[] = [];
  private started = false;

  constructor(deps: HomeDeps, rid: string) {
    this.deps = deps;
    this.rid = rid;
    makeAutoObservable<CPositionHomeStore, 'deps' | 'stops' | 'started'>(
      this,
      { deps: false, stops: false, started: false, collections: observableRef },
      { autoBind: true },
    );
  }

  get tracking(): { rid: string; rat: string } {
    return { rid: this.rid, rat: this.rat };
  }

  /** Loads the list once for the page's life; listens until `dispose`. */
  start(): void {
    if (!this.started) {
      this.started = true;
      void this.getMainData().then(() => this.getGender());
    }
    this.dispose();
    this.stops.push(
      this.deps.bus.on(BottomBarEvent, (event) => {
        if (event.index === MATCH_TAB_INDEX) this.refreshAll();
      }),
      this.deps.bus.on(FinishPayment, () => this.refreshAll()),
    );
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** The list, once per page life; each collection's description is asked for at once. */
  async getMainData(): Promise<void> {
    let list: unknown;
    try {
      const reply = await this.deps.api.getQuestionCollectionList({ rid: this.rid, rat: this.rat });
      list = reply?.li;
    } catch {
      return;
    }
    if (!Array.isArray(list)) return;
    const read: MYQuestionCollectionListModel[] = [];
    for (const item of list) {
      try {
        read.push(MYQuestionCollectionListModel.fromJson(item));
      } catch (e) {
        // One unreadable collection is left out; the others still make their tabs.
        log.warn('CPostionMainScreen: collection skipped', { error: String(e) });
      }
    }
    runInAction(() => {
      this.collections = read;
      this.revisions = read.map(() => 0);
      this.loaded = true;
    });
    for (const c of read) void this.getOneDesc(c);
  }

  /** Copies the collection's current texts and counters onto its record; a failure keeps the old ones. */
  async getOneDesc(collection: MYQuestionCollectionListModel): Promise<void> {
    let reply: JsonMap | null;
    try {
      reply = await this.deps.api.questionCollectionGetOneDesc({
        questionCollectionId: collection.id ?? '',
        rid: this.rid,
        rat: this.rat,
      });
    } catch {
      return;
    }
    const data = reply ?? {};
    runInAction(() => {
      collection.desc0 = text(data.desc0);
      collection.desc1 = text(data.desc1);
      collection.desc2 = text(data.desc2);
      collection.desc3 = text(data.desc3);
      collection.guide = text(data.guide);
      collection.userCollectionState = text(data.userCollectionState);
      collection.tacitNum = whole(data.tacitNum);
      collection.leftEverydayNum = whole(data.leftEverydayNum);
      this.touch(collection);
    });
  }

  refreshAll(): void {
    for (const c of this.collections) void this.getOneDesc(c);
  }

  /** The record was edited in place: its page redraws. */
  touch(collection: MYQuestionCollectionListModel): void {
    const i = this.collections.indexOf(collection);
    if (i >= 0) this.revisions[i] = (this.revisions[i] ?? 0) + 1;
  }

  revisionOf(index: number): number {
    return this.revisions[index] ?? 0;
  }

  setCurrentPage(index: number): void {
    this.currentPage = index;
  }

  /** Opens the card stack of the collection, or of one of its options; a stack that was answered refreshes it. */
  async goAnswer(option: MYQuestionCollectionListModel | null, collection: MYQuestionCollectionListModel) {
    const q = encodeURIComponent;
    const tail = `&rfid=${q(this.rid)}&rfrom=${this.rat}`;
    const route = option
      ? `/cposition?questionCollectionId=${q(option.id ?? '')}&parentQuestionCollectionId=${q(collection.id ?? '')}${tail}`
      : `/cposition?questionCollectionId=${q(collection.id ?? '')}${tail}`;
    let result: Record<string, unknown> | undefined;
    try {
      result = await this.deps.navigate(route);
    } catch {
      return;
    }
    if (stackAnswered(result)) await this.getOneDesc(collection);
  }

  /** Going on after the first stage: a love collection needs a membership. */
  handleContinue(option: MYQuestionCollectionListModel | null, collection: MYQuestionCollectionListModel): void {
    if (collection.collectionType === 'love' && !this.deps.isVip()) {
      this.deps.openVipOffer({
        kind: 'case1',
        rid: this.rid,
        rat: this.rat,
        questionCollectionId: (option ? option.id : collection.id) ?? '',
      });
      return;
    }
    void this.goAnswer(option, collection);
  }

  async getGender(): Promise<void> {
    try {
      const value = await this.deps.api.getUserInfoPerferGender({});
      runInAction(() => {
        this.preferredGender = value ?? '';
      });
    } catch {
      // Dropped: the sheet shows no option chosen.
    }
  }

  /** Sends the choice; the sheet has closed already. Only a success changes the preference. */
  async updateGender(value: string): Promise<void> {
    try {
      await this.deps.api.updatePreferGender({ preferGender: value });
    } catch {
      return;
    }
    runInAction(() => {
      this.preferredGender = value;
    });
    this.deps.toast(GENDER_SAVED_TEXT);
  }
}
