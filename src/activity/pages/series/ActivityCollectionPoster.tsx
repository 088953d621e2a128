/*
 * Shows a poster page from the web host in a frame and offers buttons to save or share it. Taps go
 * to PosterActions, which works through a PosterBridge and the given services. The bridge gets the
 * frame's window only after the frame has loaded, and window messages are handed to it for as long
 * as the component is mounted. Address, bridge and actions are each created once per mount and
 * then kept.
 */
import { useEffect, useRef, useState } from 'react';
import { Routage } from '../../../core/routing/Routage';
import { webHostOrigin } from '../../../core/routing/web-address';
import { sp, w } from '../../../core/screen';
import { MYUserManager } from '../../../core/session/MYUserManager';
import { webAlbumSaver } from '../../../platform/album/WebAlbumSaver';
import { pictureFiles } from '../../../platform/files';
import { shareService } from '../../../platform/share';
import { WebFrame } from '../../../shell/webview/WebFrame';
import { renderShareItem } from '../../../ui/share/SharePanel';
import { activityAsset } from '../../assets';
import { PosterActions, type PosterServices, posterAddress } from './poster-actions';
import { PosterBridge } from './poster-bridge';

/**
 * Kept outside the component so that the default is one shared object and not a new one on each
 * render.
 */
const appServices: PosterServices = { album: webAlbumSaver, files: pictureFiles, shares: shareService };

/** The share poster of a series: the web host draws it; the user saves it or shares it as a picture. */
export function ActivityCollectionPoster({ id, services = appServices }: { id: string; services?: PosterServices }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The bridge's window callback is created on the first render and would keep seeing that
  // render's `loaded`. A ref is read at call time, so the callback notices the load; the state
  // beside it exists to re-render.
  const ready = useRef(false);
  const [loaded, setLoaded] = useState(false);
  // The initialiser runs on mount only: a later change of `id` or of the user's authorization
  // doesn't alter the address until the component is mounted again.
  const [address] = useState(() => posterAddress(id, MYUserManager.user?.authorization));
  const [bridge] = useState(
    () =>
      new PosterBridge({
        origin: webHostOrigin(),
        // An iframe has a contentWindow before its page has loaded, so the flag is needed to hold
        // the window back until then.
        window: () => (ready.current ? (frame.current?.contentWindow ?? null) : null),
      }),
  );
  // `services` is read here once as well, so passing other services on a later render has no
  // effect.
  const [actions] = useState(() => new PosterActions(bridge, services));

  // The bridge keeps its identity across renders, so this subscribes on mount and cleans up on
  // unmount. Removal needs the same function reference that was added, hence the named handler.
  // The listener goes before the bridge is disposed, so no message reaches it afterwards.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => bridge.receive(event);
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      bridge.dispose();
    };
  }, [bridge]);

  // Each tuple holds label, icon and tap handler, and the array order is the order on screen, left
  // to right.
  const buttons: [string, string, () => void][] = [
    ['保存至相册', 'assets/imgs/share_icon_download.png', () => actions.save()],
    ['微信', 'assets/imgs/share_icon_wechat.png', () => actions.share('wechatSession')],
    ['朋友圈', 'assets/imgs/share_icon_moment.png', () => actions.share('wechatTimeline')],
    ['微博', 'assets/imgs/share_icon_weibo.png', () => actions.share('sinaWeibo')],
  ];

  return (
    <div
      data-testid="series-poster"
      data-ready={loaded}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#262827' }}
    >
      <div style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => Routage.back()}
          style={{
            border: 0,
            background: 'none',
            padding: `44px ${w(69)}px ${w(19)}px ${w(19)}px`,
            lineHeight: 0,
            cursor: 'pointer',
          }}
        >
          <img src={activityAsset('assets/imgs/my_close_white.png')} alt="" style={{ width: w(14), height: w(14) }} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', margin: `0 ${w(19)}px` }}>
        <WebFrame
          address={address}
          title="海报"
          frameRef={frame}
          onLoad={() => {
            // The ref is set before the state, so once data-ready turns true the bridge can
            // already reach the frame.
            ready.current = true;
            setLoaded(true);
          }}
        />
      </div>
      <div
        style={{
          flex: 'none',
          minHeight: w(136),
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: `${w(20)}px ${w(20)}px 0 0`,
          paddingTop: w(20),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ textAlign: 'center', fontSize: sp(16), color: '#A7A7A7', fontWeight: 400 }}>海报转发至</div>
        <div
          style={{
            height: 100,
            margin: `${w(10)}px ${w(20)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          {buttons.map(([label, icon, tap]) => renderShareItem(icon, label, tap))}
        </div>
        <div style={{ height: w(10), marginTop: w(20), background: '#F8F8F8' }} />
      </div>
    </div>
  );
}
