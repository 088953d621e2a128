import { log } from '../../core/log';
import type { ImConversation, ImResult } from '../../platform/im/types';
import type { ConversionModel } from '../stores/ConversionModel';

export interface MessageRefreshDeps {
  /** The server's conversation changes: "deleteIds" and "hiddenIds", user ids. */
  changeConversationList(): Promise<Record<string, unknown> | null>;
  /** Waits for the messaging sign-in. */
  ready(): Promise<void>;
  getConversationList(nextSeq: number, count: number): Promise<ImResult<{ conversationList: ImConversation[] }>>;
  model: Pick<
    ConversionModel,
    'setConversionList' | 'deleteConversion' | 'addHiddenMessageId' | 'hideConversionByConversationId'
  >;
  /** The sticker steps that run between the server's changes and the service's conversations. */
  stickers?: StickerRefreshDeps;
}

/** What the refresh needs of the stickers: the change-code check, then the keyboard list's load. */
export interface StickerRefreshDeps {
  checkFaceCustomChangeCode(changeCode: string): Promise<void>;
  loadFaceCustom(): Promise<void>;
}

/**
 * The refresh's sticker steps: bring the stored set in step with the server's change code, then load the
 * keyboard's list. A failed check keeps the stored set and is logged; the conversations still refresh.
 */
export async function runStickerSteps(d: StickerRefreshDeps, changeCode: unknown): Promise<void> {
  try {
    await d.checkFaceCustomChangeCode(typeof changeCode === 'string' ? changeCode : '');
  } catch (error) {
    log.warn('表情同步失败', { error: error instanceof Error ? error.message : String(error) });
  }
  try {
    await d.loadFaceCustom();
  } catch (error) {
    log.warn('表情加载失败', { error: error instanceof Error ? error.message : String(error) });
  }
}

function userIds(value: unknown): Set<string> {
  if (!Array.isArray(value)) return new Set();
  return new Set(value.filter((v): v is string => typeof v === 'string' && v !== ''));
}

/**
 * The list page's refresh: the server's deletions and hidings over the service's conversations, then the
 * rest into the model. A failed server call only leaves nothing to delete or hide: the list still fills.
 */
export async function refreshConversations(d: MessageRefreshDeps): Promise<void> {
  const ready = d.ready();
  let changes: Record<string, unknown> | null;
  try {
    changes = await d.changeConversationList();
  } catch (error) {
    log.warn('会话变更获取失败', { error });
    changes = null;
  }
  const deleteIds = userIds(changes?.deleteIds);
  const hiddenIds = userIds(changes?.hiddenIds);
  if (d.stickers) await runStickerSteps(d.stickers, changes?.changeCode);
  await ready.catch(() => undefined);
  const r = await d.getConversationList(0, 100).catch(() => null);
  const list = r?.code === 0 ? (r.data?.conversationList ?? []) : [];
  const rest: ImConversation[] = [];
  for (const c of list) {
    if (deleteIds.has(c.userID)) {
      void d.model.deleteConversion(c.conversationID);
    } else if (hiddenIds.has(c.userID)) {
      if (c.lastMessage) d.model.addHiddenMessageId(c.lastMessage.msgID);
      d.model.hideConversionByConversationId(c.conversationID);
    } else {
      rest.push(c);
    }
  }
  d.model.setConversionList(rest);
}
