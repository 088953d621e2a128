/*
 * Shows the success and failure banners of a post as top sheets, opened by buttons. The failure
 * banner has a retry button that counts the tap and closes its sheet with a result; the success
 * one is plain text. A third button opens another route, so a sheet can be watched across a page
 * change.
 */
import { useState } from 'react';
import { Routage } from '../../../../src/core/routing/Routage';
import { w } from '../../../../src/core/screen';
import { showTopModalSheet } from '../../../../src/ui/top-sheet/TopModalSheet';

/**
 * The height equals the one passed to showTopModalSheet, so the content fills the sheet; change
 * both together.
 */
const banner = (text: string) => (
  <div
    style={{
      height: w(115),
      background: '#262827',
      color: '#fff',
      display: 'flex',
      alignItems: 'flex-end',
      padding: 16,
    }}
  >
    {text}
  </div>
);

/** Buttons that show the posting banner as a top sheet. */
export function SheetDemo() {
  const [retried, setRetried] = useState(0);
  const failed = () =>
    showTopModalSheet(
      (sheet) => (
        <div style={{ height: w(115), background: '#262827', color: '#fff', padding: 16, paddingTop: 60 }}>
          发布失败
          <button
            type="button"
            onClick={() => {
              // The count lives in the page, not in the sheet, so it remains after the sheet has
              // closed.
              setRetried((n) => n + 1);
              sheet.onBackPressed({ data: { retry: true } });
            }}
          >
            重试
          </button>
        </div>
      ),
      w(115),
      false,
    );
  return (
    <div style={{ padding: 16, paddingTop: 300, display: 'grid', gap: 12 }}>
      <p data-testid="retried">{retried}</p>
      <button type="button" onClick={failed}>
        失败横幅
      </button>
      <button type="button" onClick={() => showTopModalSheet(banner('发布成功'), w(115), true)}>
        成功横幅
      </button>
      <button type="button" onClick={() => void Routage.navigateTo('/probe')}>
        打开页面
      </button>
    </div>
  );
}
