import type { JsonMap } from '../../api/api-call';
import { CpostionAPI } from '../../api/CpostionAPI';
import { eventBus } from '../../core/events/eventBus';
import { FinishPayment } from '../../core/events/events';
import { getRandomString } from '../../core/helpers';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import type { OverlayHandle } from '../../core/overlay';
import { MYUserManager } from '../../core/session/MYUserManager';
import { alipay } from '../../platform/alipay';
import { wechat } from '../../platform/wechat';
import type { CurrentMessageListReset } from '../../ui/user-card/chat-reset';
import { MYToast } from '../../ui/utils/toast';
import { showBottomSheet } from '../../ui/views/dialogs/dialogs';
import { topPage } from '../top-page';
import { MYBuyVipResultWidget } from './MYBuyVipResultWidget';
import { MYBuyVipWidget } from './MYBuyVipWidget';
import { type PurchaseDeps, type VipCase, VipPurchase } from './VipPurchase';

export interface VipRechargeOptions {
  caseScreen: VipCase | string;
  /** The caller's own tracking pair. */
  rfid: string;
  rfrom: string;
  fromMedalRelationship?: string;
  questionCollectionId?: string;
  /** The caller's current message list, emptied before the customer-service chat opens. */
  messages?: CurrentMessageListReset | null;
}

/** The full-height sheets of the purchase: no drag; a tap beside the sheet closes it. */
const SHEET_STYLE = { maxHeight: '100vh' } as const;
/** Drawn inside the top page, so the chat and web pages opened from a sheet come above it. */
const inTopPage = () => {
  const page = topPage();
  return () => page;
};

function defaultDeps(api: CpostionAPI): Omit<PurchaseDeps, 'purchased'> {
  return {
    api,
    alipay,
    wechat,
    refreshSession: () => MYUserManager.refreshAuthorization(),
    fire: (event) => eventBus.fire(event),
    toast: MYToast,
  };
}

/**
 * The one entry to the membership purchase. Resolves when the purchase sheet has closed: with the
 * purchase map after a purchase, with null when it was closed without one. Either way one click is
 * tracked ("qc-pay" or "qc-pay-cancel").
 */
export function showVipRechargeView(options: VipRechargeOptions): Promise<JsonMap | null> {
  const api = getIt.get(CpostionAPI);
  const rid = getRandomString(32);
  const questionCollectionId = options.questionCollectionId ?? '';
  const fromMedalRelationship = options.fromMedalRelationship ?? '';
  let result: JsonMap | null = null;

  return new Promise((resolve) => {
    let handle: OverlayHandle | null = null;
    const purchase = new VipPurchase(
      {
        caseScreen: options.caseScreen,
        questionCollectionId,
        fromMedalRelationship,
        rfid: options.rfid,
        rfrom: options.rfrom,
        rid,
      },
      {
        ...defaultDeps(api),
        purchased: (map) => {
          result = map;
          handle?.close();
          showBottomSheet((close) => <MYBuyVipResultWidget api={api} close={close} />, SHEET_STYLE, {
            container: inTopPage(),
            onClosed: () => eventBus.fire(new FinishPayment()),
          });
        },
      },
    );
    handle = showBottomSheet(() => <MYBuyVipWidget purchase={purchase} messages={options.messages} />, SHEET_STYLE, {
      container: inTopPage(),
      onClosed: () => {
        purchase.dispose();
        const map = result ?? {
          fromMedalRelationship,
          caseScreen: options.caseScreen,
          questionCollectionId,
          cat: 'qc-pay-cancel',
          rfrom: options.rfrom,
          rfid: options.rfid,
          rid,
        };
        api.trackClick(map).then(
          (reply) => log.info('会员购买埋点', { reply: String(reply) }),
          (error: unknown) => log.info('会员购买埋点失败', { error: String(error) }),
        );
        resolve(result);
      },
    });
  });
}
