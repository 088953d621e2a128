import { Suspense } from 'react';
import type { JsonMap } from '../../api/api-call';
import type { OverlayHandle } from '../../core/overlay';
import { lazyPage } from '../../core/routing/lazy-page';
import type { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { haptics } from '../../platform/haptics';
import type { CurrentMessageListReset } from '../../ui/user-card/chat-reset';
import { type PartnerSheetOptions, showFullSheet, showPartnerSheet } from '../partner/MYCpositionUserScreenWidget';

// The one place where the daily-match pages open the membership offer and the partner sheets.

/** The offer's entry case: "case1" continue a love collection, "case2" no match left, "case3" members-only. */
export type VipOfferCase = 'case1' | 'case2' | 'case3';

export interface VipOfferRequest {
  kind: VipOfferCase;
  rid: string;
  rat: string;
  questionCollectionId: string;
  fromMedalRelationship?: string;
}

/**
 * Opens the membership purchase of a case, with the caller's page pair as its tracking pair. Resolves with
 * the purchase map, or null when the sheet was closed without a purchase.
 */
export function openVipOffer(
  request: VipOfferRequest,
  messages?: CurrentMessageListReset | null,
): Promise<JsonMap | null> {
  // The purchase and its pay clients load with the first offer.
  return import('../vip/showVipRechargeView').then(({ showVipRechargeView }) =>
    showVipRechargeView({
      caseScreen: request.kind,
      rfid: request.rid,
      rfrom: request.rat,
      questionCollectionId: request.questionCollectionId,
      fromMedalRelationship: request.fromMedalRelationship,
      messages,
    }),
  );
}

// The radar sheet, its chart and the purchase it offers load with the first radar match.
const MYCpositionUserRadarScreenWidget = lazyPage(
  () => import('../radar/MYCpositionUserRadarScreenWidget'),
  'MYCpositionUserRadarScreenWidget',
  { part: true },
);

/** The radar sheet for a partner with radar items, shown as the partner sheet is. */
export function openRadarSheet(options: PartnerSheetOptions): OverlayHandle {
  return showFullSheet((close) => (
    <Suspense fallback={<div style={{ width: '100vw', height: '100vh' }} />}>
      <MYCpositionUserRadarScreenWidget
        tacitPeople={options.tacitPeople}
        questionCollectionId={options.questionCollectionId}
        rfid={options.rfid}
        rfrom={options.rfrom}
        sayHiBlock={options.sayHiBlock}
        continueBlock={options.continueBlock}
        messages={options.messages}
        close={close}
      />
    </Suspense>
  ));
}

/**
 * A match result: a medium haptic tap, then the radar sheet when the partner has radar items, else the
 * partner sheet; neither can be dragged away or closed by a tap outside.
 */
export function openMatchResult(options: PartnerSheetOptions): OverlayHandle {
  void haptics().mediumImpact();
  return hasRadar(options.tacitPeople) ? openRadarSheet(options) : showPartnerSheet(options);
}

export function hasRadar(partner: MYCPositionUserModel): boolean {
  return (partner.radarItems?.length ?? 0) > 0;
}
