/*
 * Lays out the shared avatars, text views, cards and image views on one page, with buttons that
 * open the share panel, dialogs, toasts and loading indicator. Pictures are generated as data
 * URLs, and the share data and complaint labels are fixed values, so these inputs need no server.
 * The component holds no state; what the buttons open is handled by the imported functions.
 */
import { showSharePanel } from '../../../src/ui/share/SharePanel';
import type { ShareInfoSource } from '../../../src/ui/share/share-info';
import { CTAButton } from '../../../src/ui/text/CTAButton';
import { DecoratedTitle } from '../../../src/ui/text/DecoratedTitle';
import { renderHtml } from '../../../src/ui/text/html';
import { QuoteText } from '../../../src/ui/text/QuoteText';
import { ShadowCard } from '../../../src/ui/text/ShadowCard';
import { ShadowText } from '../../../src/ui/text/ShadowText';
import { MYLoadingDismiss, MYLoadingShow, MYToast } from '../../../src/ui/utils/toast';
import {
  Avatar,
  AvatarGroup,
  AvatarGroupChat,
  AvatarOfficial,
  AvatarWithTacit,
} from '../../../src/ui/views/avatars/Avatar';
import { CommonTipsAlertWidget } from '../../../src/ui/views/dialogs/cards';
import {
  setComplaintPreferenceReader,
  showCommonDialog,
  showComplaintModal,
} from '../../../src/ui/views/dialogs/dialogs';
import { AnimatedImage, MYAIImageView } from '../../../src/ui/views/FocusImages';

/**
 * Draws a numbered 400 × 200 SVG in the given hue. Encoding is needed because the markup contains
 * percent signs and quotes, which a URL would misread. The circle is centred at 300,100, the same
 * focus point passed to MYAIImageView below, so a crop around that point is easy to judge by eye.
 */
const pic = (n: number, hue: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="hsl(${hue},60%,70%)"/><circle cx="300" cy="100" r="60" fill="hsl(${hue},60%,40%)"/><text x="20" y="40" font-size="30">${n}</text></svg>`,
  )}`;

/**
 * One record serves every share type, with a generated picture as its cover.
 */
const card = { title: '周末去爬山', content: '一起来霁屿', coverUrl: [pic(1, 30)], shareUrl: 'https://h5.example/a/1' };
/**
 * Each getter resolves to the same card, so the panel receives identical content whichever one it
 * asks for. The button below opens it as "activityIn" and pairs this source with a share function
 * that reports success without sharing anything.
 */
const source: ShareInfoSource = {
  getActivityShareInfo: async () => card,
  getActivityInShareInfo: async () => card,
  getActivityCollectionShareInfo: async () => card,
  getQuestionCollectionShareInfo: async () => card,
};

// Registered while the module loads, so the labels are in place before the complaint button can be
// clicked. The reader returns a JSON string, not an array.
setComplaintPreferenceReader(() => JSON.stringify(['色情低俗', '政治敏感', '广告营销', '其他原因']));

/** The shared views side by side, to look at. */
export function GalleryDemo() {
  // Some inputs exceed their limits on purpose of display: five avatars meet a maxCount of 4, and
  // the quote, repeated three times with a line break in each copy, has at least four lines
  // against a maxLines of 3.
  return (
    <div style={{ padding: 12, background: '#f4f4f4', minHeight: '100vh', display: 'grid', gap: 12 }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <Avatar url={pic(2, 200)} size={40} />
        <AvatarOfficial url={pic(3, 120)} size={55} userId="100" />
        <AvatarWithTacit url={pic(4, 300)} tacitScore={72} showTacit borderWidth={0} isMale />
        <AvatarGroup urls={[pic(5, 10), pic(6, 60), pic(7, 160), pic(8, 260), pic(9, 330)]} maxCount={4} fade />
        <AvatarGroupChat urls={[pic(1, 30), pic(2, 90), pic(3, 150), pic(4, 210)]} />
      </div>
      <div style={{ background: '#fff' }}>
        <QuoteText
          note={'今天和朋友去了西湖边跑步，风很大，但心情很好。\n一起坚持下去吧！'.repeat(3)}
          maxLines={3}
          color="#262827"
        />
      </div>
      <div style={{ background: '#888', padding: 8 }}>
        <DecoratedTitle title="周末去爬山看日出" /> <ShadowText text="1.2w" fontSize={10} color="#fff" />
      </div>
      <div>
        {renderHtml(
          '<p>已参与 <font face="Impact" size="24">128</font> 次，坚持 <font face="SourceHanSerifSC-Medium" size="18">三个月</font></p>',
        )}
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <ShadowCard width={160} height={100}>
          <MYAIImageView media={{ url: pic(5, 50), width: 400, height: 200, centerX: 300, centerY: 100 }} />
        </ShadowCard>
        <ShadowCard width={160} height={100}>
          <AnimatedImage media={{ url: pic(6, 100), width: 400, height: 200, centerX: 0, centerY: 0 }} zoom />
        </ShadowCard>
      </div>
      <CommonTipsAlertWidget message="你的勋章已经铸造成功" buttonText="好的" onPressed={() => MYToast('好的')} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <CTAButton
          label="分享我的心情"
          width={150}
          height={44}
          onPressed={() =>
            showSharePanel('e1', 'activityIn', { source, shares: { share: async () => ({ state: 'success' }) } })
          }
        />
        <button type="button" onClick={() => showComplaintModal(async () => true)}>
          举报
        </button>
        <button type="button" onClick={() => showCommonDialog(pic(7, 200))}>
          问好
        </button>
        <button
          type="button"
          onClick={() =>
            ['第一条', '第二条', '第三条'].forEach((t) => {
              // The three calls run in one click with no wait between them, so the toast code
              // receives the second and third messages immediately after the first.
              MYToast(t);
            })
          }
        >
          三条提示
        </button>
        <button
          type="button"
          onClick={() => {
            // Nothing is really loading; the timer stands for the work and dismisses the indicator
            // after 1.5 seconds.
            MYLoadingShow();
            setTimeout(MYLoadingDismiss, 1500);
          }}
        >
          加载
        </button>
      </div>
    </div>
  );
}
