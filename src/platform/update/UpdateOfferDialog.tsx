import { Dialog } from 'antd-mobile';
// The imperative dialog needs the view library's renderer.
import '../../core/antd-setup';
import type { UpdateDialogSettings, UpdateRecord } from './types';

/** "#AARRGGBB", as the dialog settings give colours, to a CSS colour. */
export function argbColor(argb: string): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{6})$/i.exec(argb);
  if (!m) return argb;
  const alpha = Number.parseInt(m[1], 16) / 255;
  return alpha >= 1 ? `#${m[2]}` : `#${m[2]}${m[1]}`;
}

// In a browser the newest build is whatever the server serves: "update" reloads the page and nothing
// is downloaded or installed.
export async function showUpdateOffer(record: UpdateRecord, dialog: UpdateDialogSettings): Promise<void> {
  const later = { key: 'later', text: '以后再说', style: { color: '#A7A7A7' } };
  const now = {
    key: 'now',
    text: '立即更新',
    bold: true,
    style: { color: argbColor(dialog.buttonTextColor), background: argbColor(dialog.themeColor) },
  };
  await new Promise<void>((resolve) => {
    Dialog.show({
      title: `发现新版本 ${record.versionName}`,
      content: (
        <div style={{ whiteSpace: 'pre-wrap', maxHeight: '50vh', overflowY: 'auto' }}>{record.updateContent}</div>
      ),
      closeOnMaskClick: false,
      closeOnAction: true,
      actions: record.isForce ? [now] : [[later, now]],
      onAction: (action) => {
        if (action.key === 'now') window.location.reload();
      },
      afterClose: resolve,
    });
  });
}
