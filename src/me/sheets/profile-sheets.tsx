import { Popup } from 'antd-mobile';
import type { OverlayHandle } from '../../core/overlay';
import { openOverlay } from '../../core/overlay';
import { MYInputIntroduceWidget } from './MYInputIntroduceWidget';
import { MYInputOpinionWidget, type MYInputOpinionWidgetProps } from './MYInputOpinionWidget';
import { MYSelectHomeTownWidget } from './MYSelectHomeTownWidget';
import { MYInputOccupationWidget, MYInputSchooWidget, type SearchSheetProps } from './SearchInputSheet';
import { openSheet } from './sheets';
import type { MYSelectHomeTownType } from './town-picker';

/** The opinion sheet of a stance on a question. */
export function showOpinionSheet(options: Omit<MYInputOpinionWidgetProps, 'close'>): OverlayHandle {
  return openSheet((close) => <MYInputOpinionWidget {...options} close={close} />);
}

/** The self-introduction sheet. */
export function showIntroduceSheet(options: {
  value: string;
  cancelBlock(): void;
  completeBlock(text: string): void;
}): OverlayHandle {
  return openSheet((close) => <MYInputIntroduceWidget {...options} close={close} />);
}

/** The occupation sheet with its live search. */
export function showOccupationSheet(options: Omit<SearchSheetProps, 'close'>): OverlayHandle {
  return openSheet((close) => <MYInputOccupationWidget {...options} close={close} />);
}

/** The school sheet with its live search. */
export function showSchoolSheet(options: Omit<SearchSheetProps, 'close'>): OverlayHandle {
  return openSheet((close) => <MYInputSchooWidget {...options} close={close} />);
}

/**
 * The place picker as a standard bottom sheet (a tap outside closes it). It never closes itself: the
 * caller closes the handle in both callbacks.
 */
export function showHomeTownPicker(options: {
  townType: MYSelectHomeTownType;
  selectBlock(code: number, picker: OverlayHandle): void;
  cancelBlock(picker: OverlayHandle): void;
}): OverlayHandle {
  const handle: OverlayHandle = openOverlay(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      onMaskClick={close}
      afterClose={afterClose}
      bodyStyle={{ height: 440, borderRadius: '10px 10px 0 0', overflow: 'hidden' }}
    >
      <MYSelectHomeTownWidget
        townType={options.townType}
        selectBlock={(code) => options.selectBlock(code, handle)}
        cancelBlock={() => options.cancelBlock(handle)}
      />
    </Popup>
  ));
  return handle;
}
