import { createElement } from 'react';
import type { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { haptics } from '../../platform/haptics';
import type { OverlayHandle } from '../../ui/utils/overlay';
import { showBottomSheet } from '../../ui/views/dialogs/dialogs';
import { type PartnerSheetOptions, showPartnerSheet } from '../partner/MYCpositionUserScreenWidget';
import { VipOfferStandIn } from './VipOfferStandIn';

// The one place where the daily-match pages open the membership offer and the partner sheets, so the
// membership purchase and the radar sheet plug in here.

/** The offer's entry case: "case1" continue a love collection, "case2" no match left, "case3" members-only. */
export type VipOfferCase = 'case1' | 'case2' | 'case3';

export interface VipOfferRequest {
  kind: VipOfferCase;
  rid: string;
  rat: string;
  questionCollectionId: string;
  fromMedalRelationship?: string;
}

/** Opens the membership offer of a case. */
export function openVipOffer(request: VipOfferRequest): OverlayHandle {
  return showBottomSheet((close) => createElement(VipOfferStandIn, { request, close }), {}, { closeOnMaskClick: true });
}

/** The radar sheet for a partner with radar items. */
export function openRadarSheet(options: PartnerSheetOptions): OverlayHandle {
  return showPartnerSheet(options);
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
