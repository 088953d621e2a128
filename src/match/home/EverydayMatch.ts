import { makeAutoObservable, runInAction } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { CpostionAPI } from '../../api/CpostionAPI';
import { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { MYQuestionCollectionListModel } from '../../models/MYQuestionCollectionListModel';
import { MATCH_FAILED_TEXT } from '../end/EndCardMatch';
import type { VipOfferRequest } from '../stack/offers';
import { MyCpositionWidgetType, REPLY_KINDS, type TipsActions } from '../tips/kinds';

export const CHOOSE_TOPIC_TEXT = '请先选择聊天的话题哦~';
export const MATCHING_TEXT = '正在匹配中';

export type Option = MYQuestionCollectionListModel;

export type CoverLayout = 'activity' | 'chat' | 'test' | 'cp' | 'normal';

/** Which layout a collection's cover card takes. */
export function coverLayout(c: Pick<MYQuestionCollectionListModel, 'routeLink' | 'collectionType'>): CoverLayout {
  if (c.routeLink) return 'activity';
  switch (c.collectionType) {
    case 'chat':
      return 'chat';
    case 'test':
      return 'test';
    case 'cp':
      return 'cp';
    default:
      return 'normal';
  }
}

/** The two options a test collection without its own gets: same and compatible personalities. */
export function builtInTestOptions(collectionId: string): Option[] {
  const same = new MYQuestionCollectionListModel();
  same.title = '寻找相同性格';
  same.vipType = 'no';
  same.medalRelationshipType = 'same';
  same.id = collectionId;
  const similar = new MYQuestionCollectionListModel();
  similar.title = '寻找合拍性格';
  similar.vipType = 'yes';
  similar.medalRelationshipType = 'similar';
  similar.id = collectionId;
  return [same, similar];
}

export interface CoverActions {
  /** Opens a card stack (the home's `goAnswer`). */
  answer(option: Option | null): void;
  /** Goes on after the first stage (the home's `handleContinue`). */
  continueAnswering(option: Option | null): void;
  goChat(): void;
  goHome(): void;
}

export interface MatchSheetOptions {
  questionCollectionId: string;
  continueBlock: () => void;
  rfid: string;
  rfrom: string;
}

export interface EverydayMatchDeps {
  api: Pick<CpostionAPI, 'everyDayMatch' | 'questionCollectionGetUserCollectionState'>;
  isVip(): boolean;
  openVipOffer(request: VipOfferRequest): void;
  toast(text: string): void;
  openTips(kind: MyCpositionWidgetType, message: string, actions: TipsActions): void;
  openMatch(partner: MYCPositionUserModel, options: MatchSheetOptions): void;
  /** The record was edited in place. */
  changed(): void;
}

export interface Tracking {
  rid: string;
  rat: string;
}

function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Below one match left today; an unknown count leaves the decision to the server. */
function noneLeft(c: Option): boolean {
  return c.leftEverydayNum !== null && c.leftEverydayNum < 1;
}

/**
 * The state of one cover card and its match flow: the chosen option, the matching flag and the force
 * flag, and what each control of the card does.
 */
export class EverydayMatch {
  matching = false;
  force: 'no' | 'yes' = 'no';
  chosen: Option | null = null;
  /** Moves on whenever this card edited the record in place. */
  revision = 0;

  readonly collection: Option;
  private readonly deps: EverydayMatchDeps;
  private readonly actions: CoverActions;
  private readonly matchTracking: Tracking;
  private readonly purchaseTracking: Tracking;

  constructor(
    collection: Option,
    deps: EverydayMatchDeps,
    actions: CoverActions,
    tracking: { match: Tracking; purchase: Tracking },
  ) {
    this.collection = collection;
    this.deps = deps;
    this.actions = actions;
    this.matchTracking = tracking.match;
    this.purchaseTracking = tracking.purchase;
    if (collection.collectionType === 'test' && !collection.childs?.length) {
      collection.childs = builtInTestOptions(collection.id ?? '');
      this.chosen = collection.childs[0];
    }
    makeAutoObservable<EverydayMatch, 'deps' | 'actions' | 'matchTracking' | 'purchaseTracking'>(
      this,
      { collection: false, deps: false, actions: false, matchTracking: false, purchaseTracking: false },
      { autoBind: true },
    );
  }

  private get isChat(): boolean {
    return this.collection.collectionType === 'chat';
  }

  private offer(kind: VipOfferRequest['kind'], questionCollectionId: string, fromMedalRelationship?: string): void {
    this.deps.openVipOffer({ kind, ...this.purchaseTracking, questionCollectionId, fromMedalRelationship });
  }

  private case2(): void {
    const id = this.isChat ? this.chosen?.id : this.collection.id;
    this.offer('case2', id ?? '');
  }

  /** The matching box of chat collections (with an option) and of finished tests. */
  handleMatchBtnClick(): void {
    const option = this.chosen;
    if (option?.vipType === 'yes') {
      if (this.deps.isVip()) this.handleMatchAction();
      else this.offer('case3', option.id ?? '', this.collection.collectionType === 'test' ? 'yes' : '');
      return;
    }
    if (noneLeft(this.collection) && !this.deps.isVip()) {
      this.case2();
      return;
    }
    if (option?.userCollectionState === 'basic') {
      this.actions.answer(option);
      return;
    }
    this.handleMatchAction();
  }

  /** Members match with no count left; everyone else is offered the membership. */
  handleMatchAction(): void {
    if (noneLeft(this.collection) && !this.deps.isVip()) {
      this.case2();
      return;
    }
    void this.getEveryDayMatch();
  }

  /** Sends the match request unless one is running: a double tap sends one request and opens one sheet. */
  async getEveryDayMatch(): Promise<void> {
    if (this.matching) return;
    this.matching = true;
    const option = this.chosen;
    const questionCollectionId = (this.isChat ? option?.id : this.collection.id) ?? '';
    const map: JsonMap = {
      questionCollectionId,
      medalRelationshipType: option?.medalRelationshipType ?? '',
      forceEncounter: this.force,
      rid: this.matchTracking.rid,
      rat: this.matchTracking.rat,
    };
    try {
      const data = (await this.deps.api.everyDayMatch(map)) ?? {};
      const partner = data.tacitPeople != null ? MYCPositionUserModel.fromJson(data.tacitPeople) : null;
      runInAction(() => {
        this.force = 'no';
        this.matching = false;
        this.collection.leftEverydayNum = whole(data.everydayMatchNum);
        this.edited();
      });
      if (partner) {
        this.deps.openMatch(partner, {
          questionCollectionId,
          continueBlock: () => this.actions.continueAnswering(option),
          rfid: this.matchTracking.rid,
          rfrom: this.matchTracking.rat,
        });
        return;
      }
      const kind = typeof data.everyDayMatchType === 'string' ? REPLY_KINDS[data.everyDayMatchType] : undefined;
      if (kind) this.handleTipAlert(kind, typeof data.desc1 === 'string' ? data.desc1 : '');
      else this.deps.toast(MATCH_FAILED_TEXT);
    } catch {
      this.deps.toast(MATCH_FAILED_TEXT);
      runInAction(() => {
        this.matching = false;
      });
    }
  }

  handleTipAlert(kind: MyCpositionWidgetType, message: string): void {
    const option = this.chosen;
    const goOn = () => this.actions.continueAnswering(option);
    let actions: TipsActions = {};
    switch (kind) {
      case MyCpositionWidgetType.MyCpositionWidgetType_Init:
        actions = { primary: goOn };
        break;
      case MyCpositionWidgetType.MyPersonTipsWidgetType_Less:
        actions = {
          primary: goOn,
          secondary: () => {
            runInAction(() => {
              this.force = 'yes';
            });
            void this.getEveryDayMatch();
          },
        };
        break;
      case MyCpositionWidgetType.MyPersonTipsWidgetType_Finished:
        actions = { primary: this.actions.goChat, secondary: this.actions.goHome };
        break;
      default:
        break;
    }
    this.deps.openTips(kind, message, actions);
  }

  private edited(): void {
    this.revision += 1;
    this.deps.changed();
  }

  // The card's controls.

  /** The test button and "查看测试结果": the collection's own stack. */
  answer(): void {
    this.actions.answer(null);
  }

  /** The normal layout's continue button. */
  continueAnswering(): void {
    this.actions.continueAnswering(null);
  }

  normalMatchTap(): void {
    if (this.collection.userCollectionState === 'basic') this.actions.answer(null);
    else if (!this.matching) this.handleMatchAction();
  }

  chatMatchTap(): void {
    if (!this.chosen) this.deps.toast(CHOOSE_TOPIC_TEXT);
    else this.handleMatchBtnClick();
  }

  chatContinueTap(): void {
    const option = this.chosen;
    if (!option) this.deps.toast(CHOOSE_TOPIC_TEXT);
    else if (this.matching) this.deps.toast(MATCHING_TEXT);
    else if (option.vipType === 'yes' && !this.deps.isVip()) this.offer('case3', option.id ?? '', '');
    else this.actions.continueAnswering(option);
  }

  /** An option cell: it becomes the chosen one and its state is asked for. */
  async chooseOption(option: Option): Promise<void> {
    if (this.matching) {
      this.deps.toast(MATCHING_TEXT);
      return;
    }
    this.chosen = option;
    let reply: JsonMap | null;
    try {
      reply = await this.deps.api.questionCollectionGetUserCollectionState({ questionCollectionId: option.id ?? '' });
    } catch {
      return;
    }
    // An answer during a match is ignored.
    if (this.matching) return;
    const state = reply?.userCollectionState;
    runInAction(() => {
      option.userCollectionState = typeof state === 'string' ? state : null;
      this.edited();
    });
  }
}
