import { XSS_CORPUS } from '../../../src/test/xss-corpus';
import { renderHtml } from '../../../src/ui/text/html';

declare global {
  interface Window {
    __xss: (n: number) => void;
    __xssHits: number[];
  }
}

window.__xssHits = [];
window.__xss = (n) => window.__xssHits.push(n);

/** Every hostile payload through the renderer; `control` adds one unsanitised, to show the trap works. */
export function XssDemo({ control }: { control: boolean }) {
  return (
    <div style={{ padding: 8, fontSize: 12 }}>
      {XSS_CORPUS.map((payload, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the corpus is fixed
        <section key={i} data-payload={i} style={{ borderBottom: '1px solid #eee', minHeight: 12 }}>
          {renderHtml(payload)}
        </section>
      ))}
      {control && (
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the trap's own control, never the renderer
        <section data-control dangerouslySetInnerHTML={{ __html: '<img src="x:y" onerror="__xss(999)">' }} />
      )}
    </div>
  );
}
