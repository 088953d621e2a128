/*
 * Picks the row element for a custom message: the raw data is decoded on each render, the decoded
 * row value chooses the component, and the json goes on to it together with the whole message. No
 * state is kept here.
 */
import { sp } from '../../core/screen';
import type { ImMessage } from '../../platform/im/types';
import { decodeCustom } from './custom-data';
import { MYIMMessageSayHello } from './MYIMMessageSayHello';
import { MYIMMessageSayHello1 } from './MYIMMessageSayHello1';
import { MYIMMessageTextImage } from './MYIMMessageTextImage';
import { MYIMMessagePureText, MYIMSystemText } from './text-rows';

/** A custom message: decodes its data and shows the row of its show type, or the failure line. */
export function CustomMessage({ message }: { message: ImMessage | null | undefined }) {
  if (!message) return <span>null</span>;
  const decoded = decodeCustom(message.customElem?.data);
  if (!decoded.ok) {
    return (
      <div data-testid="custom-failed" style={{ fontSize: sp(14), wordBreak: 'break-all' }}>
        {decoded.text}
      </div>
    );
  }
  const { row, json } = decoded;
  switch (row) {
    case 'Text':
      return <MYIMMessagePureText message={message} json={json} />;
    // Both notices share one component, which tells them apart by ImShowType in the json.
    case 'Card':
    case 'QuiteLike':
      return <MYIMMessageTextImage message={message} json={json} />;
    case 'SayHello':
      return <MYIMMessageSayHello message={message} json={json} />;
    case 'SayHello1':
      return <MYIMMessageSayHello1 message={message} json={json} />;
    case 'ChatStatus':
      return null;
    // A row value without its own case shows as a system line, so a new kind needs a case above.
    default:
      return <MYIMSystemText message={message} json={json} />;
  }
}
