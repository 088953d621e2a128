import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import { newClientActionId } from '../../api/CpostionAPI';
import type { Repository } from '../../api/Repository';
import { FUTURE_STATUS } from '../../core/future-status';
import { log } from '../../core/log';
import type { ActivityListItem } from '../../models/Activity';
import type { ActivityIn } from '../../models/ActivityIn';
import { Location } from '../../models/Location';
import { type Media, UploadState } from '../../models/Media';
import { type NewActivityInInit, proposedActivity } from '../../models/NewActivityInInit';
import { SUBJECT_APPLY_DELAY_MS } from '../posting-timing';

/** The most text an entry may carry, in UTF-16 units. */
export const CONTENT_MAX = 1000;

export type SubjectType = 'activity' | 'mood';

/**
 * What one publish sends: the draft as it stood when "发布" was tapped. The pipeline creates the entry from it,
 * so a draft started while an entry is still being created is neither sent nor wiped.
 */
export interface DraftSnapshot {
  content: string;
  /** Its own list of the draft's media records; the uploads change the records in place. */
  media: Media[];
  selectedActivity: NewActivityInInit | null;
  selectedMoodType: string | null;
  selectedLocation: Location | null;
  newActivityTitle: string;
  /** Sent with the create request; the server answers a repeat with the entry it already made. */
  clientActionId: string;
  /** The draft's edit count at the time: the draft is reset after success only while it is unchanged. */
  revision: number;
}

// The toast view loads on first use: the registry imports this store, and it must not pull the view in.
export const appToast = (text: string) => {
  void import('../../ui/utils/toast').then(({ MYToast }) => MYToast(text));
};

const describe = (asset: unknown) => {
  const a = asset as { name?: unknown; id?: unknown } | null;
  return a ? String(a.name ?? a.id ?? '') : 'null';
};

/** Registers an uploaded file (see `registerMedia`), loading the code on first use. */
export const registerLater = (...args: Parameters<typeof import('../creation/register-media').registerMedia>) =>
  import('../creation/register-media').then((m) => m.registerMedia(...args));

/** True when every medium is uploaded and registered (true for none); else the first one that is not. */
export function firstNotUploaded(media: readonly Media[]): Media | null {
  return media.find((m) => m.uploadState !== UploadState.Upload_Success) ?? null;
}

/** The places of the search without the one chosen (same name and same district). */
export function displayLocationsOf(locations: readonly Location[], selected: Location | null): Location[] {
  if (!selected) return [...locations];
  return locations.filter((l) => !(l.name === selected.name && l.district === selected.district));
}

/** The map service wants "longitude,latitude"; a place keeps "latitude,longitude". "" without one. */
export function mapServiceHint(location: string | null | undefined): string {
  return location?.includes(',') ? location.split(',', 2).reverse().join(',') : '';
}

/**
 * The one entry being composed and the state of the posting pages. Lives in memory only: a draft survives
 * leaving the composer, not a restart.
 */
export class NewActivityInStore {
  readonly _repository: Repository;
  private readonly _toast: (text: string) => void;

  keyword = '';
  locationKeyword = '';
  pageLevel = 1;
  readonly activities = observable.array<ActivityListItem>([], { deep: false });
  readonly customActivitySuggestions = observable.array<ActivityListItem>([], { deep: false });
  readonly locations = observable.array<Location>([], { deep: false });
  gpsLocation: Location | null = null;
  selectedLocation: Location | null = null;
  selectedType: SubjectType | null = null;
  selectedActivity: NewActivityInInit | null = null;
  activityFixed = false;
  moodFixed = false;
  selectedMoodType: string | null = null;
  readonly assets = observable.array<Media>([], { deep: false });
  isDraft = false;
  tempNewActivityTitle = '';
  newActivityTitle = '';
  content = '';
  hint = '';
  afterChooseTips: JsonMap | null = null;
  uploadFailedAsset: string[] = [];
  futureStatus: FUTURE_STATUS = FUTURE_STATUS.LOADING;
  isActivityListLoading = false;

  /** Raised by every change to what a publish sends. */
  private _revision = 0;
  private _clientAction: { id: string; revision: number } | null = null;
  /** Only the reply to the latest search is shown. */
  private _searchSeq = 0;
  private _suggestionSeq = 0;
  private _placeSeq = 0;
  // Subject choices are counted: the composer's opening clears only a subject chosen before it last opened,
  // however late the page itself comes up after the choice that opens it.
  private _choiceSeq = 0;
  private _subjectSeq = 0;
  private _openingSeq = 0;

  constructor(repository: Repository, { toast = appToast }: { toast?: (text: string) => void } = {}) {
    this._repository = repository;
    this._toast = toast;
    makeAutoObservable<
      NewActivityInStore,
      | '_revision'
      | '_clientAction'
      | '_searchSeq'
      | '_suggestionSeq'
      | '_placeSeq'
      | '_toast'
      | '_choiceSeq'
      | '_subjectSeq'
      | '_openingSeq'
    >(
      this,
      {
        _repository: false,
        _toast: false,
        _choiceSeq: false,
        _subjectSeq: false,
        _openingSeq: false,
        _revision: false,
        _clientAction: false,
        _searchSeq: false,
        _suggestionSeq: false,
        _placeSeq: false,
      },
      // Records are kept as they are; the lists are observable arrays of their own.
      { name: '_NewActivityInStore', autoBind: true, deep: false },
    );
  }

  get revision(): number {
    return this._revision;
  }

  private edited(): void {
    this._revision += 1;
  }

  get displayLocations(): Location[] {
    return displayLocationsOf(this.locations, this.selectedLocation);
  }

  // Subject

  /** Loads the activity's start data and makes it the subject; the tips follow later. */
  async getNewActivityInInit(activityId: string): Promise<void> {
    const seq = ++this._choiceSeq;
    try {
      const init = await this._repository.getNewActivityInInit(activityId);
      runInAction(() => {
        this._subjectSeq = seq;
        this.selectedType = 'activity';
        this.selectedMoodType = null;
        this.selectedActivity = init;
        this.futureStatus = FUTURE_STATUS.SUCCESS;
        this.edited();
      });
      this._repository.afterChooseActivity(activityId).then(
        (tips) => this.applyTips(tips, () => this.isActivitySubject(init)),
        (error: unknown) => log.info('事件提示加载失败', { error: String(error) }),
      );
    } catch (error) {
      log.info('事件初始化失败', { error: String(error) });
      runInAction(() => {
        this.futureStatus = FUTURE_STATUS.FAILED;
      });
    }
  }

  /** The mood becomes the subject a moment later, so the composer's opening reset runs first. */
  setSelectedMood(moodType: string): Promise<void> {
    const seq = ++this._choiceSeq;
    setTimeout(() => {
      runInAction(() => {
        this._subjectSeq = seq;
        this.selectedType = 'mood';
        this.selectedMoodType = moodType;
        this.selectedActivity = null;
        this.edited();
      });
      this._repository.afterChooseMood(moodType).then(
        (tips) =>
          this.applyTips(
            tips,
            () => this.selectedType === 'mood' && this.selectedMoodType === moodType,
            (t) => {
              if (typeof t.inBoxTips === 'string') this.hint = t.inBoxTips;
            },
          ),
        (error: unknown) => log.info('心情提示加载失败', { error: String(error) }),
      );
    }, SUBJECT_APPLY_DELAY_MS);
    return Promise.resolve();
  }

  /** The proposed activity (its title typed on the proposal page) becomes the subject a moment later. */
  setSelectedActivity(avatarUrl: string): void {
    const seq = ++this._choiceSeq;
    setTimeout(() => {
      runInAction(() => {
        this._subjectSeq = seq;
        this.selectedType = 'activity';
        this.selectedActivity = proposedActivity(this.newActivityTitle, avatarUrl);
        this.edited();
      });
    }, SUBJECT_APPLY_DELAY_MS);
  }

  private isActivitySubject(init: NewActivityInInit): boolean {
    return this.selectedType === 'activity' && this.selectedActivity === init;
  }

  // A reply for a subject the user has since changed would put the wrong tips over the new one.
  private applyTips(tips: JsonMap | null, stillChosen: () => boolean, more?: (tips: JsonMap) => void): void {
    runInAction(() => {
      if (!stillChosen()) return;
      this.afterChooseTips = tips;
      if (tips && more) more(tips);
    });
  }

  resetActivity(): void {
    this.selectedActivity = null;
    this.edited();
  }

  resetMoodType(): void {
    this.selectedMoodType = null;
    this.edited();
  }

  /**
   * The composer opening without a subject of its own: clears the activity and mood, unless they come from a
   * choice made since the composer last opened (the choice that is opening it). False when it kept them.
   */
  resetSubjectForOpening(): boolean {
    const stale = this._subjectSeq <= this._openingSeq;
    if (stale) {
      this.resetActivity();
      this.resetMoodType();
    }
    this._openingSeq = this._choiceSeq;
    return stale;
  }

  setActivityFixed(flag: boolean): void {
    this.activityFixed = flag;
  }

  setMoodFixed(flag: boolean): void {
    this.moodFixed = flag;
  }

  resetAfterChooseTips(): void {
    this.afterChooseTips = null;
  }

  // Text

  setContent(text: string): void {
    if (text === this.content) return;
    this.content = text;
    this.edited();
  }

  setHint(text: string): void {
    this.hint = text;
  }

  // Activity search and proposal

  setKeyword(text: string): void {
    this.keyword = text;
  }

  setTempNewActivityTitle(text: string): void {
    this.tempNewActivityTitle = text;
  }

  setNewActivityTitle(text: string): void {
    if (text !== this.newActivityTitle) this.edited();
    this.newActivityTitle = text;
  }

  /** One request per call; only the reply to the latest call fills the list. */
  getAllActivities(keywords = ''): Promise<void> {
    const seq = ++this._searchSeq;
    const request = this._repository.getActivityList(keywords);
    this.isActivityListLoading = true;
    request.then(
      (list) =>
        runInAction(() => {
          if (seq !== this._searchSeq) return;
          this.isActivityListLoading = false;
          this.activities.replace(list);
        }),
      (error: unknown) =>
        runInAction(() => {
          log.info('事件搜索失败', { error: String(error) });
          if (seq === this._searchSeq) this.isActivityListLoading = false;
        }),
    );
    return Promise.resolve();
  }

  /** One request per call; only the reply to the latest call fills the list. */
  async getActivitySuggestions(keyword: string): Promise<void> {
    const seq = ++this._suggestionSeq;
    try {
      const list = await this._repository.getActivitySuggestions(keyword);
      runInAction(() => {
        if (seq === this._suggestionSeq) this.customActivitySuggestions.replace(list);
      });
    } catch (error) {
      log.info('事件联想失败', { error: String(error) });
    }
  }

  // Place

  setLocationKeyword(text: string): void {
    this.locationKeyword = text;
  }

  setGpsLocation(place: Location | null): void {
    this.gpsLocation = place;
  }

  /** Places near the device place; one request per call, and only the reply to the latest call is listed. */
  async getLocations(keyword: string): Promise<void> {
    const seq = ++this._placeSeq;
    try {
      const gps = this.gpsLocation;
      const list = await this._repository.getLocations(gps?.city ?? '', keyword, mapServiceHint(gps?.location));
      runInAction(() => {
        if (seq === this._placeSeq) this.locations.replace(list);
      });
    } catch (error) {
      log.info('地点搜索失败', { error: String(error) });
    }
  }

  chooseLocation(place: Location | null): void {
    this.selectedLocation = place ? Location.fromJson(place.toJson()) : null;
    this.edited();
  }

  // Media

  setAssets(list: Media[]): void {
    this.assets.replace(list);
    this.edited();
    void this._repository.buriedPoint(`Media保存到本地_newActivityInStore.asset中，当前数量为：${this.assets.length}`);
  }

  removeAsset(index: number): void {
    if (index < 0 || index >= this.assets.length) return;
    this.assets.splice(index, 1);
    this.edited();
  }

  handleUploadFailed(id: string, _options: { add: boolean } = { add: false }): void {
    if (this.uploadFailedAsset.includes(id)) this.uploadFailedAsset = this.uploadFailedAsset.filter((x) => x !== id);
  }

  /**
   * Registers an uploaded file with the server. A failed registration marks the medium failed, so a waiting
   * publish ends at once; the caller keeps the upload result and registers again on a retry.
   */
  addMediaFile(media: Media, result: JsonMap): Promise<void> {
    return registerLater(this._repository, media, result, true);
  }

  isMediaUploaded(): boolean {
    return this.mediaUploaded(this.assets);
  }

  /** Whether the given media are all uploaded; reports the first one that is not. */
  mediaUploaded(media: readonly Media[]): boolean {
    const pending = firstNotUploaded(media);
    if (!pending) return true;
    void this._repository.buriedPoint(
      `isMediaUploaded：检测到当前Media：${describe(pending.assetEntity)} 未上传成功， 上传状态为：${pending.uploadState}`,
    );
    return false;
  }

  // Flow

  setPageLevel(n: number): void {
    this.pageLevel = n;
  }

  setIsDraft(): void {
    this.isDraft = true;
  }

  reset(): void {
    this.keyword = '';
    this.locationKeyword = '';
    this.pageLevel = 1;
    this.activities.clear();
    this.customActivitySuggestions.clear();
    this.locations.clear();
    this.gpsLocation = null;
    this.selectedLocation = null;
    this.selectedType = null;
    this.selectedActivity = null;
    this.selectedMoodType = null;
    this.activityFixed = false;
    this.moodFixed = false;
    this.assets.clear();
    this.isDraft = false;
    this.tempNewActivityTitle = '';
    this.newActivityTitle = '';
    this.content = '';
    this.uploadFailedAsset = [];
    this._clientAction = null;
    this.edited();
  }

  /** Checks the draft before a publish; a failure shows its toast. */
  validateActivityIn(): boolean {
    const problem = draftProblem(this);
    if (problem) {
      this._toast(problem);
      return false;
    }
    return true;
  }

  /**
   * The draft as it stands, for one publish. Its client action id stays the same across publishes of an
   * unchanged draft, so a publish whose reply was lost and is repeated makes one entry.
   */
  snapshot(): DraftSnapshot {
    const revision = this._revision;
    if (!this._clientAction || this._clientAction.revision !== revision) {
      this._clientAction = { id: newClientActionId(), revision };
    }
    return {
      content: this.content,
      media: [...this.assets],
      selectedActivity: this.selectedActivity,
      selectedMoodType: this.selectedMoodType,
      selectedLocation: this.selectedLocation,
      newActivityTitle: this.newActivityTitle,
      clientActionId: this._clientAction.id,
      revision,
    };
  }

  /** Creates the entry of the snapshot (the draft as it stands when none is given). Null: created, reply unreadable. */
  async saveActivityIn(draft: DraftSnapshot = this.snapshot()): Promise<ActivityIn | null> {
    // Built where the pipeline lives (which loads it with itself), so the start-up code stays small.
    const { saveDraft } = await import('../creation/save-draft');
    return saveDraft(this._repository, draft);
  }
}

/** Why the draft cannot be published, or null when it can. Text of spaces only counts as text. */
export function draftProblem(draft: {
  selectedActivity: unknown;
  selectedMoodType: string | null;
  content: string;
  assets: readonly unknown[];
}): string | null {
  if (!draft.selectedActivity && !draft.selectedMoodType) return '请选择事件/心情';
  if (draft.content === '' && draft.assets.length === 0) return '请输入文字或上传图片';
  if (draft.content.length > CONTENT_MAX) return `内容最多${CONTENT_MAX}个字`;
  return null;
}
