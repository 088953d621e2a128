import type { ImMessage } from '../../platform/im/types';

/** One row of the open chat: the message (already filtered) and whether a time label goes above it. */
export class MessageData {
  constructor(
    readonly msgID: string,
    readonly showTime: boolean,
    readonly innerMessage: ImMessage,
  ) {}
}
