/*
 * Draws one chat row from a message, choosing between a centred system line and a bubble beside an
 * avatar. The rules imported from row-rules decide the form, the name, the body text and the tap
 * target; this component only lays the results out. The time label is built first because both
 * forms start with it. Resend and delete callbacks are not used here but handed through to the
 * message body.
 */
import { observer } from 'mobx-react-lite';
import { Routage } from '../../core/routing/Routage';
import { sp } from '../../core/screen';
import { DEFAULT_AVATAR } from '../../ui/assets';
import { AvatarOfficial } from '../../ui/views/avatars/Avatar';
import { isOfficialAccount } from '../../ui/views/avatars/official';
import { Avatar } from '../common/Avatar';
import { CommonColors } from '../common/CommonColors';
import { getMessageTime } from '../common/time-labels';
import type { MessageData } from '../stores/MessageData';
import { renderSystemLine } from './kind-body';
import { MsgBody } from './MsgBody';
import { avatarRoute, getParam, getShowMessage, getShowName, isShowAvatar } from './row-rules';

export interface SendMsgProps {
  data: MessageData;
  /** The peer's picture when the message carries none. */
  peerFace?: string;
  selfFace?: string;
  /** Sends a failed own message again. */
  reSend?(data: MessageData): void;
  /** The open conversation's key, where a deletion goes. */
  conversationKey?: string;
  deleteMessage?(key: string, msgID: string): void;
}

/** One row of the chat: its time label, then the message beside the sender's avatar, or a centred system line. */
export const SendMsg = observer(function SendMsg(props: SendMsgProps) {
  const { data } = props;
  const m = data.innerMessage;
  // A message without an id gives no row at all, not even its time label.
  if (!data.msgID) return null;
  // The box stays in the row when no time is due, squeezed to height 0 with no padding. The test
  // id is set only for a visible label, so a lookup by it does not find the empty boxes.
  const label = (
    <div
      data-testid={data.showTime ? 'time-label' : undefined}
      style={{
        height: data.showTime ? 37 : 0,
        overflow: 'hidden',
        boxSizing: 'border-box',
        padding: data.showTime ? '12px 17px 0' : 0,
        textAlign: 'center',
        fontSize: sp(12),
        lineHeight: '14px',
        color: CommonColors.getTextWeakColor(),
      }}
    >
      {data.showTime ? getMessageTime(m.timestamp) : null}
    </div>
  );
  // System lines leave here, before any sender data is read, and carry no data-own mark. getParam
  // tests for a revoked message first, in the same order as isShowAvatar.
  if (!isShowAvatar(m)) {
    return (
      <div data-testid="message-row" data-msg-id={data.msgID}>
        {label}
        <div style={{ padding: 17 }}>{renderSystemLine(getParam(m))}</div>
      </div>
    );
  }
  const own = m.isSelf;
  // The message's own picture wins, then the one for its side of the chat. "||" also skips empty
  // strings; if nothing is left, the plain avatar takes the default picture while the official one
  // gets the empty address.
  const face = m.faceUrl || (own ? props.selfFace : props.peerFace) || '';
  // Worked out per render, so taps between two renders share one random rfid.
  const route = avatarRoute(m);
  return (
    <div data-testid="message-row" data-msg-id={data.msgID} data-own={own ? 'yes' : 'no'}>
      {label}
      <div style={{ display: 'flex', flexDirection: own ? 'row-reverse' : 'row', alignItems: 'flex-start' }}>
        <button
          type="button"
          aria-label="头像"
          data-testid="message-avatar"
          onClick={() => {
            // The route is null for an official account, and the tap then does nothing.
            if (route) void Routage.navigateTo(route);
          }}
          style={{ flex: 'none', border: 0, padding: 0, background: 'none' }}
        >
          {/* One rounded clip per row keeps scrolling cheap; the service's own accounts keep their badge. */}
          {isOfficialAccount(m.sender) ? (
            <AvatarOfficial url={face} size={45} userId={m.sender} />
          ) : (
            <Avatar avtarUrl={face || DEFAULT_AVATAR} width={45} height={45} radius={22.5} />
          )}
        </button>
        <MsgBody
          type={own ? 1 : 2}
          name={getShowName(m)}
          messageText={getShowMessage(m)}
          message={m}
          messageUIData={data}
          reSend={props.reSend}
          conversationKey={props.conversationKey}
          deleteMessage={props.deleteMessage}
        />
      </div>
    </div>
  );
});
