/*
 * Draws a panel with a membership heading, one line of text and a single button that runs the
 * close callback it was given. The component keeps no state and does not close itself; whoever
 * opens it owns the sheet and supplies close.
 */
import { COLOR_ACCENT, COLOR_DARK } from '../../ui/utils/colors';
import { sp, w } from '../../ui/utils/screen';
import type { VipOfferRequest } from './offers';

/** Stands in for the membership offer until the purchase sheet is wired to `openVipOffer`. */
export function VipOfferStandIn({ request, close }: { request: VipOfferRequest; close: () => void }) {
  // The visible text is the same for every request; the kind and collection id appear only as data
  // attributes on the root element.
  return (
    <div
      data-testid="vip-offer"
      data-case={request.kind}
      data-collection={request.questionCollectionId}
      style={{
        background: '#fff',
        borderRadius: `${w(20)}px ${w(20)}px 0 0`,
        padding: `${w(24)}px ${w(20)}px ${w(34)}px`,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 600, color: COLOR_DARK }}>开通会员</div>
      <div style={{ marginTop: w(8), fontSize: sp(13), color: COLOR_DARK }}>开通会员，遇见更多契合的人</div>
      <button
        type="button"
        onClick={close}
        style={{
          marginTop: w(20),
          width: w(265),
          height: w(45),
          border: 0,
          borderRadius: w(22.5),
          background: COLOR_ACCENT,
          fontSize: sp(16),
          color: COLOR_DARK,
        }}
      >
        关闭
      </button>
    </div>
  );
}
