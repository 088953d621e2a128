/*
 * Shows the automatic renewal as two fixed rows, the first of which switches it off. A renewal
 * opened through Apple can't be ended here, so that case ends in a notice; otherwise a request is
 * sent under a loading message. Success refreshes the user's authorization and leaves the page,
 * while failure keeps the page open for another try. The platform and the rows are read once at
 * opening and don't follow later changes to the user.
 */
import { useRef, useState } from 'react';
import { CpostionAPI } from '../../api/CpostionAPI';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { MYLoadingDismiss, MYLoadingShow, MYToast } from '../../ui/utils/toast';
import { CommonTipsAlertWidget } from '../../ui/views/dialogs/cards';
import { showCenterDialog } from '../../ui/views/dialogs/dialogs';
import { platformName, routesAboveSettings } from './renewal';
import { GREY, SettingsPage, TEXT } from './SettingsFrame';

/**
 * `rightContent` is the small grey text at the right edge; the platform row leaves it empty.
 */
interface RenewalRow {
  title: string;
  content: string;
  rightContent: string;
}

/**
 * The whole row is one button, taller than a `SettingsRow` because it stacks a small title over
 * its value.
 */
function Row({ row, onClick }: { row: RenewalRow; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: '100%',
        height: w(76),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}px`,
        border: 0,
        borderBottom: '0.5px solid #EDEDED',
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <span style={{ fontSize: sp(12), color: GREY }}>{row.title}</span>
        <span style={{ fontSize: sp(17), color: TEXT, fontWeight: 500, minHeight: sp(20) }}>{row.content}</span>
      </span>
      <span style={{ fontSize: sp(12), color: GREY }}>{row.rightContent}</span>
    </button>
  );
}

/** The membership's automatic renewal: where it was opened, and switching it off. */
export function PersonVipAutoRechargeScrren() {
  const [api] = useState(() => getIt.get(CpostionAPI));
  // A missing platform becomes an empty text, which is not "apple" and so takes the path of the
  // server request.
  const [plat] = useState(() => MYUserManager.user?.userVipRechargeAutoPlat ?? '');
  const [rows] = useState<RenewalRow[]>(() => [
    { title: 'VIP特权自动续费', content: '已开启连续包月', rightContent: '关闭自动续费' },
    { title: '开通平台', content: platformName(plat), rightContent: '' },
  ]);
  // A ref rather than state: nothing on screen depends on it, and it must block a second tap
  // before any new render.
  const closing = useRef(false);

  // Switches the renewal off, or for "apple" says it has to be done in the iPhone app and sends
  // nothing.
  const closeRenew = async () => {
    if (plat === 'apple') {
      showCenterDialog(
        (close) => (
          <CommonTipsAlertWidget message="请在霁屿iPhone客户端内进行操作" buttonText="好的" onPressed={close} />
        ),
        { closeOnMaskClick: true },
      );
      return;
    }
    // Taps while the request runs change nothing.
    if (closing.current) return;
    // Set before the first await, so a second tap already finds it true.
    closing.current = true;
    MYLoadingShow('关闭自动续费中');
    try {
      await api.closeRenew({});
    } catch (error) {
      log.warn('关闭自动续费失败', { error });
      MYLoadingDismiss();
      MYToast('关闭失败，请稍后再试');
      // Released on failure alone, so the user can try again. After a success it stays set, and
      // taps while the page is leaving send no second request.
      closing.current = false;
      return;
    }
    MYLoadingDismiss();
    MYToast('关闭成功');
    // Not awaited: leaving the page doesn't wait for the refreshed record.
    void MYUserManager.refreshAuthorization();
    // The target is worked out from the page stack as it is now, after the request, not as it was
    // at the tap.
    Routage.popUntil(routesAboveSettings(Routage.stack()));
  };

  // Just the first row acts; a tap on the platform row does nothing.
  const handleItemClicked = (index: number) => {
    if (index === 0) void closeRenew();
  };

  return (
    <SettingsPage title="自动续费管理">
      {rows.map((row, index) => (
        <Row key={row.title} row={row} onClick={() => handleItemClicked(index)} />
      ))}
    </SettingsPage>
  );
}
