/*
 * Holds the observable state behind a one-to-one chat's settings and runs the calls that change
 * it. getData starts three independent reads, so the header, the rows and the block state can fill
 * in any order. Their results go through set, which ignores them after dispose. Remark, block and
 * unblock run inside once and touch the state only after the server has accepted the call.
 */
import { makeAutoObservable } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { ImConversation, ImService } from '../../platform/im/types';
import type { ConversionModel } from '../stores/ConversionModel';
import { chatRowTitles } from './setting-rules';

export interface ChatSettingDeps {
  im: Pick<ImService, 'getUsersInfo' | 'checkFriend' | 'getBlackList'>;
  api: {
    friendRemark(userId: string, remark: string): Promise<unknown>;
    addToBlackList(userId: string): Promise<unknown>;
    deleteFromBlackList(userId: string): Promise<unknown>;
  };
  complainChat(map: JsonMap): Promise<unknown>;
  conversions: Pick<ConversionModel, 'getOneConversion' | 'updateConversionName'>;
  /** The app toast. */
  toast(text: string): void;
  /** The short black toast. */
  shortToast(text: string): void;
  log(text: string, detail?: unknown): void;
}

type Action = 'remark' | 'block' | 'unblock';

/** The one-to-one chat's settings: the other user, the relation rows, remark, block and report. */
export class ChatSettingModel {
  rowTitles: string[] = [];
  isBlocked = false;
  isFriend = false;
  conversation: ImConversation | null = null;
  private readonly busy = new Set<Action>();
  private alive = true;

  constructor(
    readonly userId: string,
    private readonly d: ChatSettingDeps,
  ) {
    // These three stay plain because nothing drawn depends on them. They are private, so MobX's
    // typing needs them named in the type argument before they can be overridden.
    makeAutoObservable<ChatSettingModel, 'd' | 'busy' | 'alive'>(this, { d: false, busy: false, alive: false });
  }

  get conversationID(): string {
    return `c2c_${this.userId}`;
  }

  /** Who the header cell opens: the conversation's user, else this page's. */
  get linkUserId(): string {
    return this.conversation?.userID || this.userId;
  }

  getData(): void {
    void this._getUserInfo();
    void this._checkFriend();
    void this._getBlackList();
  }

  /** Results that arrive after the page closed are dropped. */
  dispose(): void {
    this.alive = false;
  }

  /**
   * Code after an await no longer runs inside the async method's own action. This setter is an
   * action itself, so late writes are still made within one.
   */
  private set<K extends keyof this>(key: K, value: this[K]): void {
    if (this.alive) this[key] = value;
  }

  /**
   * The answer only decides whether to go on; what the header shows comes from the conversation
   * store. Without an entry there the field is null and linkUserId falls back to userId.
   */
  async _getUserInfo(): Promise<void> {
    const r = await this.d.im.getUsersInfo([this.userId]).catch(() => null);
    if (!r?.data || r.data.length === 0) return;
    this.set('conversation', this.d.conversions.getOneConversion(this.conversationID) ?? null);
  }

  /**
   * A failed or empty check returns early and keeps the earlier rows. On the first load that is
   * the empty list, so the page shows its header alone.
   */
  async _checkFriend(): Promise<void> {
    const r = await this.d.im.checkFriend([this.userId]).catch(() => null);
    this.d.log('查看好友状态', r);
    const first = r?.data?.[0];
    if (!first) return;
    this.set('isFriend', first.resultType !== 0);
    this.set('rowTitles', chatRowTitles(first.resultType));
  }

  async _getBlackList(): Promise<void> {
    const r = await this.d.im.getBlackList().catch(() => null);
    // A rejected call was turned into null, whose code reads as undefined, so it ends here
    // together with non-zero codes.
    if (r?.code !== 0) {
      this.d.log(`获取黑名单失败 ${r?.desc ?? ''}`, r?.code);
      return;
    }
    // Absence from the list leaves the flag as it is; unblock is what clears it.
    if ((r.data ?? []).some((e) => e.userID === this.userId)) this.set('isBlocked', true);
  }

  private async once(action: Action, run: () => Promise<void>): Promise<void> {
    // A repeated tap resolves at once without a call. Different actions do not hold each other up.
    if (this.busy.has(action)) return;
    this.busy.add(action);
    try {
      await run();
    } catch (error) {
      // A refused or failed call changes nothing and shows nothing here.
      this.d.log(`${action} 失败`, error instanceof Error ? error.message : error);
    } finally {
      this.busy.delete(action);
    }
  }

  /** The name sheet's text, sent as entered (an empty one included). */
  remark(text: string): Promise<void> {
    return this.once('remark', async () => {
      await this.d.api.friendRemark(this.userId, text);
      this.d.toast('修改成功');
      // With no conversation loaded there is no header to rename, but the store's entry below
      // still gets the new name, even after dispose.
      if (this.conversation) this.set('conversation', { ...this.conversation, showName: text });
      this.d.conversions.updateConversionName(this.conversationID, text);
    });
  }

  block(): Promise<void> {
    return this.once('block', async () => {
      await this.d.api.addToBlackList(this.userId);
      this.d.shortToast('你已拉黑对方，暂时无法聊天');
      this.set('isBlocked', true);
      // Not awaited: the action is over, and can be started again, before the rows are refreshed.
      void this._checkFriend();
    });
  }

  unblock(): Promise<void> {
    return this.once('unblock', async () => {
      await this.d.api.deleteFromBlackList(this.userId);
      this.d.shortToast('已取消拉黑');
      this.set('isBlocked', false);
      void this._checkFriend();
    });
  }

  /** Sends one report; the sheet closes and thanks once it is accepted. */
  report(reason: string): Promise<unknown> {
    // Runs outside once, so a rejection reaches the caller.
    return this.d.complainChat({ userToId: this.userId, complaintTypeStringCode: reason });
  }
}
