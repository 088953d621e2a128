import { makeAutoObservable } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import { eventBus } from '../../core/events/eventBus';
import { PostSuccessEvent } from '../../core/events/events';
import {
  MYPersonFollowMainModel as MainModel,
  MYPersonFollowActivityModel,
  type MYPersonFollowMainModel,
} from '../../models/MYPersonFollowMainModel';
import { PagedList } from './paged-list';

/** What the interests tabs ask of the person service. */
export interface FollowTabsApi {
  getFollowActivityPage(map: JsonMap): Promise<JsonMap | null>;
  getActivityEmptyPage(map: JsonMap): Promise<JsonMap | null>;
  getRecommendFollowActivityPage(): Promise<MYPersonFollowMainModel[]>;
}

/** The four tracking texts the tabs send with every page. */
export interface Tracking {
  rid: string;
  rat: string;
  rfid: string | null;
  rfrom: string | null;
}

export const TAB_PAGE_SIZE = 20;
export const REDRAW_MS = 3000;

/** An item the tab can draw: a series with its series, anything else with its activity. */
export function drawable(item: MYPersonFollowMainModel): boolean {
  return item.objType === 'collection' ? item.activityCollection != null : item.activity != null;
}

function readItem(json: unknown): MYPersonFollowMainModel | null {
  const item = MainModel.fromJson(json);
  return drawable(item) ? item : null;
}

const body = (page: number, t: Tracking): JsonMap => ({
  page,
  size: TAB_PAGE_SIZE,
  rid: t.rid,
  rat: t.rat,
  rfid: t.rfid,
  rfrom: t.rfrom,
});

/** The 3-second redraw count of a tab; its timer runs from `start` to `stop`. */
export class Ticker {
  tick = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<Ticker, 'timer'>(this, { timer: false });
  }

  start(ms = REDRAW_MS): void {
    this.stop();
    this.timer = setInterval(() => this.step(), ms);
  }

  step(): void {
    this.tick += 1;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The interested tab: the user's interests, or recommendations when there are none. */
export class InterestedTab {
  readonly list: PagedList<MYPersonFollowMainModel>;
  readonly ticker = new Ticker();

  constructor(api: FollowTabsApi, tracking: Tracking) {
    this.list = new PagedList({
      fetch: (page) => api.getFollowActivityPage(body(page, tracking)),
      read: readItem,
      fallback: async () => (await api.getRecommendFollowActivityPage()).filter(drawable),
      what: '兴趣',
    });
  }

  /** While it shows the user's own interests (true also before anything arrived). */
  get isFollowList(): boolean {
    return !this.list.showingFallback;
  }

  start(): void {
    this.ticker.start();
    void this.list.refresh();
  }

  close(): void {
    this.ticker.stop();
    this.list.close();
  }
}

/** The to-share tab: activities marked done without a post; a new post reloads it while it lives. */
export class ShareTab {
  readonly list: PagedList<MYPersonFollowActivityModel>;
  readonly ticker = new Ticker();
  private stopListening: (() => void) | null = null;

  constructor(api: FollowTabsApi, tracking: Tracking) {
    this.list = new PagedList({
      fetch: (page) => api.getActivityEmptyPage(body(page, tracking)),
      read: (json) => MYPersonFollowActivityModel.fromJson(json),
      what: '待分享的事情',
    });
  }

  /** The tab is first shown. */
  start(): void {
    this.ticker.start();
    this.stopListening = eventBus.on(PostSuccessEvent, () => void this.list.refresh());
    void this.list.refresh();
  }

  close(): void {
    this.ticker.stop();
    this.stopListening?.();
    this.stopListening = null;
    this.list.close();
  }
}
