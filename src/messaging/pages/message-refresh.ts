import type { ImConversation, ImResult } from '../../platform/im/types';
import { log } from '../../shell/log';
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
