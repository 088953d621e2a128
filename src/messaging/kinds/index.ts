// The message kinds of the chat: what the row frame and the message body show for each message.

export { handleMessageRoute } from './app-message-route';
export { CustomMessage } from './CustomMessage';
export { decodeCustom, parseCustomJson } from './custom-data';
export { ImageMessage } from './ImageMessage';
export { KindsContext, type KindsServices } from './kinds-context';
export { MessageKindBody } from './MessageKindBody';
export { MYIMMessageSayHello } from './MYIMMessageSayHello';
export { MYIMMessageSayHello1 } from './MYIMMessageSayHello1';
export { MYIMMessageTextImage } from './MYIMMessageTextImage';
export { MYIMMessagePureText, MYIMSystemText, SystemMessage } from './text-rows';
export { VideoMessage } from './VideoMessage';
