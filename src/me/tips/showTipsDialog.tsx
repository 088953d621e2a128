import type { OverlayHandle } from '../../core/overlay';
import { showCenterDialog } from '../../ui/views/dialogs/dialogs';
import { MyPersonTipsWidget, type MyPersonTipsWidgetProps } from './MyPersonTipsWidget';

/** Shows a tip card as the only content of a dialog that a tap beside it does not close. */
export function showTipsDialog(props: Omit<MyPersonTipsWidgetProps, 'close'>): OverlayHandle {
  return showCenterDialog((close) => <MyPersonTipsWidget {...props} close={close} />, { closeOnMaskClick: false });
}
