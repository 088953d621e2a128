import { log } from '../core/log';
import { jumpToActivityInCreation as openPostingFlow } from '../ui/creation/jump-to-creation';
import { pushMuseum } from './museum/open-museum';

// Pages the me header opens that other parts of the app own. Each sits behind one function here, so that
// hooking up the real page is a one-line change.

/** The composer, or without a draft the activity picker, rising from the bottom. */
export function jumpToActivityInCreation(): void {
  void openPostingFlow();
}

/** The membership purchase sheet; its code loads on first use. */
export function showVipRechargeView(caseScreen: string, rfid: string, rfrom: string): void {
  void import('../match/vip/showVipRechargeView')
    .then((m) => m.showVipRechargeView({ caseScreen, rfid, rfrom }))
    .catch((error: unknown) => log.warn('会员页未打开', { error }));
}

/** The digital museum of the signed-in user; it has no route, it is pushed as a page. */
export function openMuseum(rfrom: string, rfid: string): void {
  pushMuseum({ rfrom, rfid });
}
