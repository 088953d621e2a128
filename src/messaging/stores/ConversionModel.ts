import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Media } from '../../models/Media';
import type { ImConversation, ImResult } from '../../platform/im/types';
import type { StickerOps } from '../stickers/sticker-ops';

/** What the model asks of the messaging service. */
export interface ConversionIm {
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;
  deleteConversation(conversationID: string): Promise<ImResult>;
}

export interface ConversionModelDeps {
  im: ConversionIm;
  /** The group members of "groupChatId", as the server lists them. */
  groupChatMembers(query: { groupChatId: string }): Promise<Record<string, unknown> | null>;
  navbar: { setShowMessageCount(count: number): void };
  log?(text: string, detail?: unknown): void;
  /** The sticker operations, loaded with the first sticker work. */
  stickers?: () => Promise<StickerOps>;
}

const SILENT_ACCOUNT = '103';

function memberAvatars(reply: Record<string, unknown> | null): string[] {
  const members = reply?.members;
  if (!Array.isArray(members)) return [];
  return members.map((m) => {
    const user = m && typeof m === 'object' ? (m as Record<string, unknown>).user : null;
    const url = user && typeof user === 'object' ? (user as Record<string, unknown>).avatarUrl : null;
    return typeof url === 'string' ? url : '';
  });
}

/** The user's conversations: the shown list newest first, the arrival-order copy, hidden ones, group avatars. */
export class ConversionModel {
  conversionList: ImConversation[] = [];
  filterConversionList: ImConversation[] = [];
  hiddenMessageIds: string[] = [];
  groupAvatarMap = new Map<string, string[]>();
  /** The sticker keyboard's list, newest first; replaced whole on every change. */
  faceCustomList: Media[] = [];
  // Only the newest unread-count query may set the count: an older answer would put back a stale one.
  private unreadQuery = 0;
  private readonly deleting = new Set<string>();
  // Bumped by `clear`, so that answers for the last user's lists are dropped.
  private generation = 0;
  private stickerOps: StickerOps | null = null;
  private addingFace = false;
  private readonly faceBusy = new Set<string>();

  constructor(private readonly d: ConversionModelDeps) {
    makeAutoObservable<
      ConversionModel,
      'd' | 'unreadQuery' | 'deleting' | 'generation' | 'stickerOps' | 'addingFace' | 'faceBusy'
    >(this, {
      d: false,
      unreadQuery: false,
      deleting: false,
      generation: false,
      stickerOps: false,
      addingFace: false,
      faceBusy: false,
      faceCustomList: observableRef,
    });
  }

  setConversionList(list: readonly ImConversation[]): ImConversation[] {
    for (const record of list) {
      if (record.userID === SILENT_ACCOUNT) {
        void this.d.im.markC2CMessageAsRead(SILENT_ACCOUNT).catch(() => undefined);
        continue;
      }
      const lastId = record.lastMessage?.msgID;
      if (lastId !== undefined && this.hiddenMessageIds.includes(lastId)) continue;
      const at = this.filterConversionList.findIndex((c) => c.conversationID === record.conversationID);
      if (at >= 0) {
        this.filterConversionList[at] = record;
      } else {
        if (record.groupID) void this.getGroupAvatarData(record);
        this.filterConversionList.push(record);
      }
    }
    this.refreshUnreadCount();
    // Records without a last message go after the others, keeping their arrival order (the sort is stable).
    const time = (c: ImConversation) => c.lastMessage?.timestamp ?? Number.NEGATIVE_INFINITY;
    // Within one second the service's own order decides.
    const order = (a: ImConversation, b: ImConversation) =>
      a.lastMessage && b.lastMessage ? b.orderKey - a.orderKey : 0;
    this.conversionList = [...this.filterConversionList].sort((a, b) =>
      time(b) > time(a) ? 1 : time(b) < time(a) ? -1 : order(a, b),
    );
    return this.conversionList;
  }

  private refreshUnreadCount(): void {
    const query = ++this.unreadQuery;
    const generation = this.generation;
    this.d.im.getTotalUnreadMessageCount().then(
      (r) => {
        if (query !== this.unreadQuery || generation !== this.generation) return;
        if (r.code === 0 && typeof r.data === 'number') this.d.navbar.setShowMessageCount(r.data);
      },
      () => undefined,
    );
  }

  removeConversionByConversationId(conversationID: string): void {
    this.conversionList = this.conversionList.filter((c) => c.conversationID !== conversationID);
    const at = this.filterConversionList.findIndex((c) => c.conversationID === conversationID);
    if (at < 0) return;
    this.filterConversionList.splice(at, 1);
    this.setConversionList([...this.filterConversionList]);
  }

  hideConversionByConversationId(conversationID: string): void {
    this.conversionList = this.conversionList.filter((c) => c.conversationID !== conversationID);
    const at = this.filterConversionList.findIndex((c) => c.conversationID === conversationID);
    if (at < 0) return;
    const lastId = this.filterConversionList[at].lastMessage?.msgID;
    if (lastId !== undefined) this.addHiddenMessageId(lastId);
    this.filterConversionList.splice(at, 1);
  }

  /** Keeps conversations whose last message is `msgID` out of the list until a newer one arrives. */
  addHiddenMessageId(msgID: string): void {
    if (!this.hiddenMessageIds.includes(msgID)) this.hiddenMessageIds.push(msgID);
  }

  updateConversionName(conversationID: string, name: string): void {
    const record = this.conversionList.find((c) => c.conversationID === conversationID);
    if (!record) return;
    const renamed = JSON.parse(JSON.stringify({ ...record, showName: name })) as ImConversation;
    this.setConversionList([renamed]);
  }

  getOneConversion(conversationID: string): ImConversation | undefined {
    return this.conversionList.find((c) => c.conversationID === conversationID);
  }

  async getGroupAvatarData(record: ImConversation): Promise<void> {
    const generation = this.generation;
    let reply: Record<string, unknown> | null;
    try {
      reply = await this.d.groupChatMembers({ groupChatId: record.groupID });
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    const urls = memberAvatars(reply);
    runInAction(() => this.groupAvatarMap.set(record.conversationID, urls));
  }

  async onKickOffFromGroup(groupID: string): Promise<void> {
    const id = `group_${groupID}`;
    const r = await this.d.im.deleteConversation(id).catch(() => null);
    if (r?.code === 0) this.removeConversionByConversationId(id);
  }

  /**
   * Deletes a conversation at the service, then here. A second call for the same id while one runs
   * answers null at once; a refusal keeps the conversation and is handed back.
   */
  async deleteConversion(conversationID: string): Promise<ImResult | null> {
    if (this.deleting.has(conversationID)) return null;
    this.deleting.add(conversationID);
    try {
      const r = await this.d.im
        .deleteConversation(conversationID)
        .catch((): ImResult => ({ code: -1, desc: '网络异常' }));
      if (r.code === 0) this.removeConversionByConversationId(conversationID);
      return r;
    } finally {
      this.deleting.delete(conversationID);
    }
  }

  // —— Stickers: the list lives here, the work loads with the first use ——

  setFaceCustomList(list: Media[]): void {
    this.faceCustomList = list;
  }

  private async stickers(): Promise<StickerOps> {
    if (!this.d.stickers) throw new Error('表情功能不可用');
    this.stickerOps ??= await this.d.stickers();
    return this.stickerOps;
  }

  /** The keyboard's list anew from the stored set, reading or downloading each picture. */
  async loadFaceCustom(): Promise<void> {
    const generation = this.generation;
    const ops = await this.stickers();
    if (generation === this.generation) ops.loadFaceCustom(this);
  }

  /** Adds a picture to the sticker set; one add at a time, a second one fails at once. */
  async addFaceCustom(media: Media, bytes: Uint8Array): Promise<void> {
    if (this.addingFace) throw new Error('正在添加表情，请稍候');
    this.addingFace = true;
    try {
      await (await this.stickers()).addFaceCustom(this, media, bytes);
    } finally {
      this.addingFace = false;
    }
  }

  /** Deletes a sticker at the server, then here; a failure changes nothing and shows nothing. */
  deleteFaceCustom(media: Media): Promise<void> {
    return this.oneFaceAction(media, (ops) => ops.deleteFaceCustom(this, media));
  }

  /** Moves a sticker to the front at the server, then here; a failure changes nothing and shows nothing. */
  moveFaceCustom(media: Media): Promise<void> {
    return this.oneFaceAction(media, (ops) => ops.moveFaceCustom(this, media));
  }

  async uploadAsset(media: Media, bytes: Uint8Array) {
    return (await this.stickers()).uploadAsset(media, bytes);
  }

  async compressImageToMaxWidthHeight(media: Media, bytes: Uint8Array): Promise<Uint8Array> {
    return (await this.stickers()).compressImageToMaxWidthHeight(media, bytes);
  }

  private async oneFaceAction(media: Media, run: (ops: StickerOps) => Promise<void>): Promise<void> {
    const id = media.id ?? '';
    if (this.faceBusy.has(id)) return;
    this.faceBusy.add(id);
    try {
      await run(await this.stickers());
    } catch (error) {
      (this.d.log ?? (() => undefined))('表情操作失败', error instanceof Error ? error.message : error);
    } finally {
      this.faceBusy.delete(id);
    }
  }

  /** Forgets everything; the session calls it when the signed-in user's session ends. */
  clear(): void {
    this.faceCustomList = [];
    this.stickerOps?.manager.clear();
    this.generation += 1;
    this.unreadQuery += 1;
    this.conversionList = [];
    this.filterConversionList = [];
    this.hiddenMessageIds = [];
    this.groupAvatarMap.clear();
  }
}
