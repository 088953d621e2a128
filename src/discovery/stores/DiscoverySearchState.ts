import { action, makeAutoObservable, observable } from 'mobx';
import type { Repository } from '../../api/Repository';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { storeText } from '../../core/stores/store-kit';
import type { Tag } from '../../models/Tag';
import { DiscoverySearchStore } from './DiscoverySearchStore';

/** One result row of the search. */
export type SearchResult = Awaited<ReturnType<Repository['getActivityList']>>[number];

/**
 * The search page's server data: the tag groups and the results of the latest search. Every keystroke
 * searches; only the reply to the newest search (and none after the field was emptied) is shown, so the
 * results always belong to the text in the field.
 */
export class DiscoverySearchState {
  readonly _repository: Repository;

  readonly tagList = observable.array<Tag>([], { deep: false, name: '_DiscoverySearchStore.tagList' });
  readonly activities = observable.array<SearchResult>([], { deep: false, name: '_DiscoverySearchStore.activities' });
  private _search = 0;

  constructor(repository: Repository) {
    this._repository = repository;
    makeAutoObservable<DiscoverySearchState, '_search'>(
      this,
      { _repository: false, _search: false, tagList: false, activities: false },
      { name: '_DiscoverySearchStore', autoBind: true },
    );
  }

  /** The tag groups; a failure keeps the previous ones. */
  getTagList(): Promise<void> {
    return this._repository.getTagLsit().then(
      action('_DiscoverySearchStore.getTagList', (groups: Tag[]) => {
        this.tagList.replace(groups);
      }),
      (failure: unknown) => log.info('搜索标签加载失败', { failure: String(failure) }),
    );
  }

  /** Searches the keyword; a failure keeps the results, an outdated reply is dropped. */
  getAllActivities(keyword: string): Promise<void> {
    this._search += 1;
    const search = this._search;
    return this._repository.getActivityList(keyword, { source: 'searchPage' }).then(
      action('_DiscoverySearchStore.getAllActivities', (items: SearchResult[]) => {
        if (search !== this._search) return;
        this.activities.replace(items);
      }),
      (failure: unknown) => log.info('搜索失败', { failure: String(failure) }),
    );
  }

  resetActivity(): void {
    this._search += 1;
    this.activities.replace([]);
  }

  toString(): string {
    return storeText([
      ['tagList', this.tagList],
      ['activities', this.activities],
    ]);
  }
}

/** The search page state of the registry's store, made on first use. */
export function discoverySearchState(
  store: DiscoverySearchStore = getIt.get(DiscoverySearchStore),
): DiscoverySearchState {
  store.state ??= new DiscoverySearchState(store._repository);
  return store.state;
}
