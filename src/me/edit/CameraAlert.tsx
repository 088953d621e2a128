import { Mask } from 'antd-mobile';
import { openOverlay } from '../../ui/utils/overlay';
import { w } from '../../ui/utils/screen';
import { meAsset } from '../assets';

/** The dialog that asks for the gallery access in the system settings; a tap outside closes it. */
export function showCameraAlert(openSettings: () => void): void {
  openOverlay(({ visible, close, afterClose }) => (
    <Mask visible={visible} onMaskClick={close} afterClose={afterClose}>
      <div
        // Taps beside the picture reach the mask, which closes the dialog.
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <button
          type="button"
          aria-label="去设置"
          onClick={(e) => {
            e.stopPropagation();
            openSettings();
            close();
          }}
          style={{ padding: 0, border: 0, background: 'none', pointerEvents: 'auto' }}
        >
          <img
            src={meAsset('assets/imgs/my_person_permtips.png')}
            alt=""
            style={{ width: w(264), height: w(350), display: 'block' }}
          />
        </button>
      </div>
    </Mask>
  ));
}
