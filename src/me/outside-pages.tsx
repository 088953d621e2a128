import { jumpToActivityInCreation as openPostingFlow } from '../posting/jump-to-creation';
import { log } from '../shell/log';
import { PlaceholderPage } from '../shell/routing/PlaceholderPage';
import { Routage } from '../shell/routing/Routage';
import { showBottomSheet } from '../ui/views/dialogs/dialogs';
import { TitleBar } from '../ui/views/TitleBar';

// Pages the me header opens that other parts of the app own. Each sits behind one function here, so that
// hooking up the real page is a one-line change.

/** The composer, or without a draft the activity picker, rising from the bottom. */
export function jumpToActivityInCreation(): void {
  void openPostingFlow();
}

/** The membership purchase sheet. */
export function showVipRechargeView(caseScreen: string, rfid: string, rfrom: string): void {
  log.info('我的页面：打开会员', { caseScreen, rfid, rfrom });
  showBottomSheet((close) => (
    <div style={{ background: '#fff', borderRadius: '20px 20px 0 0', paddingBottom: 24 }} data-testid="vip-sheet">
      <TitleBar title="开通居住证" back={false} />
      <button
        type="button"
        onClick={close}
        style={{ display: 'block', margin: '12px auto 0', border: 0, background: 'none', color: '#A7A7A7' }}
      >
        关闭
      </button>
    </div>
  ));
}

/** The digital museum of the signed-in user; it has no route, it is pushed as a page. */
export function MYPersonMuseumScreen({ rfrom, rfid }: { rfrom: string; rfid: string }) {
  return <PlaceholderPage title="数字人生展馆" values={{ rfrom, rfid }} />;
}

export function openMuseum(rfrom: string, rfid: string): void {
  void Routage.pushPage(<MYPersonMuseumScreen rfrom={rfrom} rfid={rfid} />);
}
