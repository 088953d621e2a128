import { type ReactElement, type ReactNode, useEffect } from 'react';
import { type OverlayHandle, openOverlay } from '../../core/overlay';
import { MYInputBirthdayInputField } from './MYInputBirthdayInputField';
import { MYInputNameWidget } from './MYInputNameWidget';

// The input sheets open above every page and close themselves when their keyboard goes down.
// The sheets of the profile page and the question pages open from profile-sheets.tsx, outside the first screen.

function SheetHost({ visible, afterClose, children }: { visible: boolean; afterClose(): void; children: ReactNode }) {
  useEffect(() => {
    if (!visible) afterClose();
  }, [visible, afterClose]);
  return visible ? children : null;
}

export function openSheet(render: (close: () => void) => ReactElement): OverlayHandle {
  return openOverlay(({ visible, close, afterClose }) => (
    <SheetHost visible={visible} afterClose={afterClose}>
      {render(close)}
    </SheetHost>
  ));
}

/** The nickname sheet ("输入昵称" on the profile pages). */
export function showNameSheet(options: {
  title: string;
  value: string;
  completeBlock(text: string): void;
}): OverlayHandle {
  return openSheet((close) => <MYInputNameWidget {...options} close={close} />);
}

/** The birthday sheet; `completeBlock` gets "yyyy-MM-dd". */
export function showBirthdaySheet(options: { completeBlock(dateText: string): void }): OverlayHandle {
  return openSheet((close) => <MYInputBirthdayInputField {...options} close={close} />);
}
