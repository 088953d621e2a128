import { sp } from '../../core/screen';
import type { ImMessage } from '../../platform/im/types';
import { renderHtml } from '../../ui/text/html';
import { beanOf, type JsonMap, textOf } from './custom-data';
import { groupTipLines } from './group-tips';
import { useKinds } from './kinds-context';
import { linkTarget } from './link-address';

const GREY = '#A7A7A7';
const ORANGE = '#FFBA77';

/** A notice in linked text: a link names its target by "linkType" and "linkId"; the rest of the bubble is inert. */
export function MYIMMessagePureText({ message, json }: { message: ImMessage; json: JsonMap }) {
  const services = useKinds();
  const onLink = (address: string) => {
    const target = linkTarget(address);
    if (target) services.route(target.linkType, target.linkId, { message });
  };
  return (
    <div
      data-testid="message-pure-text"
      style={{
        maxWidth: 233,
        boxSizing: 'border-box',
        padding: 10,
        borderRadius: 8,
        background: '#F8F8F8',
        fontSize: sp(16),
        color: '#000',
        wordBreak: 'break-word',
      }}
    >
      {renderHtml(textOf(beanOf(json).text), { onLink, linkColor: ORANGE })}
    </div>
  );
}

/** A centred grey line: a system notice, a chat-state marker, a revoked message. */
export function MYIMSystemText({ json }: { message?: ImMessage | null; json: JsonMap | null | undefined }) {
  return (
    <div data-testid="system-notice" style={{ textAlign: 'center', fontSize: sp(12), color: GREY }}>
      {textOf(beanOf(json).text)}
    </div>
  );
}

/** The messaging service's own group notices, one line each. */
export function SystemMessage({ message }: { message: ImMessage }) {
  return (
    <div data-testid="group-tips" style={{ display: 'flex', flexDirection: 'column' }}>
      {groupTipLines(message.groupTipsElem).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the tip's own order
        <div key={i} data-testid="group-tip-line" style={{ fontSize: sp(12), color: GREY }}>
          {line}
        </div>
      ))}
    </div>
  );
}
