/*
 * Asks for the privacy consent in a modal layer drawn over its page. Agreeing stores the consent
 * through `giveConsent` and then reports to the parent with `onAgreed`, while refusing exits the
 * app. The dialog never hides itself: the parent decides whether it is mounted and must remove it
 * in `onAgreed`. The agreement links only open their documents and leave the dialog's state alone.
 */
import { useState } from 'react';
import { sp, w } from '../../core/screen';
import { exitApp } from '../../platform/exit';
import { AGREEMENTS, giveConsent, openAgreement } from './consent';
import appIcon from './imgs/my_app_icon.svg';
import header from './imgs/my_login_tipsalert.svg';
import { DARK, darkPillStyle, GREY, greyTextButtonStyle, ORANGE } from './views';

/**
 * A button styled to read as part of the sentence around it: border, padding and background are
 * removed and the font is inherited. `which` selects both the visible title and the document that
 * opens.
 */
function AgreementLink({ which }: { which: keyof typeof AGREEMENTS }) {
  const text = which === 'service' ? '《霁屿服务协议》' : '《霁屿隐私政策》';
  return (
    <button
      type="button"
      onClick={() => void openAgreement(AGREEMENTS[which])}
      style={{ border: 0, padding: 0, background: 'none', font: 'inherit', color: ORANGE, cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/**
 * The privacy consent over the page: only its two choices close it (a tap outside does nothing). It is part
 * of its page, so the agreements it opens are pushed over it and going back returns to it.
 */
export function ConsentDialog({ onAgreed }: { onAgreed(): void }) {
  // Set by the first tap on agree and never cleared, because the parent is expected to unmount the
  // dialog afterwards. A parent that kept it mounted would leave the agree button without effect.
  const [saving, setSaving] = useState(false);
  const agree = () => {
    // Ignores further taps while the first one is still being stored, so `giveConsent` and
    // `onAgreed` are not started twice.
    if (saving) return;
    setSaving(true);
    // `finally` reports back once saving has settled, whether it succeeded or failed, so a storage
    // error does not keep the person stuck behind the dialog. `onAgreed` therefore means that the
    // person agreed, not that the consent is known to be stored.
    void giveConsent().finally(() => onAgreed());
  };
  // The layer is absolutely positioned with inset 0, so it fills its nearest positioned ancestor.
  // The page that shows it needs `position: relative` on its root, as the guide and the login page
  // have, or the layer would cover a different area.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="欢迎使用霁屿APP"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 50,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: w(303),
          height: w(475),
          maxHeight: '96%',
          borderRadius: w(16),
          background: '#fff',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src={header}
          alt=""
          style={{ position: 'absolute', left: 0, top: 0, width: w(303), height: w(172), objectFit: 'fill' }}
        />
        <img
          src={appIcon}
          alt=""
          style={{
            position: 'relative',
            marginTop: w(48),
            width: w(80),
            height: w(80),
            borderRadius: w(15),
            flex: 'none',
          }}
        />
        <h2
          style={{
            position: 'relative',
            margin: `${w(12)}px 0 0`,
            fontSize: sp(16),
            fontWeight: 600,
            color: DARK,
            flex: 'none',
          }}
        >
          欢迎使用霁屿APP
        </h2>
        <div
          data-testid="consent-text"
          style={{
            position: 'relative',
            margin: `${w(11)}px ${w(25)}px 0 ${w(26)}px`,
            minHeight: w(100),
            maxHeight: w(191),
            flex: '0 1 auto',
            overflowY: 'auto',
            fontSize: sp(14),
            lineHeight: 1.5,
            color: GREY,
            whiteSpace: 'pre-wrap',
            alignSelf: 'stretch',
          }}
        >
          我们非常重视保护您的个人信息和隐私。在您使用霁屿之前，请您认真阅读并理解
          <AgreementLink which="service" />和<AgreementLink which="privacy" />
          {'。点击“同意”即表示您和您的监护人已阅读并同意前述协议和政策。\n'}
          {'《霁屿隐私政策》阐述了霁屿将如何规范地收集和使用您的个人信息。\n\n'}
          {
            '1.为了您下载、缓存相关文件，我们可能申请存储权限；为了向您推荐可能认识的好友，我们可能申请通讯录权限；为了向您推荐附近的用户、内容或活动，或者标记您的打卡位置，我们可能申请地理位置权限；为了向您提供上传头像、发布或保存图片/视频等功能，我们可能申请相机/照片权限；为了您在拍摄视频内容时，可以录制视频画面、收录声音，或者为了提供语音聊天功能，我们可能申请麦克风权限；为了帮助您完成注册登录、寻找契合的好友，我们可能会收集您的手机号码、昵称、生日、家乡、本人性别、个人照片等必要的个人信息。为了信息推送和安全风控，我们可能会申请系统权限收集日志信息、必要设备信息。\n'
          }
          {
            '2.我们产品中介入了第三方SDK，您可以通过查阅《霁屿隐私政策》当中的“SDK技术”相关章节了解这些SDK的相关情况。\n'
          }
          {'3. 您可以访问、更正、删除您的个人信息，我们也为您提供注销、投诉渠道。\n'}
          请您阅读完整《霁屿隐私政策》以了解详细内容。
        </div>
        <button
          type="button"
          onClick={agree}
          style={darkPillStyle({ position: 'relative', marginTop: w(16), flex: 'none' })}
        >
          同意
        </button>
        <button
          type="button"
          onClick={() => exitApp(0)}
          style={greyTextButtonStyle({ position: 'relative', height: w(50), flex: 'none', padding: `0 ${w(20)}px` })}
        >
          不同意并退出
        </button>
      </div>
    </div>
  );
}
