/*
 * Shows the installed and the latest version, and turns six fixed rows into actions: an update
 * check, two links out to other apps and three agreement pages. When the page opens, two
 * independent requests fill `version` and `config`; the latest version and the dot are worked out
 * from them on each render. A tap goes by row index through `turnToPage`, so the order of the row
 * titles decides what each tap does. The update row needs both answers before it reacts, and it
 * sets the updater's handlers before it starts the check.
 */
import { useEffect, useState } from 'react';
import type { JsonMap } from '../../api/api-call';
import { Endpoints } from '../../api/Endpoints';
import { PersonApi } from '../../api/PersonApi';
import { WECHAT_OFFICIAL_ACCOUNT, WEIBO_UID } from '../../core/env-about';
import { Global } from '../../core/Global';
import { haveNewVersion } from '../../core/helpers';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { sp, w } from '../../core/screen';
import { appInfo } from '../../platform/app';
import { clipboard } from '../../platform/clipboard';
import { launcher } from '../../platform/launcher';
import { appUpdater } from '../../platform/update';
import { updateDialogSettings } from '../../shell/home/update-check';
import { agreementRoute } from '../../shell/signin/consent';
import { MYToast } from '../../ui/utils/toast';
import { showCenterDialog } from '../../ui/views/dialogs/dialogs';
import { meAsset } from '../assets';
import { openRoute } from '../navigation';
import { customParseJson } from './about-update';
import { GREY, RowValue, SettingsPage, SettingsRow, TEXT, WARNING } from './SettingsFrame';

/**
 * Keyed by the row's index in `ROWS`, so moving or inserting a row there means renumbering here.
 * Index 4, for example, is 用户协议 in both tables and leads to "/service".
 */
const WEB_PAGES: Record<number, { path: string; title: string }> = {
  3: { path: '/privacy', title: '隐私政策' },
  4: { path: '/service', title: '用户协议' },
  5: { path: '/license', title: '证照信息' },
};

/**
 * The index of a title is its identity: 0 checks for an update, 1 and 2 leave for other apps, 3 to
 * 5 are looked up in `WEB_PAGES`. The titles also serve as React keys, so they must stay distinct.
 */
const ROWS = ['最新版本', '关注霁屿的公众号', '关注霁屿的微博', '隐私政策', '用户协议', '证照信息'] as const;

/**
 * Reads the installed version afresh instead of taking the page's state, stores it in `Global` and
 * sends it as the query of the check. A failure of either step rejects, and the caller logs it.
 */
async function checkUpdate(): Promise<void> {
  const version = await appInfo.version();
  Global.appVersion = version;
  await appUpdater.checkUpdate(Endpoints.getJiyuConfig, { version, deviceType: 'android' }, updateDialogSettings);
}

/**
 * The dialog shown by `turnToWechat`: it explains how to find the account by pasting its name, and
 * offers to switch to WeChat.
 */
function WechatCopied({ close }: { close: () => void }) {
  // Closes the dialog first, so it is gone when the user comes back from WeChat. If the link can't
  // be opened, closing is all that happens.
  const openWechat = async () => {
    close();
    const link = 'weixin://';
    if (await launcher.canLaunch(link)) await launcher.launch(link);
  };
  const button = { flex: 1, height: w(48), border: 0, background: 'none', fontSize: sp(16) } as const;
  return (
    <div role="dialog" aria-label="公众号复制成功" style={{ width: w(280), background: '#fff', borderRadius: w(12) }}>
      <div style={{ padding: `${w(20)}px ${w(20)}px ${w(16)}px`, textAlign: 'center' }}>
        <div style={{ fontSize: sp(17), fontWeight: 500, color: TEXT }}>公众号复制成功</div>
        <div style={{ marginTop: w(10), fontSize: sp(14), color: '#6D6D6D', lineHeight: 1.5 }}>
          点击微信右上角+号，“添加朋友”，“公众号”，黏贴并搜索，即可关注
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid #EDEDED' }}>
        <button type="button" style={{ ...button, color: GREY }} onClick={close}>
          取消
        </button>
        <button
          type="button"
          style={{ ...button, color: TEXT, borderLeft: '0.5px solid #EDEDED' }}
          onClick={() => void openWechat()}
        >
          前往微信
        </button>
      </div>
    </div>
  );
}

/** The logo and version, the update, the official accounts and the agreements. */
export function PersonAboutScreen() {
  // The lazy initializer looks the service up once, which keeps `api` the same between renders and
  // the effect below from running again.
  const [api] = useState(() => getIt.get(PersonApi));
  const [version, setVersion] = useState<string | null>(null);
  const [config, setConfig] = useState<JsonMap | null>(null);

  // The two requests run side by side and fail separately: without the configuration the version
  // still shows, and the other way round.
  useEffect(() => {
    let live = true;
    api.getJiyuConfigData({}).then(
      (data) => live && setConfig(data),
      (error: unknown) => log.warn('配置获取失败', { error }),
    );
    // A failed read leaves `version` null: the space under the logo stays empty and a tap on the
    // update row does nothing.
    appInfo.version().then(
      (v) => live && setVersion(v),
      () => undefined,
    );
    // After the page has closed, or `api` has changed, a late answer finds `live` false and sets
    // no state.
    return () => {
      live = false;
    };
  }, [api]);

  // An empty text covers three cases alike: the configuration is still loading, it failed, or its
  // `laV` is not a string.
  const latest = typeof config?.laV === 'string' ? config.laV : '';
  // Both versions must be known before they are compared, so the dot doesn't show while either one
  // is loading.
  const newer = latest !== '' && version !== null && haveNewVersion(latest, version);

  // With a newer version it starts the updater, otherwise it says the app is up to date. While
  // either version is unknown it stays silent, since claiming "up to date" would be a guess.
  const upgradeVersion = () => {
    if (!latest || version === null) return;
    if (newer) {
      // Both handlers go in before the check starts, so that the reply to this check is read by
      // `customParseJson`, which offers the version whatever the reply's type.
      appUpdater.setCustomParseHandler(customParseJson);
      appUpdater.setErrorHandler((error) => log.warn('应用内更新出错', { error }));
      void checkUpdate().catch((error: unknown) => log.warn('检查更新失败', { error }));
    } else {
      MYToast('当前已是最新版本啦');
    }
  };

  // Puts the account's name on the clipboard, then opens the dialog that tells the user where to
  // paste it.
  const turnToWechat = async () => {
    try {
      await clipboard.writeText(WECHAT_OFFICIAL_ACCOUNT);
    } catch (error) {
      log.warn('公众号复制失败', { error });
    }
    showCenterDialog((close) => <WechatCopied close={close} />, { closeOnMaskClick: true });
  };

  // Opens the account's page in the Weibo app through its own link scheme; when nothing on the
  // device can open that link, a toast says the app is not installed.
  const turnToWeibo = async () => {
    const link = `sinaweibo://userinfo?uid=${WEIBO_UID}`;
    if (await launcher.canLaunch(link)) await launcher.launch(link);
    else MYToast('未安装微博APP');
  };

  const turnToPage = (index: number) => {
    if (index === 0) upgradeVersion();
    else if (index === 1) void turnToWechat();
    else if (index === 2) void turnToWeibo();
    else {
      // Indexes 3 to 5 land here; an index without an entry gives undefined and opens nothing.
      const page = WEB_PAGES[index];
      if (page) openRoute(agreementRoute(page));
    }
  };

  return (
    <SettingsPage title="关于霁屿">
      <div
        style={{ padding: `${w(40)}px 0 ${w(30)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <img src={meAsset('assets/imgs/my_person_about_logo.png')} alt="霁屿" style={{ width: w(72), height: w(72) }} />
        <div data-testid="about-version" style={{ marginTop: w(12), fontSize: sp(14), color: GREY, minHeight: sp(18) }}>
          {version ?? ''}
        </div>
      </div>
      {ROWS.map((title, index) => (
        <SettingsRow
          key={title}
          title={title}
          onClick={() => turnToPage(index)}
          right={
            index === 0 ? (
              <span style={{ position: 'relative' }}>
                <RowValue>
                  <span data-testid="latest-version">{latest}</span>
                </RowValue>
                {newer && (
                  <span
                    data-testid="new-version-dot"
                    style={{
                      position: 'absolute',
                      top: -w(2),
                      right: -w(6),
                      width: w(6),
                      height: w(6),
                      borderRadius: '50%',
                      background: WARNING,
                    }}
                  />
                )}
              </span>
            ) : undefined
          }
        />
      ))}
    </SettingsPage>
  );
}
