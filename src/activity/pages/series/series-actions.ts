// The series page's actions: loading, the activity buttons, the poster and its rule, the match and the
// group chat. The page hands in how each outcome is shown, so the rules run without a screen.
import { failureText, type JsonMap } from '../../../api/api-call';
import { log } from '../../../core/log';
import type { JoinedGroupChat } from '../../../messaging/pages';
import type { ActivityItem } from '../../../models/ActivityCollection';
import { MYCPositionUserModel } from '../../../models/MYCPositionUserModel';
import { goneMessage } from '../../../ui/detail-page/gone';
import type { ActivityCollectionStore } from '../../stores/ActivityCollectionStore';
import {
  activityAction,
  MATCH_FAILED_TOAST,
  NO_MEDAL_GROUP_TEXT,
  NO_MEDAL_MATCH_TOAST,
  nobodyFoundText,
  posterDue,
} from './series-rules';

/** The chat to open from the answer of a group join; none without a group id. */
export function groupChatTarget(data: JsonMap | null): JoinedGroupChat | null {
  const id = data?.id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const sequence = data?.sequenceNum;
  return {
    conversationID: `group_${id}`,
    inGroup: data?.inGroup === 'yes',
    sequenceNum: typeof sequence === 'number' && Number.isInteger(sequence) ? sequence : null,
  };
}

/** What the actions need of the world around the page. */
export interface SeriesPageEffects {
  store: Pick<
    ActivityCollectionStore,
    'activityCollection' | 'emptyActivity' | 'getActivityIns' | 'getActivityCollectionDetail'
  >;
  /** The series detail asked for directly, before the poster opens (only to learn it still exists). */
  fetchDetail(params: JsonMap): Promise<unknown>;
  fetchMatch(params: JsonMap): Promise<JsonMap | null>;
  joinGroupChat(params: JsonMap): Promise<JsonMap | null>;
  /** Opens the composer for an activity, with the series page as the landing page. */
  compose(activityId: string): void;
  /** Pushes the poster page; resolves when it is closed. */
  openPoster(seriesId: string): Promise<unknown>;
  showAlreadyShared(item: ActivityItem): void;
  /** The gone dialog, whose button closes the page. */
  showGone(message: string): void;
  toast(text: string): void;
  /** The one-button notice card. */
  showTips(message: string): void;
  showPartner(partner: MYCPositionUserModel): void;
  haptic(): void;
  openChat(target: JoinedGroupChat): void;
  /** The match button's busy look. */
  setMatching(matching: boolean): void;
}

export interface SeriesPageIds {
  id: string;
  rid: string;
  rat: string;
  rfid?: string;
  rfrom?: string;
}

const optionalText = (value: string | null | undefined) => value ?? '';

export class SeriesPageActions {
  private readonly fx: SeriesPageEffects;
  private readonly ids: SeriesPageIds;
  isMatching = false;
  private posterOpening = false;
  private joining = false;

  constructor(fx: SeriesPageEffects, ids: SeriesPageIds) {
    this.fx = fx;
    this.ids = ids;
  }

  private tracking(): JsonMap {
    const { rid, rat, rfid, rfrom } = this.ids;
    return { rid, rat, rfid, rfrom };
  }

  /** Page 1 of the entries and the series; `finish` runs once the series has arrived. Returns at once. */
  getData({ finish }: { finish?: () => void } = {}): void {
    const { id } = this.ids;
    void this.fx.store.getActivityIns({ activityCollectionId: id, page: 1, ...this.tracking() });
    this.fx.store.getActivityCollectionDetail({ activityCollectionId: id }).then(
      () => finish?.(),
      (error: unknown) => this.goneOrNothing(error),
    );
  }

  /** The next page, asked for when the list reaches its end. */
  nextPage(page: number): void {
    void this.fx.store.getActivityIns({ activityCollectionId: this.ids.id, page, ...this.tracking() });
  }

  private goneOrNothing(error: unknown): void {
    const message = goneMessage(error);
    if (message !== null) this.fx.showGone(message);
    else log.info('系列加载失败', { error: String(error) });
  }

  /** Opens the poster when the series held now meets the rule. */
  checkGotoPoster(): void {
    if (posterDue(this.fx.store.activityCollection)) this._didClickSharePosterBtn();
  }

  _didActionEvent(item: ActivityItem): void {
    const series = this.fx.store.activityCollection;
    if (!series || !item.id) return;
    switch (activityAction(series.collectionInfo, item)) {
      case 'compose':
        this.fx.compose(item.id);
        return;
      case 'alreadyShared':
        this.fx.showAlreadyShared(item);
        return;
      case 'unmark':
        this.fx.store.emptyActivity(item.id).catch(() => {});
        return;
      case 'mark':
        this.fx.store.emptyActivity(item.id).then(
          (applied) => {
            if (applied && this.fx.store.activityCollection?.collectionInfo.medal.get !== true) this.checkGotoPoster();
          },
          () => {},
        );
        return;
    }
  }

  /** Checks that the series still exists, then pushes the poster; its closing reloads the page. */
  _didClickSharePosterBtn(): void {
    if (this.posterOpening) return;
    this.posterOpening = true;
    const { id } = this.ids;
    this.fx
      .fetchDetail({ activityCollectionId: id, ...this.tracking() })
      .then(
        () => {
          this.posterOpening = false;
          this.fx.openPoster(id).then(
            () => this.getData(),
            () => this.getData(),
          );
        },
        (error: unknown) => {
          this.posterOpening = false;
          this.goneOrNothing(error);
        },
      )
      .catch((error: unknown) => log.warn('海报打开失败', { error: String(error) }));
  }

  _matchBtnAction(): void {
    if (this.isMatching) return;
    const series = this.fx.store.activityCollection;
    if (!series) return;
    const medal = series.collectionInfo.medal;
    if (medal.get !== true) {
      this.fx.toast(NO_MEDAL_MATCH_TOAST);
      return;
    }
    this.setMatching(true);
    this.fx.fetchMatch({ activityCollectionId: this.ids.id }).then(
      (data) => {
        this.setMatching(false);
        const people = data?.tacitPeople;
        if (people == null) {
          this.fx.showTips(nobodyFoundText(medal.medalName));
          return;
        }
        let partner: MYCPositionUserModel;
        try {
          partner = MYCPositionUserModel.fromJson(people);
        } catch (error) {
          log.warn('匹配结果无法读取', { error: String(error) });
          this.fx.toast(MATCH_FAILED_TOAST);
          return;
        }
        this.fx.haptic();
        this.fx.showPartner(partner);
      },
      (error: unknown) => {
        this.setMatching(false);
        this.fx.toast(failureText(error, MATCH_FAILED_TOAST));
      },
    );
  }

  private setMatching(value: boolean): void {
    this.isMatching = value;
    this.fx.setMatching(value);
  }

  /** Joins the medal's group chat and opens it; a second tap while the first is on its way is ignored. */
  _handleGroupChatAction(): void {
    const series = this.fx.store.activityCollection;
    if (!series || this.joining) return;
    const medal = series.collectionInfo.medal;
    if (medal.get !== true) {
      this.fx.showTips(NO_MEDAL_GROUP_TEXT);
      return;
    }
    this.joining = true;
    this.fx
      .joinGroupChat({
        collectionId: optionalText(medal.collectionId),
        medalRuleResultCode: optionalText(medal.medalRuleResultCode),
      })
      .then(
        (data) => {
          this.joining = false;
          const target = groupChatTarget(data);
          if (target) this.fx.openChat(target);
        },
        (error: unknown) => {
          this.joining = false;
          log.info('加入群聊失败', { error: String(error) });
        },
      );
  }
}
