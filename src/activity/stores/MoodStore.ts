import type { IObservableArray } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { FUTURE_STATUS } from '../../core/future-status';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import type { LikePayload } from '../../core/pubsub/SubPub';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { write } from '../../core/stores/store-kit';
import { editThroughJson, jsonObjectAt } from '../../models/codec';
import type { TemporaryEntry } from '../../models/Feed';
import { Mood, MoodIn } from '../../models/Mood';
import { DetailStore, type DetailStoreOptions, itemsText, likeEdit } from './detail-store';

/** The mood page: one mood kind with its cover entry, the entries posted under it, page by page. */
export class MoodStore extends DetailStore<Mood, MoodIn> {
  readonly _repository: Repository;

  constructor(repository: Repository, options: DetailStoreOptions = {}) {
    super(
      'MoodStore',
      { record: 'mood', list: 'moodIns', temp: 'tempMoodIns' },
      (options.registry ?? getIt).get(GlobalStore),
    );
    this._repository = repository;
  }

  get mood(): Mood | null {
    return this._record.get();
  }

  get moodIns(): IObservableArray<MoodIn> {
    return this._list.get();
  }

  get tempMoodIns(): IObservableArray<TemporaryEntry> {
    return this._temp.get();
  }

  /** Called when a mood page opens; the load status keeps the last page's value until the detail arrives. */
  readonly resetMood = this._action('resetMood', () => this._resetDetail());

  /** Completes when the answer is applied; a failure is marked in `futureStatus`, not thrown. */
  getMoodDetail(params: JsonMap): Promise<void> {
    return this._ask(
      'getMoodDetail',
      () => this._repository.getMoodDetail(params),
      (mood) => {
        write(this._record, mood);
        this.futureStatus = FUTURE_STATUS.SUCCESS;
      },
      (error) => {
        this.futureStatus = FUTURE_STATUS.FAILED;
        log.info('心情详情加载失败', { error: String(error) });
      },
    );
  }

  getMoodIns(p: number, moodType: string): Promise<void> {
    return this._getPage('getMoodIns', p, () => this._repository.getMoodIns(p, moodType));
  }

  readonly insertTempMoodIn = this._action('insertTempMoodIn', (temp: TemporaryEntry) => this._insertTemp(temp));

  readonly replaceTempMoodIn = this._action('replaceTempMoodIn', (entry: MoodIn) => this._replaceTemp(entry, MoodIn));

  readonly removeTempMoodIn = this._action('removeTempMoodIn', () => this._removeTemp());

  // Publication handlers

  /** The entry in the list, and the header's cover entry, so that a liked cover is not liked again. */
  readonly likeMoodInSub = this._action('likeMoodInSub', (data: LikePayload) => {
    this._rewriteEntry(data.id, MoodIn, likeEdit(data.liked));
    const mood = this.mood;
    if (data.id && mood?.coverIn?.id === data.id) {
      write(
        this._record,
        editThroughJson(Mood, mood, (json) => {
          const cover = jsonObjectAt(json, 'coverIn');
          if (cover) likeEdit(data.liked)(cover);
        }),
      );
    }
  });

  readonly deleteMoodInSub = this._action('deleteMoodInSub', (id: string) => this._removeEntry(id));

  override toString(): string {
    return this._text([
      ['mood', this.mood?.type],
      ['moodIns', itemsText(this.moodIns)],
      ['tempMoodIns', itemsText(this.tempMoodIns)],
      ['showAlterAppBar', this.showAlterAppBar],
      ['isLastPage', this.isLastPage],
      ['futureStatus', this.futureStatus],
    ]);
  }
}
