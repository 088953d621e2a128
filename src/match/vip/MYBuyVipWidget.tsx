/*
 * Draws the purchase sheet from a purchase object and sends each tap back to it, keeping no choice
 * of its own. Mounting asks the purchase for its offer; the products, the selected product's pay
 * ways and the agreement line are then read from it inside a MobX observer. Tapping a tile changes
 * the purchase, and the buy button hands over to its `handleOpenVIP`. The agreement links leave
 * the sheet for a document page or the customer-service chat.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SERVICE_ACCOUNT_ID } from '../../core/env';
import { useMYState } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import type { Product } from '../../models/Product';
import { assetUrl } from '../../ui/assets';
import type { CurrentMessageListReset } from '../../ui/user-card/chat-reset';
import { VipCard, VipPanel } from './VipCard';
import { CONFIRMING_NOTE, type VipPurchase } from './VipPurchase';
import { agreementParts, agreementRoute, formatPrice, statusLine } from './vip-texts';

const ACCENT = '#FFBA77';
const INK = '#262827';
const GREY = '#A7A7A7';

/**
 * Holds no state and is not an observer itself: the highlight comes from the product's own flag,
 * and the tile repaints when the sheet around it renders again.
 */
function ProductTile({ product, onSelect }: { product: Product; onSelect: () => void }) {
  // The strict comparison makes an absent or null flag count as unselected and gives
  // `aria-pressed` a real boolean.
  const selected = product.isSelected === true;
  return (
    <button
      type="button"
      data-testid="vip-product"
      aria-pressed={selected}
      onClick={onSelect}
      style={{
        flex: `0 0 ${w(78)}px`,
        height: w(100),
        marginLeft: w(8),
        borderRadius: w(10),
        border: `1px solid ${selected ? ACCENT : '#EBEBEB'}`,
        background: selected ? '#FFF0E2' : '#fff',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <div
        style={{
          width: w(54),
          height: w(19),
          background: ACCENT,
          borderRadius: `0 0 ${w(10)}px ${w(10)}px`,
          color: '#fff',
          fontSize: 10,
          lineHeight: `${w(19)}px`,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {product.topTips ?? ''}
      </div>
      <div style={{ color: INK, fontSize: 14, marginTop: w(7) }}>{product.itemTitle ?? ''}</div>
      <div data-testid="vip-price" style={{ color: INK, whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: 10 }}>¥</span>
        <span style={{ fontSize: 24, fontWeight: 600 }}>{formatPrice(product.money)}</span>
      </div>
      {product.moneyOrigin && (
        <div style={{ fontSize: 10, color: GREY, textDecoration: 'line-through' }}>¥{product.moneyOrigin}</div>
      )}
    </button>
  );
}

/**
 * The parent decides which tile is chosen by comparing codes, so two tiles with different codes
 * can't both be pressed.
 */
function PayWayTile({ way, chosen, onChoose }: { way: string; chosen: boolean; onChoose: () => void }) {
  // Only the code 'ali' gets the Alipay icon and label; any other code is drawn as WeChat, so a
  // further pay way would need its own branch here.
  const ali = way === 'ali';
  return (
    <button
      type="button"
      data-testid="vip-pay-way"
      aria-pressed={chosen}
      onClick={onChoose}
      style={{
        flex: `0 0 ${w(147)}px`,
        height: w(40),
        background: '#fff',
        borderRadius: w(10),
        border: '1px solid #EBEBEB',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <img
        src={assetUrl(ali ? 'assets/imgs/icon_pay_ali.png' : 'assets/imgs/icon_pay_wechat.png')}
        alt=""
        style={{ width: w(18), height: w(18), marginLeft: w(13) }}
      />
      <span
        style={{
          flex: 1,
          textAlign: 'left',
          marginLeft: w(5),
          color: INK,
          fontSize: 14,
          fontWeight: 500,
          lineHeight: 1.2,
        }}
      >
        {ali ? '支付宝' : '微信支付'}
      </span>
      <img
        src={assetUrl(chosen ? 'assets/imgs/icon_pay_selected.png' : 'assets/imgs/icon_pay_unselected.png')}
        alt=""
        style={{ width: w(15), height: w(15), marginRight: w(11) }}
      />
    </button>
  );
}

export interface MYBuyVipWidgetProps {
  /**
   * Owned by the caller: the sheet loads and drives it but doesn't dispose of it, so whoever made
   * it must end its listening for pay responses.
   */
  purchase: VipPurchase;
  /** Empties the current chat's messages before the customer-service chat opens. */
  messages?: CurrentMessageListReset | null;
}

/** The purchase sheet: the offer, its products and pay ways, the buy button and the agreement line. */
export const MYBuyVipWidget = observer(function MYBuyVipWidget({ purchase, messages }: MYBuyVipWidgetProps) {
  const page = useMYState({ name: 'MYBuyVipWidget' });
  // A mutable holder that lives as long as the mounted sheet. Writing to it causes no render,
  // which suits a flag that nothing draws.
  const [offerAsked] = useState(() => ({ done: false }));
  useEffect(() => {
    // Keeps the offer request to one per mounted sheet. React's strict mode runs effects twice on
    // mount in development, and the second run stops here. The flag belongs to the sheet and not
    // to the purchase, so another purchase needs a new mount to load its offer.
    if (offerAsked.done) return;
    offerAsked.done = true;
    // Not awaited: the offer reaches the sheet through the purchase's fields, which the render
    // reads.
    void purchase.getDataWithCaseScreen();
  }, [purchase, offerAsked]);

  // Chooses between the renewing and the opening label on the buy button, and is passed to
  // `statusLine` for the card.
  const member = MYUserManager.isVip();
  // Can be empty, for instance before the offer has arrived, so the uses below go through optional
  // chaining.
  const product = purchase.selected;
  // Drops null entries and keeps the given order: ['ali', null, 'wx'] becomes ['ali', 'wx'].
  // Without a product the list is empty and no pay way is drawn. The codes also serve as React
  // keys, so they need to be distinct within a product.
  const ways = (product?.rechargePlats ?? []).filter((p): p is string => p != null);

  // Clears the current chat's list first, then navigates, so the chat that opens doesn't start on
  // another chat's messages. Without a `messages` prop only the navigation happens.
  const connectPimbry = () => {
    messages?.clear();
    // The page's `rid` and `rat` travel as `rfid` and `rfrom`, telling the chat where it was
    // opened from. Encoding keeps a character such as & inside a value from starting a new
    // parameter. A failed navigation is ignored.
    void Routage.navigateTo(
      `/conversation?id=c2c_${encodeURIComponent(SERVICE_ACCOUNT_ID)}&rfid=${page.rid}&rfrom=${encodeURIComponent(page.rat)}`,
    ).catch(() => undefined);
  };
  // Receives the action of a tapped agreement part; plain text parts have no button and never get
  // here.
  const openLink = (action: 'vip' | 'viprenew' | 'service') => {
    // Returning early also narrows `action` to 'vip' or 'viprenew' for the `agreementRoute` call
    // below.
    if (action === 'service') return connectPimbry();
    void Routage.navigateTo(agreementRoute(action)).catch(() => undefined);
  };

  // The empty block at the top keeps the content clear of the card laid over the panel: the panel
  // starts at 52 and the block adds 155, so the title begins at 207, below the card's end at 130.
  // The buy button is marked busy but not disabled, so a repeated tap still calls `handleOpenVIP`,
  // and turning it away is the purchase's job.
  return (
    <VipPanel
      testId="vip-buy-sheet"
      marks={{ 'data-case': purchase.inputs.caseScreen, 'data-collection': purchase.inputs.questionCollectionId }}
      card={<VipCard status={statusLine(MYUserManager.user?.id, member, purchase.dueDateTitle)} />}
    >
      <div style={{ height: w(155) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <img
          src={assetUrl('assets/imgs/my_person_follow_tip_left.png')}
          alt=""
          style={{ width: 11, height: 12, marginLeft: 23, marginTop: 5 }}
        />
        <div
          data-testid="vip-title"
          style={{
            flex: 1,
            color: INK,
            fontSize: sp(16),
            fontWeight: 500,
            lineHeight: 1.4,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {purchase.title}
        </div>
        <img
          src={assetUrl('assets/imgs/my_person_follow_tip_right.png')}
          alt=""
          style={{ width: 11, height: 12, marginRight: 23, marginTop: 5 }}
        />
      </div>
      <div
        style={{ display: 'flex', height: w(100), marginTop: w(23), overflowX: 'auto', paddingRight: w(8) }}
        data-testid="vip-products"
      >
        {purchase.products.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the offer's order is fixed
          <ProductTile key={i} product={p} onSelect={() => purchase.select(p)} />
        ))}
      </div>
      {product?.tips ? (
        <div style={{ textAlign: 'center', color: GREY, fontSize: 10, marginTop: 15 }}>{product.tips}</div>
      ) : null}
      <div
        style={{
          display: 'flex',
          gap: w(8),
          height: w(40),
          marginTop: 15,
          justifyContent: 'center',
          overflowX: 'auto',
        }}
      >
        {ways.map((way) => (
          <PayWayTile
            key={way}
            way={way}
            chosen={purchase.payWay === way}
            onChoose={() => purchase.choosePayWay(way)}
          />
        ))}
      </div>
      <button
        type="button"
        onClick={() => purchase.handleOpenVIP()}
        aria-busy={purchase.busy}
        style={{
          display: 'block',
          width: w(305),
          height: w(50),
          margin: `${w(19)}px auto 0`,
          borderRadius: w(25),
          border: 0,
          background: INK,
          color: ACCENT,
          fontSize: 16,
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        {member ? '续费VIP特权' : '开通VIP特权'}
      </button>
      {purchase.retryingConfirmation && (
        <div role="status" style={{ textAlign: 'center', color: GREY, fontSize: 12, marginTop: 10 }}>
          {CONFIRMING_NOTE}
        </div>
      )}
      <div
        data-testid="vip-agreement"
        style={{ margin: '23px 10px 33px', textAlign: 'center', color: GREY, fontSize: 10, lineHeight: 1.6 }}
      >
        {agreementParts(product?.continueType).map((part, i) =>
          part.kind === 'text' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed sentence
            <span key={i}>{part.text}</span>
          ) : (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed sentence
              key={i}
              type="button"
              onClick={() => openLink(part.action)}
              style={{ border: 0, background: 'none', padding: 0, color: ACCENT, fontSize: 10, fontFamily: 'inherit' }}
            >
              {part.text}
            </button>
          ),
        )}
      </div>
    </VipPanel>
  );
});
