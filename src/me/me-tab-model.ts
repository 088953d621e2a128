import { makeAutoObservable, observableRef } from 'mobx';
import type { JsonMap } from '../api/api-call';
import { log } from '../core/log';
import { GONE_PAGE_LINE, newRid, PageTags } from '../core/MYState';
import { Medal } from '../models/Medal';
import { MYPersonInItemModel } from '../models/MYPersonInItemModel';
import type { PersonMainModel } from '../models/PersonMainModel';
import { readPage } from './follow/paged-list';

/** Coming back to the tab within this many whole seconds of the last list reload reloads the header only. */
export const LIST_FRESH_SECONDS = 300;
/** The tab's own tab index in the bottom bar. */
export const ME_TAB_INDEX = 4;
/** Re-tapping the shown tab scrolls back to the top in this long, at an even speed. */
export const SCROLL_TOP_MS = 300;

/** What the me tab asks of the person service. */
export interface MeTabApi {
  getPersonMain(): Promise<PersonMainModel>;
  top3Medal(map: JsonMap): Promise<JsonMap | null>;
  getPersonMainList(page: number): Promise<JsonMap | null>;
}

export interface MeTabModelDeps {
  api: MeTabApi;
  /** Epoch milliseconds; the reload rule reads it. */
  now?: () => number;
  /** Scrolls the list back to its top (a re-tap of the shown tab). */
  scrollToTop?: () => void;
  /** The tab selected when the page is made: a page whose code arrived after a tap of its tab counts it. */
  selectedIndex?: number;
  /** Whether the page is what the user sees now (its tab shown, no page over it). */
  isShown?: () => boolean;
}

/**
 * The me tab's data and its load rules: the header, the top medals and the timeline in pages of 20.
 * Every list request carries the generation it was started in; a reply from a superseded generation is
 * dropped, so a reload that overtakes a page load (or another reload) never shows entries twice.
 */
export class MeTabModel {
  readonly rid = newRid();
  readonly rat = PageTags.me;

  header: PersonMainModel | null = null;
  topMedals: Medal[] = [];
  /** The last page that arrived. */
  pageNumber = 1;
  morePages = true;
  entries: MYPersonInItemModel[] = [];
  reloading = false;
  /** A reload has arrived at least once: until then there is no page to follow. */
  listLoaded = false;
  loadingMore = false;
  /** The last page load failed: the next load waits for the user to pull again. */
  pageFailed = false;
  /** Set when an entry was posted while the page was out of sight: the list reloads at the next appearance. */
  reloadFlag = false;
  /** The tab index of the last bottom-bar tap, or of another tab a page switched to since. */
  index = 0;

  private lastReloadAt: number;
  private listGeneration = 0;
  private headerGeneration = 0;
  private medalGeneration = 0;
  private closed = false;
  private readonly api: MeTabApi;
  private readonly now: () => number;
  private readonly scrollToTopHandler: () => void;
  private readonly isShown: () => boolean;

  constructor({
    api,
    now = Date.now,
    scrollToTop = () => undefined,
    selectedIndex = 0,
    isShown = () => false,
  }: MeTabModelDeps) {
    this.api = api;
    this.now = now;
    this.scrollToTopHandler = scrollToTop;
    this.isShown = isShown;
    this.lastReloadAt = now();
    this.index = selectedIndex;
    makeAutoObservable<MeTabModel, 'api' | 'now' | 'scrollToTopHandler' | 'isShown' | 'lastReloadAt'>(this, {
      rid: false,
      rat: false,
      api: false,
      now: false,
      scrollToTopHandler: false,
      isShown: false,
      lastReloadAt: false,
      // Records are replaced whole, never edited in place.
      header: observableRef,
      topMedals: observableRef,
      entries: observableRef,
    });
  }

  /** The page starts: header and list load side by side. */
  start(): void {
    this.getMainData();
    this.onRefresh();
  }

  /** The page is gone: late replies change nothing. */
  close(): void {
    this.closed = true;
  }

  private gone(): boolean {
    if (this.closed) log.info(`${GONE_PAGE_LINE}MeScreen(rid: ${this.rid}, rat: ${this.rat})`);
    return this.closed;
  }

  getMainData(): void {
    const generation = ++this.headerGeneration;
    this.api.getPersonMain().then(
      (record) => {
        if (this.gone() || generation !== this.headerGeneration) return;
        this.setHeader(record);
        this.getMedalData();
      },
      () => undefined,
    );
  }

  // The header leaves the reload flag alone: one asked for before a post came in knows nothing of it.
  private setHeader(record: PersonMainModel): void {
    this.header = record;
  }

  getMedalData(): void {
    const generation = ++this.medalGeneration;
    this.api.top3Medal({}).then(
      (data) => {
        if (this.gone() || generation !== this.medalGeneration) return;
        this.setTopMedals(readPage(data?.list, Medal.fromJson, '勋章'));
      },
      () => undefined,
    );
  }

  private setTopMedals(medals: Medal[]): void {
    this.topMedals = medals;
  }

  /** A full reload from page 1; the entries are replaced when its reply arrives. */
  onRefresh(): void {
    this.lastReloadAt = this.now();
    this.reloadFlag = false;
    const generation = ++this.listGeneration;
    this.reloading = true;
    this.loadingMore = false;
    this.pageFailed = false;
    this.api.getPersonMainList(1).then(
      (data) => this.handleData(generation, 1, data, true),
      () => this.listFailed(generation, true),
    );
  }

  /** The next page, once the previous one has arrived; one page load at a time, none during a reload. */
  onLoading(): void {
    if (!this.listLoaded || !this.morePages || this.loadingMore || this.reloading) return;
    const generation = this.listGeneration;
    const page = this.pageNumber + 1;
    this.loadingMore = true;
    this.pageFailed = false;
    this.api.getPersonMainList(page).then(
      (data) => this.handleData(generation, page, data, false),
      () => this.listFailed(generation, false),
    );
  }

  private handleData(generation: number, page: number, data: JsonMap | null, reload: boolean): void {
    if (this.gone() || generation !== this.listGeneration) return;
    const items = readPage(data?.list, MYPersonInItemModel.fromJson, '动态');
    this.entries = reload ? items : [...this.entries, ...items];
    this.pageNumber = page;
    // A reply without a list cannot be paged on.
    this.morePages = Array.isArray(data?.list) && data?.hasNextPage === true;
    if (reload) {
      this.reloading = false;
      this.listLoaded = true;
    } else {
      this.loadingMore = false;
    }
  }

  private listFailed(generation: number, reload: boolean): void {
    if (this.gone() || generation !== this.listGeneration) return;
    // The old list stays; the load-more indicator stops and the next pull asks for the same page.
    if (reload) {
      this.reloading = false;
    } else {
      this.loadingMore = false;
      this.pageFailed = true;
    }
  }

  /**
   * The page shows again: the header always reloads; the list when posted to, when older than 300 s, or
   * when no reload has arrived yet (a failed first load is tried again).
   */
  widgetWillAppear(): void {
    this.getMainData();
    const seconds = Math.floor((this.now() - this.lastReloadAt) / 1000);
    const stale = seconds > LIST_FRESH_SECONDS || (!this.listLoaded && !this.reloading);
    if (this.reloadFlag || stale) this.onRefresh();
  }

  onBottomBar(index: number): void {
    if (index === ME_TAB_INDEX && this.index === ME_TAB_INDEX) this.scrollToTopHandler();
    else if (index === ME_TAB_INDEX) this.widgetWillAppear();
    this.index = index;
  }

  /**
   * The selected tab changed. A page may switch it without a tap of the bar (the posting flow goes to the
   * feed): the next tap of this tab then comes to it instead of counting as a tap on the shown tab. The
   * bar's own taps select first and report after, so the arrival here is left to the tap's report.
   */
  followTab(selected: number): void {
    if (selected !== ME_TAB_INDEX) this.index = selected;
  }

  /** An entry was created anywhere: a page in sight shows it at once, one out of sight at its next appearance. */
  onPostSuccess(): void {
    if (this.isShown()) this.onRefresh();
    else this.reloadFlag = true;
  }

  deleteContent(id: string): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  onFinishPayment(): void {
    log.info('个人页接到通知了');
    this.onRefresh();
  }

  /** A page pushed above closed; only the selected me tab counts as shown again. */
  didPopNext(selectedIndex: number): void {
    log.info('------> didPopNext');
    if (selectedIndex === ME_TAB_INDEX) this.widgetWillAppear();
  }
}
