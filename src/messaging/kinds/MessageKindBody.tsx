import { ELEM_TYPE, type ImMessage } from '../../platform/im/types';
import { CustomMessage } from './CustomMessage';
import { ImageMessage } from './ImageMessage';
import { SystemMessage } from './text-rows';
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
