import { Dialog } from 'antd-mobile';
import type { UpdateDialogSettings, UpdateRecord } from './types';

// In a browser the newest build is whatever the server serves: "update" reloads the page and nothing
// is downloaded or installed.
export async function showUpdateOffer(record: UpdateRecord, dialog: UpdateDialogSettings): Promise<void> {
  const later = { key: 'later', text: '以后再说' };
  const now = { key: 'now', text: '立即更新', bold: true, style: { color: dialog.themeColor } };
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
