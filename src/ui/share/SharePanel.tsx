/*
 * Shows a bottom sheet of share targets for one object and sends the object's card to the target
 * tapped. Both exported openers differ only in the list of buttons they pass on. Each button
 * carries its channel and its sender, so a tap runs the same path for every target: get the
 * dependencies, request the card for that channel, check its cover, then share. Tapping a target
 * does not close the sheet; the cancel button and the downward swipe share one close callback.
 */
import { log } from '../../core/log';
import type { OverlayHandle } from '../../core/overlay';
import { sp, w } from '../../core/screen';
import { assetUrl } from '../assets';
import { useSwipeDownToClose } from '../utils/swipe-down';
import { showBottomSheet } from '../views/dialogs/dialogs';
import {
  defaultShareDeps,
  getShareInfo,
  type ShareChannel,
  type ShareDeps,
  shareToSina,
  shareToWechat,
  shareToWechatMoment,
} from './share-info';

/**
 * Ties a target's look to its card channel and sender. The senders have one signature, so `tap`
 * needs no branch per target.
 */
interface ShareButton {
  label: string;
  icon: string;
  channel: ShareChannel;
  share: typeof shareToWechat;
}

const WECHAT: ShareButton = {
  label: '微信',
  icon: 'assets/imgs/share_icon_wechat.png',
  channel: 'weixinFriend',
  share: shareToWechat,
};
const MOMENT: ShareButton = {
  label: '朋友圈',
  icon: 'assets/imgs/share_icon_moment.png',
  channel: 'weixinSpace',
  share: shareToWechatMoment,
};
// Weibo takes the Moments card: the server has no word of its own for it.
const WEIBO: ShareButton = {
  label: '微博',
  icon: 'assets/imgs/share_icon_weibo.png',
  channel: 'weixinSpace',
  share: shareToSina,
};

/** One button of the sheet: only the icon takes taps. */
export function renderShareItem(icon: string, label: string, onTap: () => void) {
  // The label doubles as the React key, so labels within one row must differ. It also names the
  // button for assistive tools, since the image has an empty alt.
  return (
    <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}>
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}
      >
        <img src={assetUrl(icon)} alt="" style={{ width: w(50), height: w(50) }} draggable={false} />
      </button>
      <span style={{ fontSize: sp(12), color: '#262827' }}>{label}</span>
    </div>
  );
}

/** Each tap asks the server again; a failed request or a card without a cover shares nothing. */
async function tap(given: ShareDeps | undefined, id: string, type: string, button: ShareButton) {
  // The caller discards this promise, so everything that can fail, loading the default
  // dependencies included, stays inside the try; otherwise it would end as an unhandled rejection.
  try {
    const deps = given ?? (await defaultShareDeps());
    const card = await getShareInfo(type, id, button.channel, deps.source);
    if (!card || card.coverUrl.length === 0 || !card.coverUrl[0]) return;
    // The first four arguments are all strings, with content before cover and title, so the type
    // checker would not notice a swap.
    await button.share(card.content, card.coverUrl[0], card.title, card.shareUrl, deps.shares);
  } catch (error) {
    // A share that rejects does not arrive here: the sender already turns it into a "fail" result.
    log.warn('share card request failed', { type, channel: button.channel, error });
  }
}

interface SheetProps {
  id: string;
  type: string;
  buttons: ShareButton[];
  /**
   * When left out, the registry's repository and the platform share service are loaded on the
   * first tap, not when the sheet opens.
   */
  deps?: ShareDeps;
  close: () => void;
}

function ShareSheet({ id, type, buttons, deps, close }: SheetProps) {
  const drag = useSwipeDownToClose(close);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} {...drag}>
      <div
        style={{
          width: `calc(100% - ${w(16)}px)`,
          background: '#fff',
          borderRadius: `${w(16)}px ${w(16)}px 0 0`,
          padding: `${w(20)}px 0 ${w(24)}px`,
        }}
      >
        <div style={{ textAlign: 'center', color: '#A7A7A7', fontSize: sp(14), marginBottom: w(20) }}>分享至</div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {buttons.map((b) => renderShareItem(b.icon, b.label, () => void tap(deps, id, type, b)))}
        </div>
      </div>
      <div style={{ width: '100%', height: w(8), background: '#F5F5F5' }} />
      <button
        type="button"
        onClick={close}
        style={{
          width: '100%',
          height: w(56),
          border: 0,
          background: '#fff',
          fontSize: sp(16),
          color: '#262827',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        取消
      </button>
    </div>
  );
}

function openSheet(id: string, type: string, buttons: ShareButton[], deps?: ShareDeps): OverlayHandle {
  // Tall content scrolls inside the sheet instead of running past the screen.
  return showBottomSheet((close) => <ShareSheet id={id} type={type} buttons={buttons} deps={deps} close={close} />, {
    maxHeight: '100vh',
    overflowY: 'auto',
  });
}

/** The share sheet of an object: WeChat, Moments and Weibo. */
export function showSharePanel(id: string, type: string, deps?: ShareDeps): OverlayHandle {
  // Buttons appear from left to right in array order.
  return openSheet(id, type, [WECHAT, MOMENT, WEIBO], deps);
}

/** The share sheet of an H5 page: the two WeChat choices only. */
export function showSharePanelForH5(id: string, type: string, deps?: ShareDeps): OverlayHandle {
  return openSheet(id, type, [WECHAT, MOMENT], deps);
}
