import { action, makeAutoObservable, observable, observableRef } from 'mobx';
import type { Repository } from '../../api/Repository';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { storeText } from '../../core/stores/store-kit';
import type { CoreTag } from '../../models/CoreTag';
import type { TodayActivity } from '../../models/TodayActivity';
import type { TagTree } from '../discovery-pages-rules';
import { DiscoveryActivityStore } from './DiscoveryActivityStore';

/** The page size the tag page asks for. */
export const TAG_PAGE_SIZE = 10;

/** How a page request ended: applied, failed, or dropped because a newer request replaced it. */
export type PageOutcome = { kind: 'ok' } | { kind: 'failed'; failure: unknown } | { kind: 'stale' };

/**
 * The tag page: the tag tree of one first-level tag and its activities, page by page, under the chosen
 * child tag. A chip, a refresh, a saved entry or a new opening starts a new run of requests; a reply of
 * an older run is dropped, so a late page never lands in another chip's list.
 */
export class DiscoveryActivityState {
  readonly _repository: Repository;

  showAlterAppBar = false;
  parentCode = '';
  selectedTag: CoreTag | null = null;
  tags: TagTree = {};
  readonly activities = observable.array<TodayActivity>([], {
    deep: false,
    name: '_DiscoveryActivityStore.activities',
  });
  nextPage = 1;
  isLastPage = false;
  isListingLoading = true;
  /** The last page request failed: the footer offers a retry. */
  loadFailed = false;

  private _run = 0;

  constructor(repository: Repository) {
    this._repository = repository;
    makeAutoObservable<DiscoveryActivityState, '_run'>(
      this,
      { _repository: false, _run: false, activities: false, tags: observableRef, selectedTag: observableRef },
      { name: '_DiscoveryActivityStore', autoBind: true },
    );
  }

  reset(): void {
    this._run += 1;
    this.showAlterAppBar = false;
    this.parentCode = '';
    this.selectedTag = null;
    this.activities.clear();
    this.nextPage = 1;
    this.isLastPage = false;
    this.isListingLoading = true;
    this.loadFailed = false;
  }

  setParentCode(code: string): void {
    this.parentCode = code;
  }

  setSelectedTag(tag: CoreTag | null): void {
    this.selectedTag = tag;
  }

  setShowAlterAppBar(flag: boolean): void {
    this.showAlterAppBar = flag;
  }

  /** The tag tree of `parentCode`; a failure, or the reply for a code no longer shown, changes nothing. */
  getChildrenTags(): Promise<void> {
    const code = this.parentCode;
    return this._repository.getChildrenTags(code).then(
      action('_DiscoveryActivityStore.getChildrenTags', (tree: TagTree) => {
        if (code === this.parentCode) this.tags = tree;
      }),
      (failure: unknown) => log.info('标签加载失败', { failure: String(failure) }),
    );
  }

  /** Asks for `nextPage`; the first page of a run replaces the list once it arrives. */
  getActivities(): Promise<PageOutcome> {
    const run = this._run;
    this.isListingLoading = true;
    this.loadFailed = false;
    let request: ReturnType<Repository['listActivityTagCode']>;
    try {
      request = this._repository.listActivityTagCode({
        tagCodeLevel1: this.parentCode,
        page: this.nextPage,
        size: TAG_PAGE_SIZE,
        tagCode: this.selectedTag?.tagCode ?? null,
      });
    } catch (failure) {
      request = Promise.reject(failure);
    }
    return request.then(
      action('_DiscoveryActivityStore.getActivities', (reply: Awaited<typeof request>): PageOutcome => {
        if (run !== this._run) return { kind: 'stale' };
        this.isListingLoading = false;
        if (this.nextPage === 1) this.activities.clear();
        this.nextPage += 1;
        this.isLastPage = reply.isLastPage;
        this.activities.push(...reply.activities);
        return { kind: 'ok' };
      }),
      action('_DiscoveryActivityStore.getActivitiesFailed', (failure: unknown): PageOutcome => {
        if (run !== this._run) return { kind: 'stale' };
        log.info('标签页列表加载失败', { failure: String(failure) });
        this.isListingLoading = false;
        this.loadFailed = true;
        return { kind: 'failed', failure };
      }),
    );
  }

  /** Page 1 again; the items stay until its reply replaces them. */
  resetPaging(): void {
    this._run += 1;
    this.nextPage = 1;
    this.isListingLoading = true;
    this.loadFailed = false;
  }

  reloadActivities(): Promise<PageOutcome> {
    this._run += 1;
    this.activities.clear();
    this.nextPage = 1;
    this.isLastPage = false;
    return this.getActivities();
  }

  toString(): string {
    return storeText([
      ['showAlterAppBar', this.showAlterAppBar],
      ['parentCode', this.parentCode],
      ['selectedTag', this.selectedTag],
      ['tags', JSON.stringify(this.tags)],
      ['activities', this.activities],
      ['nextPage', this.nextPage],
      ['isLastPage', this.isLastPage],
      ['isListingLoading', this.isListingLoading],
    ]);
  }
}

/** The tag page state of the registry's store, made on first use. */
export function discoveryActivityState(
  store: DiscoveryActivityStore = getIt.get(DiscoveryActivityStore),
): DiscoveryActivityState {
  store.state ??= new DiscoveryActivityState(store._repository);
  return store.state;
}
