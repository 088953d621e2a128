/*
 * Shows a web page under a title bar from two route values: the decoded title serves both bar and
 * frame, and the address passes through `pageAddress` first.
 */
import { fluroCnParamsDecode } from '../../core/helpers';
import { pageAddress } from '../../core/routing/web-address';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';
import { WebFrame } from './WebFrame';

function decodeTitle(title: string | undefined): string {
  if (!title) return '';
  try {
    return fluroCnParamsDecode(title);
  } catch {
    // Decoding runs during render, so an error let through would take the page down.
    return '';
  }
}

/** A plain web page under a title bar: the agreements, links sent in chat. */
export function MYWebViewScreen({ url, title }: { url: string; title?: string }) {
  const text = decodeTitle(title);
  return (
    <div style={WHITE_PAGE}>
      <TitleBar title={text} style={{ boxShadow: '0 1px 3px rgba(0,0,0,0.08)', zIndex: 1 }} />
      <WebFrame address={pageAddress(url)} title={text} />
    </div>
  );
}
