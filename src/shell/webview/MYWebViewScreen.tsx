import { fluroCnParamsDecode } from '../../ui/utils/helpers';
import { Routage } from '../routing/Routage';
import { WebFrame } from './WebFrame';
import { pageAddress } from './web-address';

function decodeTitle(title: string | undefined): string {
  if (!title) return '';
  try {
    return fluroCnParamsDecode(title);
  } catch {
    return '';
  }
}

export function BackIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M11 1.5 4.5 8l6.5 6.5" fill="none" stroke="#262827" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** A plain web page under a title bar: the agreements, links sent in chat. */
export function MYWebViewScreen({ url, title }: { url: string; title?: string }) {
  const text = decodeTitle(title);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
      <header
        style={{
          position: 'relative',
          flex: 'none',
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
          zIndex: 1,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => Routage.back()}
          style={{ position: 'absolute', left: 6, top: 4, width: 36, height: 36, border: 0, background: 'none' }}
        >
          <BackIcon />
        </button>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500, color: '#262827' }}>{text}</h1>
      </header>
      <WebFrame address={pageAddress(url)} title={text} />
    </div>
  );
}
