import type { ReactNode } from 'react';
import type { ImMessage } from '../../platform/im/types';
import { MessageKindBody, MYIMSystemText } from '../kinds';

// The bodies of the custom, picture, video and group-tip kinds, and the row's centred line: the views of
// the message kinds.

/** The body of a custom, picture, video or group-tip message; null for any other kind. */
export function renderKindBody(message: ImMessage): ReactNode {
  return <MessageKindBody message={message} />;
}

/** The centred line of a system message: its notice text. */
export function renderSystemLine(param: Record<string, unknown>): ReactNode {
  return <MYIMSystemText json={param} />;
}
