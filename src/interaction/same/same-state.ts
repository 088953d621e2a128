import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { InteractionApi } from '../../api/InteractionApi';
import {
  InteractionConnectQuestionModel,
  type InteractionConnectQuestionTagModel,
} from '../../models/InteractionConnectCommonModel';
import { MYCommonQuestionDetailModel } from '../../models/MYCPositionUserModel';

/** The grid goes back to its top over this long when a tag's first page arrives. */
export const SCROLL_TOP_MS = 300;

export interface SameRoute {
  title: string;
  otherUserId: string;
  questionCollectionId: string;
  rfrom?: string;
  rfid?: string;
}

export interface SameDeps {
  interactionApi: Pick<InteractionApi, 'getConnectDetailTags' | 'getConnectDetailPage'>;
  showLoading(): void;
  hideLoading(): void;
  log(message: string, fields?: Record<string, unknown>): void;
  /** Scrolls the page's list back to its top over `ms`. */
  scrollToTop(ms: number): void;
}

/** The figure of a tag: a count for "same" and "unSame", a share for the others. */
export function tagFigure(tag: InteractionConnectQuestionTagModel): string {
  const percent = tag.percent ?? 0;
  return tag.tagType === 'same' || tag.tagType === 'unSame' ? String(percent) : `${percent}%`;
}

/** The page an item opens: an activity's, or for anything else the question's. */
export function itemRoute(item: MYCommonQuestionDetailModel, rid: string, rat: string): string {
  const id = item.activityId ?? '';
  return item.objType === 'activity'
    ? `/activityDetail?id=${id}&rfid=${rid}&rfrom=${rat}`
    : `/questionDetail?questionId=${id}&rfid=${rid}&rfrom=${rat}`;
}

/**
 * The same-answers page of one question collection: its answer tags and the items of the selected tag,
 * page by page. Only the reply to the latest request is applied, so a page of a tag no longer selected
 * never lands in the grid.
 */
export class SameAnswersState {
  collection: InteractionConnectQuestionModel | null = null;
  selectedTag: InteractionConnectQuestionTagModel | null = null;
  items: MYCommonQuestionDetailModel[] = [];
  page = 1;
  noMore = false;
  loading = false;

  private readonly route: SameRoute;
  private readonly deps: SameDeps;
  private readonly tracking: { rid: string; rat: string };
  /** The number of the latest page request. */
  private serial = 0;

  constructor(route: SameRoute, deps: SameDeps, tracking: { rid: string; rat: string }) {
    this.route = route;
    this.deps = deps;
    this.tracking = tracking;
    makeAutoObservable<SameAnswersState, 'route' | 'deps' | 'tracking' | 'serial'>(this, {
      route: false,
      deps: false,
      tracking: false,
      serial: false,
      collection: observableRef,
      selectedTag: observableRef,
      items: observableShallow,
    });
  }

  private keys() {
    return {
      rfrom: this.route.rfrom ?? '',
      rfid: this.route.rfid ?? '',
      rid: this.tracking.rid,
      rat: this.tracking.rat,
    };
  }

  /** Loads the tags, then the first tag's first page. */
  async _getData(): Promise<void> {
    try {
      const data = await this.deps.interactionApi.getConnectDetailTags({
        otherUserId: this.route.otherUserId,
        questionCollectionId: this.route.questionCollectionId,
        ...this.keys(),
      });
      const collection = InteractionConnectQuestionModel.fromJson(data);
      runInAction(() => {
        this.collection = collection;
        this.selectedTag = collection.tags[0] ?? null;
      });
      void this.getDetailDataWithTagModel();
    } catch (error) {
      this.deps.log('相同选择加载失败', { error: String(error) });
    }
  }

  /** One page of the selected tag. */
  async getDetailDataWithTagModel(): Promise<void> {
    const tag = this.selectedTag;
    if (!tag) return;
    const serial = ++this.serial;
    const page = this.page;
    this.deps.showLoading();
    this.loading = true;
    let data: Record<string, unknown> | null;
    try {
      data = await this.deps.interactionApi.getConnectDetailPage({
        otherUserId: this.route.otherUserId,
        questionCollectionId: tag.questionCollectionId ?? '',
        tagType: tag.tagType ?? '',
        page,
        ...this.keys(),
      });
    } catch (error) {
      if (serial !== this.serial) return;
      this.deps.hideLoading();
      this.deps.log('相同选择分页失败', { error: String(error) });
      runInAction(() => {
        this.loading = false;
      });
      return;
    }
    // A later request (another tag chosen meanwhile) has taken over.
    if (serial !== this.serial || tag !== this.selectedTag) return;
    this.deps.hideLoading();
    const list = Array.isArray(data?.list) ? data.list : [];
    const items: MYCommonQuestionDetailModel[] = [];
    for (const json of list) {
      try {
        items.push(MYCommonQuestionDetailModel.fromJson(json));
      } catch (error) {
        this.deps.log('相同选择条目无法读取', { error: String(error) });
      }
    }
    runInAction(() => {
      this.noMore = data?.hasNextPage !== true;
      this.loading = false;
      if (page === 1) {
        this.items = [];
        this.deps.scrollToTop(SCROLL_TOP_MS);
      }
      this.items = [...this.items, ...items];
      this.page = page + 1;
    });
  }

  /** The list reached its end: the next page, unless one is on its way or there is none. */
  _handleScrollListen(atEnd: boolean): void {
    if (atEnd && !this.noMore && !this.loading && this.selectedTag) void this.getDetailDataWithTagModel();
  }

  /** A tap on a tag: the highlight moves at once; the grid changes when the tag's first page arrives. */
  chooseTag(tag: InteractionConnectQuestionTagModel): void {
    this.selectedTag = tag;
    this.page = 1;
    void this.getDetailDataWithTagModel();
  }
}
