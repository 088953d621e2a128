import { Dialog, SpinLoading } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { sp } from '../../core/screen';
import { clipboard as appClipboard, type ClipboardText } from '../../platform/clipboard';
import { ELEM_TYPE, type ImMessage, MESSAGE_STATUS } from '../../platform/im/types';
import { WPopupMenu } from '../../ui/popup-menu/WPopupMenu';
import { SpecialText } from '../../ui/rich-spans/RichSpans';
import { hexToColor } from '../../ui/utils/hexToColor';
import { CommonColors } from '../common/CommonColors';
import { Utils } from '../common/Utils';
import type { MessageData } from '../stores/MessageData';
import { renderKindBody } from './kind-body';
import { addFaceCustomFromMessage, type StickerAdding, stickerAdding } from './sticker-adding';

const HI_MARK = '<hi>';
const OFFICIAL_KEYS = new Set(['100', '101', '102']);
const MENU_ITEM_WIDTH = 55;
const MENU_PAGE = 5;
export const RESEND_TITLE = '确定重发此消息吗？';

/** The long-press items of an element type. */
export function getMenuData(elemType: number | undefined): string[] {
  switch (elemType) {
    case ELEM_TYPE.TEXT:
      return ['复制', '删除'];
    case ELEM_TYPE.IMAGE:
      return ['删除', '添加表情'];
    case ELEM_TYPE.CUSTOM:
    case ELEM_TYPE.VIDEO:
      return ['删除'];
    default:
      return [];
  }
}

/** What the menu's items act on. */
export interface MenuActions {
  clipboard: ClipboardText;
  toast(text: string): void;
  /** Removes the row and the message at the service. */
  deleteMessage(key: string, msgID: string): void;
  stickers: StickerAdding;
}

/**
 * Carries out a menu item. "复制" reports success only once the clipboard took the text; "删除" removes the
 * message from the open conversation, whose own key is given (a group's id in a group).
 */
export async function handleMenuItem(
  item: string,
  data: { message: ImMessage; messageData: MessageData | undefined; conversationKey: string },
  a: MenuActions,
): Promise<void> {
  const inner = data.messageData?.innerMessage ?? data.message;
  if (item === '复制') {
    const text = (inner.textElem?.text ?? '').replace(HI_MARK, '');
    try {
      await a.clipboard.writeText(text);
    } catch {
      a.toast('复制失败');
      return;
    }
    a.toast('复制成功');
  } else if (item === '删除') {
    if (data.messageData) a.deleteMessage(data.conversationKey, data.messageData.msgID);
  } else if (item === '添加表情') {
    await addFaceCustomFromMessage(a.stickers, inner);
  }
}

export interface MsgBodyProps {
  message?: ImMessage;
  /** The text of a text message as the row prepared it. */
  messageText?: string;
  messageUIData?: MessageData;
  reSend?(data: MessageData): void;
  /** 1 the user's own message, 2 another's. */
  type?: number;
  /** The sender's name; not shown. */
  name?: string;
  /** The open conversation's key (the peer's or the group's id): a deletion goes there. */
  conversationKey?: string;
  deleteMessage?(key: string, msgID: string): void;
}

function TextBubble({ text, own }: { text: string; own: boolean }) {
  const style: CSSProperties = {
    maxWidth: 233,
    padding: 10,
    boxSizing: 'border-box',
    borderRadius: 8,
    background: own ? '#FFBA77' : '#F8F8F8',
    color: hexToColor(own ? '171538' : '000000'),
    fontSize: sp(16),
    lineHeight: 1.4,
    textAlign: 'left',
    wordBreak: 'break-word',
    whiteSpace: 'pre-wrap',
  };
  return (
    <div data-testid="message-text" style={style}>
      <SpecialText text={text.replace(HI_MARK, '')} />
    </div>
  );
}

/** The content by element type. */
export function messageElement(message: ImMessage | undefined, messageText: string, own: boolean): ReactNode {
  if (!message) return null;
  switch (message.elemType) {
    case ELEM_TYPE.TEXT:
      return <TextBubble text={messageText} own={own} />;
    case ELEM_TYPE.FACE:
      return <span data-testid="message-face">{`表情 ${message.faceElem?.data ?? ''}`}</span>;
    default:
      return renderKindBody(message);
  }
}

function askResend(data: MessageData | undefined, reSend: ((d: MessageData) => void) | undefined): void {
  let again = false;
  Dialog.show({
    title: RESEND_TITLE,
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: '取消' },
        {
          key: 'resend',
          text: '重发',
          bold: true,
          onClick: () => {
            again = true;
          },
        },
      ],
    ],
    // The dialog is gone before the message goes again.
    afterClose: () => {
      if (again && data) reSend?.(data);
    },
  });
}

/** The send state beside one's own message: a spinner while sending, a red mark to resend after a failure. */
function HandleBar({
  message,
  data,
  reSend,
}: {
  message: ImMessage;
  data?: MessageData;
  reSend?(d: MessageData): void;
}) {
  if (!message.isSelf) return null;
  if (message.status === MESSAGE_STATUS.SENDING) {
    return (
      <SpinLoading
        data-testid="message-sending"
        style={{ '--size': '20px', '--color': 'rgba(0,0,0,0.26)' } as CSSProperties}
      />
    );
  }
  if (message.status !== MESSAGE_STATUS.FAILED) return null;
  return (
    <button
      type="button"
      aria-label="重新发送"
      data-testid="message-failed"
      onClick={() => askResend(data, reSend)}
      style={{ width: 24, height: 24, border: 0, padding: 0, background: 'none', flex: 'none' }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
        <circle cx="12" cy="12" r="11" fill={CommonColors.getReadColor()} />
        <rect x="10.8" y="5.5" width="2.4" height="8.5" rx="1.2" fill="#fff" />
        <circle cx="12" cy="17.5" r="1.4" fill="#fff" />
      </svg>
    </button>
  );
}

/** One message's body: the content (with its long-press menu) and the send state, on the sender's side. */
export function MsgBody(props: MsgBodyProps) {
  const { message, messageUIData, reSend } = props;
  const own = props.type === 1;
  const key = props.conversationKey ?? '';
  const content = messageElement(message, props.messageText ?? '', own);
  const items = OFFICIAL_KEYS.has(key) ? [] : getMenuData(message?.elemType);
  const withMenu =
    items.length === 0 || !message ? (
      content
    ) : (
      <WPopupMenu
        items={items}
        menuWidth={MENU_ITEM_WIDTH * Math.min(items.length, MENU_PAGE)}
        onSelected={(index) =>
          void handleMenuItem(
            items[index],
            { message, messageData: messageUIData, conversationKey: key },
            {
              clipboard: appClipboard,
              toast: (text) => Utils.toast(text),
              deleteMessage: (k, id) => props.deleteMessage?.(k, id),
              stickers: stickerAdding(),
            },
          )
        }
      >
        {content}
      </WPopupMenu>
    );
  return (
    <div
      data-testid="message-body"
      style={{
        flex: 1,
        minWidth: 0,
        margin: own ? '2px 12px 0 0' : '0 0 0 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: own ? 'flex-end' : 'flex-start',
      }}
    >
      <div
        style={{ display: 'flex', flexDirection: own ? 'row-reverse' : 'row', alignItems: 'center', maxWidth: '100%' }}
      >
        {withMenu}
        {message && (
          <span style={{ display: 'flex', margin: own ? '0 3px 0 0' : '0 0 0 3px' }}>
            <HandleBar message={message} data={messageUIData} reSend={reSend} />
          </span>
        )}
      </div>
      <div style={{ height: 17 }} />
    </div>
  );
}
