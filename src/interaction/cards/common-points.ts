import { makeAutoObservable, runInAction } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import { InteractionConnectItemModel } from '../../models/InteractionConnectCommonModel';
import type { MYInterActionCardModel } from '../../models/MYInterActionCardModel';

/** The strip's size of a page, sent as a text as the server expects it. */
export const COMMON_PAGE_SIZE = '10';

/**
 * The common-points strip's paging. The first page comes inside the card; each further page is appended
 * to the card's own list, so the tiles stay with the card the page keeps. The page number moves on only
 * with a page that came, so a failed page is asked for again on the next pull.
 */
export class CommonPointsPager {
  page = 1;
  hasMore: boolean;
  loading = false;
  /** Bumped with every appended page, for views that draw the list. */
  version = 0;

  constructor(
    private readonly card: MYInterActionCardModel,
    private readonly otherUserId: string,
    private readonly fetch: (map: JsonMap) => Promise<JsonMap | null>,
  ) {
    this.hasMore = card.connectCommonPage?.hasNextPage ?? true;
    makeAutoObservable<CommonPointsPager, 'card' | 'fetch'>(this, { card: false, fetch: false });
  }

  get items(): readonly InteractionConnectItemModel[] {
    void this.version;
    return this.card.connectCommonPage?.list ?? [];
  }

  /** Loads the next page unless one is on its way or the last has come. */
  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.loading = true;
    const next = this.page + 1;
    try {
      const data = await this.fetch({
        otherUserId: this.otherUserId,
        size: COMMON_PAGE_SIZE,
        page: next,
        commonType: this.card.connectCommonPage?.commonType ?? null,
      });
      const list = Array.isArray(data?.list) ? data.list : [];
      const items = list.map((item) => InteractionConnectItemModel.fromJson(item));
      runInAction(() => {
        this.page = next;
        this.hasMore = data?.hasNextPage === true;
        this.card.connectCommonPage?.list.push(...items);
        this.version++;
      });
    } catch {
      // dropped quietly; the next pull asks for the same page
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }
}
