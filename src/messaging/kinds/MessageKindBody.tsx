import { ELEM_TYPE, type ImMessage, MESSAGE_STATUS } from '../../platform/im/types';
import { CustomMessage } from './CustomMessage';
import { isSystemLine, parseCustomJson, revokedLine } from './custom-data';
import { ImageMessage } from './ImageMessage';
import { MYIMSystemText, SystemMessage } from './text-rows';
import { VideoMessage } from './VideoMessage';

/**
 * The content of a custom, picture, video or group-tip message inside the row's bubble place; null for
 * any other kind (the frame draws text and faces itself).
 */
export function MessageKindBody({ message }: { message: ImMessage }) {
  switch (message.elemType) {
    case ELEM_TYPE.CUSTOM:
      return <CustomMessage message={message} />;
    case ELEM_TYPE.IMAGE:
      return <ImageMessage message={message} />;
    case ELEM_TYPE.VIDEO:
      return <VideoMessage message={message} />;
    case ELEM_TYPE.GROUP_TIPS:
      return <SystemMessage message={message} />;
    default:
      return null;
  }
}

/** Whether the row shows the message as a centred line without avatar: revoked, or a system or status notice. */
export function isCentredLine(message: ImMessage): boolean {
  if (message.status === MESSAGE_STATUS.REVOKED) return true;
  return message.elemType === ELEM_TYPE.CUSTOM && isSystemLine(message.customElem?.data);
}

/** The centred line of such a row: "…撤回了一条消息", or the notice's own text. */
export function CentredLine({ message }: { message: ImMessage }) {
  const json =
    message.status === MESSAGE_STATUS.REVOKED
      ? revokedLine(message.nickName)
      : parseCustomJson(message.customElem?.data);
  return <MYIMSystemText message={message} json={json} />;
}
