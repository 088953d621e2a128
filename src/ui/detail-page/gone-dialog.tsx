import { Dialog } from 'antd-mobile';
import '../../core/antd-setup';
import { GONE_DIALOG_BUTTON } from './gone';

export { goneMessage } from './gone';

export interface GoneDialogHandle {
  close(): void;
}

/**
 * The alert of a detail page whose content is gone: titled with the server's message, closed only by
 * "知道了", which then closes the page.
 */
export function showGoneDialog(message: string, closePage: () => void): GoneDialogHandle {
  let confirmed = false;
  const handler = Dialog.show({
    title: message,
    closeOnMaskClick: false,
    closeOnAction: true,
    actions: [{ key: 'ok', text: GONE_DIALOG_BUTTON, bold: true }],
    onAction: () => {
      confirmed = true;
    },
    // The page goes once the dialog has gone.
    afterClose: () => {
      if (confirmed) closePage();
    },
  });
  return { close: () => handler.close() };
}
