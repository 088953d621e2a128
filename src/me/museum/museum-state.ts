// The museum page's state and actions: the medals, the medal under the pager, and the three social
// actions. The page hands in how each outcome is shown, so the rules run without a screen.
import { makeAutoObservable, runInAction } from 'mobx';
import { groupChatTarget } from '../../activity';
import type { JsonMap } from '../../api/api-call';
import { log } from '../../core/log';
import type { JoinedGroupChat } from '../../messaging/pages';
import type { InteractionModel } from '../../models/InteractionModel';
import { Medal } from '../../models/Medal';
import { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { medalAt, museumPosition, NOT_EARNED_TEXT, notFoundText, pagerPage } from './museum-rules';

type Call = (map: JsonMap) => Promise<JsonMap | null>;

export interface PartnerSheetIds {
  questionCollectionId: string;
  activityCollectionId: string;
  fromActivity: boolean;
}

/** How the page shows what the actions decide. */
export interface MuseumUi {
  /** The one-button notice card; a tap beside it closes it. */
  showTips(message: string): void;
  showPartner(partner: MYCPositionUserModel, ids: PartnerSheetIds): void;
  haptic(): void;
  openGroupChat(target: JoinedGroupChat): void;
  /** Opens the chat with `userId` after emptying the current message list. */
  openChat(userId: string): void;
  /** The greeting animation; `done` runs once it has closed. */
  lottie(done: () => void): void;
  /** The tip card of a greeting not yet possible. */
  sayHiTip(): void;
}

export interface MuseumDeps {
  getMeMedalPage: Call;
  everyDayMatch: Call;
  geActivityCollectionMatchPeople: Call;
  groupChatAdd: Call;
  friendSayHi: Call;
  respondSayHi: Call;
  ui: MuseumUi;
}

export interface MuseumIds {
  rid: string;
  rat: string;
  rfid: string;
  rfrom: string;
}

/** Every medal in one page. */
const ALL_MEDALS = 10000;

function readMedals(list: unknown): Medal[] {
  if (!Array.isArray(list)) return [];
  const medals: Medal[] = [];
  for (const item of list) {
    try {
      medals.push(Medal.fromJson(item));
    } catch (error) {
      log.warn('展馆：徽章无法读取', { error: String(error) });
    }
  }
  return medals;
}

export class MuseumState {
  medalList: Medal[] = [];
  /** The pager's page: 0 to n − 1 a medal, n the closing page. */
  page = 0;
  isMatching = false;
  private joining = false;
  private greeting = false;
  private closed = false;

  constructor(
    private readonly deps: MuseumDeps,
    readonly ids: MuseumIds,
    /** The other person's relation; null in one's own museum. */
    readonly interactionModel: InteractionModel | null,
  ) {
    makeAutoObservable<MuseumState, 'deps' | 'joining' | 'greeting' | 'closed'>(this, {
      deps: false,
      ids: false,
      interactionModel: false,
      joining: false,
      greeting: false,
      closed: false,
    });
  }

  get own(): boolean {
    return this.interactionModel === null;
  }

  get currentIndex(): number | null {
    return this.page < this.medalList.length ? this.page : null;
  }

  /** The medal of the frame in view; none on the closing page and while the list is empty. */
  get currentMedal(): Medal | null {
    return medalAt(this.medalList, this.page);
  }

  get position() {
    return museumPosition(this.currentIndex, this.medalList.length);
  }

  private tracking(): JsonMap {
    const { rid, rat, rfid, rfrom } = this.ids;
    return { rid, rat, rfid, rfrom };
  }

  /** The medal in view for an action not already running; an unearned one only gets its notice. */
  private earnedMedal(busy: boolean): Medal | null {
    const medal = this.currentMedal;
    if (!medal || busy) return null;
    if (medal.get !== true) {
      this.deps.ui.showTips(NOT_EARNED_TEXT);
      return null;
    }
    return medal;
  }

  setPage(index: number): void {
    log.info(`index ===== ${index}`);
    this.page = pagerPage(index, this.medalList.length);
  }

  /** The page's end: late replies show nothing. */
  close(): void {
    this.closed = true;
  }

  /**
   * Loads every medal. The pager keeps its page, so the current medal stays the one in view (the closing
   * page when fewer medals came back). A failure keeps what the page had.
   */
  async getData(): Promise<void> {
    try {
      const data = await this.deps.getMeMedalPage({
        page: 1,
        size: ALL_MEDALS,
        otherUserId: this.interactionModel?.otherUser?.id ?? '',
        ...this.tracking(),
      });
      const medals = readMedals(data?.list);
      runInAction(() => {
        this.medalList = medals;
        this.page = pagerPage(this.page, medals.length);
      });
    } catch (error) {
      log.info('展馆：徽章未加载', { error: String(error) });
    }
  }

  /** Finds another holder of the current medal; taps while a search runs are ignored. */
  _handleMatchAction(): void {
    const medal = this.earnedMedal(this.isMatching);
    if (!medal) return;
    const series = medal.collectionObjType === 'activityCollection';
    const collectionId = medal.collectionId ?? '';
    const key: JsonMap = series
      ? medal.collectionId != null
        ? { activityCollectionId: medal.collectionId }
        : {}
      : { questionCollectionId: collectionId };
    const ids: PartnerSheetIds = series
      ? { questionCollectionId: '', activityCollectionId: collectionId, fromActivity: true }
      : { questionCollectionId: collectionId, activityCollectionId: '', fromActivity: false };
    const request = series ? this.deps.geActivityCollectionMatchPeople : this.deps.everyDayMatch;
    const nobody = () => this.deps.ui.showTips(notFoundText(medal.medalName));
    this.isMatching = true;
    request({ ...key, ...this.tracking() }).then(
      (data) => {
        runInAction(() => {
          this.isMatching = false;
        });
        if (this.closed) return;
        const people = data?.tacitPeople;
        if (people == null) {
          nobody();
          return;
        }
        let partner: MYCPositionUserModel;
        try {
          partner = MYCPositionUserModel.fromJson(people);
        } catch (error) {
          log.warn('展馆：匹配结果无法读取', { error: String(error) });
          nobody();
          return;
        }
        this.deps.ui.haptic();
        this.deps.ui.showPartner(partner, ids);
      },
      (error: unknown) => {
        log.info('展馆：匹配失败', { error: String(error) });
        if (!this.closed) nobody();
        runInAction(() => {
          this.isMatching = false;
        });
      },
    );
  }

  /** Joins the current medal's group chat and opens it; one request at a time. */
  _handleGroupChatAction(): void {
    const medal = this.earnedMedal(this.joining);
    if (!medal) return;
    this.joining = true;
    this.deps
      .groupChatAdd({ collectionId: medal.collectionId ?? '', medalRuleResultCode: medal.medalRuleResultCode ?? '' })
      .then(
        (data) => {
          this.joining = false;
          const target = groupChatTarget(data);
          if (target && !this.closed) this.deps.ui.openGroupChat(target);
        },
        (error: unknown) => {
          this.joining = false;
          log.info('展馆：加入群聊失败', { error: String(error) });
        },
      );
  }

  /**
   * Another person's museum: chat, greet or answer by the greeting state. One greeting or answer per tap;
   * taps are ignored until its reply.
   */
  _handleChatAction(): void {
    const model = this.interactionModel;
    if (!model) return;
    const otherId = model.otherUser?.id ?? '';
    const state = model.showSayHello;
    if (state === 'keepTalking') {
      this.deps.ui.openChat(otherId);
      return;
    }
    if (state !== 'can' && state !== 'canResponse') {
      this.deps.ui.sayHiTip();
      return;
    }
    if (this.greeting) return;
    this.greeting = true;
    const request =
      state === 'can'
        ? this.deps.friendSayHi({ toUserId: otherId, fromOtherUserMedal: 'yes', ...this.tracking() })
        : this.deps.respondSayHi({ toUserId: otherId, ...this.tracking() });
    request.then(
      () => {
        this.greeting = false;
        // The caller's own object: the interaction page shows the new state on return.
        runInAction(() => {
          model.showSayHello = 'keepTalking';
        });
        if (this.closed) return;
        this.deps.ui.lottie(() => {
          if (!this.closed) this.deps.ui.openChat(otherId);
        });
      },
      (error: unknown) => {
        this.greeting = false;
        log.info('展馆：问好失败', { error: String(error) });
      },
    );
  }
}
