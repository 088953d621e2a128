import { w } from '../../core/screen';
import { showCenterDialog } from '../../ui/views/dialogs/dialogs';
import { meAsset } from '../assets';

/** The dialog that asks for the gallery access in the system settings; a tap outside closes it. */
export function showCameraAlert(openSettings: () => void): void {
  showCenterDialog(
    (close) => (
      <button
        type="button"
        aria-label="去设置"
        onClick={() => {
          openSettings();
          close();
        }}
        style={{ padding: 0, border: 0, background: 'none', display: 'block' }}
      >
        <img
          src={meAsset('assets/imgs/my_person_permtips.png')}
          alt=""
          style={{ width: w(264), height: w(350), display: 'block' }}
        />
      </button>
    ),
    { closeOnMaskClick: true },
  );
}
