import { makeAutoObservable, observableRef } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import { log } from '../../core/log';

/** One page of a list as the server sends it. */
export type PageFetch = (page: number) => Promise<JsonMap | null>;

export interface PagedListOptions<T> {
  fetch: PageFetch;
  read: (json: unknown) => T | null;
  /** Asked for when a refresh brings an empty first page; its items are shown without paging. */
  fallback?: () => Promise<T[]>;
  /** What the log calls an item that could not be read. */
  what?: string;
}

/** The readable items of a reply's list, each read on its own: one malformed item does not cost the others. */
export function readPage<T>(list: unknown, read: (json: unknown) => T | null, what: string): T[] {
  if (!Array.isArray(list)) return [];
  const items: T[] = [];
  for (const json of list) {
    try {
      const item = read(json);
      if (item !== null) items.push(item);
    } catch (error) {
      log.warn(`跳过无法读取的${what}`, { error });
    }
  }
  return items;
}

/**
 * A list of the personal centre paged from 1: a refresh starts again at page 1, load-more asks for the
 * next one. Each request carries the generation it began in; a refresh starts a new generation, so the
 * reply of a page load begun before it is dropped and never appended to the new list. A failed page
 * leaves the page number as it was, so the next load-more asks for the same page again.
 */
export class PagedList<T> {
  items: T[] = [];
  page = 1;
  hasNextPage = true;
  refreshing = false;
  loadingMore = false;
  /** A refresh has arrived at least once. */
  loaded = false;
  /** The list shows the fallback items instead of the user's own. */
  showingFallback = false;

  private generation = 0;
  private closed = false;
  private refreshRun: Promise<void> | null = null;
  private readonly options: PagedListOptions<T>;

  constructor(options: PagedListOptions<T>) {
    this.options = options;
    makeAutoObservable<PagedList<T>, 'options' | 'generation' | 'closed' | 'refreshRun'>(this, {
      options: false,
      generation: false,
      closed: false,
      refreshRun: false,
      items: observableRef,
    });
  }

  private get what(): string {
    return this.options.what ?? '内容';
  }

  /** The page is gone: late replies change nothing. */
  close(): void {
    this.closed = true;
  }

  /** Page 1 again; the promise ends when the list (or the failure) has arrived, never rejecting. */
  refresh(): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    this.items = [];
    this.refreshing = true;
    this.loadingMore = false;
    const run = this.options
      .fetch(1)
      .then(async (data) => {
        if (!this.current(generation)) return;
        const items = readPage(data?.list, this.options.read, this.what);
        this.setPage(1, items, data, true);
        if (items.length === 0 && this.options.fallback) {
          const more = await this.options.fallback();
          if (!this.current(generation)) return;
          this.setFallback(more);
        } else {
          this.setShowingFallback(false);
        }
      })
      .catch((error: unknown) => {
        log.info(`${this.what}列表刷新失败`, { error });
      })
      .finally(() => {
        if (this.current(generation)) this.endRefresh();
      });
    this.refreshRun = run;
    return run;
  }

  /**
   * The next page. During a refresh it waits for that refresh instead; a failure rejects, so the
   * load-more row can offer to try the same page again.
   */
  async loadMore(): Promise<void> {
    if (this.refreshing && this.refreshRun) return this.refreshRun;
    if (!this.hasNextPage || this.loadingMore || this.closed) return;
    const generation = this.generation;
    const page = this.page + 1;
    this.loadingMore = true;
    try {
      const data = await this.options.fetch(page);
      if (!this.current(generation)) return;
      this.setPage(page, readPage(data?.list, this.options.read, this.what), data, false);
    } catch (error) {
      if (this.current(generation)) this.endLoadMore();
      throw error;
    }
  }

  private current(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private setPage(page: number, items: T[], data: JsonMap | null, refresh: boolean): void {
    this.items = refresh ? items : [...this.items, ...items];
    this.page = page;
    // A reply without a list cannot be paged on.
    this.hasNextPage = Array.isArray(data?.list) && data?.hasNextPage === true;
    if (refresh) this.loaded = true;
    else this.loadingMore = false;
  }

  private setFallback(items: T[]): void {
    this.items = items;
    this.hasNextPage = false;
    this.showingFallback = true;
  }

  private setShowingFallback(value: boolean): void {
    this.showingFallback = value;
  }

  private endRefresh(): void {
    this.refreshing = false;
    this.loaded = true;
  }

  private endLoadMore(): void {
    this.loadingMore = false;
  }
}

const keys = new WeakMap<object, number>();
let lastKey = 0;

/** A stable key for a record of a list: the same record always gets the same one. */
export function itemKey(item: object): number {
  let key = keys.get(item);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(item, key);
  }
  return key;
}
