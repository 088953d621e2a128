/*
 * Lays out the top block of the me tab from one person record: background layers first, then the
 * days and greeting texts, the corner buttons, the profile with its three counters, the avatar and
 * the membership badge. Taps leave through route helpers or a dialog, and the block keeps no state
 * of its own. Two refresh paths meet here: the memoised header redraws when its props change,
 * while the badge observes the signed-in user by itself. The scroll offset is read inside the two
 * background layers, so a pull redraws them without redrawing the texts and buttons.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { GlobalStore } from '../../core/stores/GlobalStore';
import type { Medal } from '../../models/Medal';
import type { PersonMainModel } from '../../models/PersonMainModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { cssUrl } from '../../ui/utils/css-url';
import { CachedImage } from '../../ui/views/CachedImage';
import { meAsset } from '../assets';
import { openRoute, trackingQuery } from '../navigation';
import { jumpToActivityInCreation, openMuseum, showVipRechargeView } from '../outside-pages';
import type { MeScrollController } from '../scroll-controller';
import { showTipsDialog } from '../tips/showTipsDialog';
import { MyPersonTipsWidgetType } from '../tips/tip-types';
import { MYPersonHeaderBgWidget, MYPersonHeaderMaskWidget } from './header-layers';
import { genderIcon } from './MYOpacityNavBarWidget';
import { MyPersonItemWidget, PersonMainItemType } from './MyPersonItemWidget';
import { getUserIntro, selfIntro } from './user-intro';

/** Design height of the header block. */
export const HEADER_HEIGHT = 500;

/**
 * The memo compares these props by identity. A record or medal array edited in place would not
 * redraw the header, so a change has to arrive as a new object.
 */
export interface MYPersonHeaderWidgetProps {
  /**
   * Handed on to the picture and its mask, which must share one controller to move together.
   */
  controller: MeScrollController;
  /**
   * The record itself is required, but its fields may be missing: the day count then falls back to
   * 0 and the texts to nothing.
   */
  header: PersonMainModel;
  /**
   * The frames read indexes 0 to 2. With one medal the other two frames stay empty, and a fourth
   * medal is not drawn.
   */
  topMedals: readonly Medal[];
  /**
   * Adds the back button above the texts, which pushes them down by 50 + 16 + 25 = 91 design
   * units, from 138 to 229.
   */
  canBack: boolean;
  /**
   * Goes into the medal route percent-encoded, so a character such as & in it cannot split the
   * query.
   */
  rid: string;
  rat: string;
}

/**
 * The zero margin cancels the browser's default paragraph spacing. Spread this first, so that a
 * marginTop written after it still takes effect.
 */
const white = { color: '#fff', margin: 0 } as const;

/** The membership badge reads the signed-in record, so a payment shows at the next redraw. */
const MembershipBadge = observer(function MembershipBadge() {
  // This read must stay inside the observer's render, because that is what subscribes the badge.
  // The header around it is not an observer, so a user read there would not trigger a redraw.
  const user = MYUserManager.user;
  // Exactly 'yes' counts as membership. No signed-in user, or another value, gives the blue badge
  // with the invitation text.
  const member = user?.userVipRecharge === 'yes';
  return (
    <div
      data-testid="membership-badge"
      style={{
        position: 'absolute',
        top: w(312),
        right: w(16),
        width: w(91),
        height: w(21),
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        boxSizing: 'border-box',
        paddingRight: 9,
        paddingBottom: 2,
        backgroundImage: cssUrl(
          meAsset(member ? 'assets/imgs/icon_vip_bg_yellow.png' : 'assets/imgs/icon_vip_bg_blue.png'),
        ),
        backgroundSize: '100% 100%',
        color: member ? '#FFBA77' : '#656B8F',
        fontSize: 10,
        lineHeight: 1.2,
        pointerEvents: 'none',
      }}
    >
      {member ? (user?.dueDateTitle ?? '') : '申请居住证'}
    </div>
  );
});

/**
 * The top of the me tab: the museum wall, the profile, the counters, the avatar and the buttons. Drawn
 * again only when its record or medals change, not with every page of the timeline.
 */
export const MYPersonHeaderWidget = memo(function MYPersonHeaderWidget({
  controller,
  header,
  topMedals,
  canBack,
  rid,
  rat,
}: MYPersonHeaderWidgetProps) {
  // May be missing. The name and info line are then blank, and the self-introduction shows its
  // prompt.
  const user = header.user;
  // Shared by the routes of the first two counters, which place it directly after their question
  // mark.
  const query = trackingQuery(rid, rat);
  // The badge overlaps the lower part of the avatar but ignores pointer events, so a tap on it
  // there reaches the avatar and opens the recharge view too.
  const handleAvatarClicked = () => showVipRechargeView('case4', rid, rat);
  // Unlike the other two counters, this one opens a dialog in place and does not navigate.
  const _followedTips = () => showTipsDialog({ tipsType: MyPersonTipsWidgetType.MyPersonTipsWidgetType_beFollow });
  const publish = () => {
    // Set before the jump, so the value is already in the store when the creation page opens.
    getIt.get(GlobalStore).setPostLandingPage('');
    jumpToActivityInCreation();
  };

  // Sibling order is stacking order here, as these layers set no z-index. The avatar spans 234 to
  // 334 and the profile block starts at 292, so the avatar must come later to stay on top and
  // receive its taps. The mask and the text column lie over the medal frames and let pointer
  // events through; the buttons inside the column switch them back on for themselves.
  return (
    <div style={{ position: 'relative', height: w(HEADER_HEIGHT) }} data-testid="me-header">
      <MYPersonHeaderBgWidget
        controller={controller}
        topMedals={topMedals}
        onFramesTap={() => openRoute(`/followMedal?rfid=${encodeURIComponent(rid)}&rfrom=${encodeURIComponent(rat)}`)}
      />
      <MYPersonHeaderMaskWidget controller={controller} />

      <div
        style={{
          position: 'absolute',
          left: w(36),
          top: 0,
          height: w(292),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          pointerEvents: 'none',
        }}
      >
        {canBack ? (
          <button
            type="button"
            aria-label="返回"
            onClick={() => Routage.back()}
            style={{
              marginTop: w(50),
              marginBottom: w(25),
              padding: 0,
              border: 0,
              background: 'none',
              pointerEvents: 'auto',
              height: w(16),
            }}
          >
            <img src={meAsset('assets/imgs/icon_back_w.png')} alt="" style={{ height: w(16), display: 'block' }} />
          </button>
        ) : null}
        <p style={{ ...white, marginTop: w(138), fontSize: sp(18) }} data-testid="me-days">
          第<span style={{ fontFamily: FONT_IMPACT }}>{header.days ?? 0}</span>天
        </p>
        <p style={{ ...white, fontFamily: FONT_IMPACT, fontSize: sp(21) }}>{header.randomEn ?? ''}</p>
        <p style={{ ...white, fontFamily: serifFace(), fontSize: sp(12) }}>{header.randomCn ?? ''}</p>
        <button
          type="button"
          onClick={() => openMuseum(rat, rid)}
          style={{
            marginTop: w(17),
            padding: `${w(10)}px 0`,
            border: 0,
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            color: '#6D6D6D',
            fontSize: sp(12),
            pointerEvents: 'auto',
          }}
        >
          进入数字人生展馆
          <img src={meAsset('assets/imgs/icon_arrow.png')} alt="" style={{ height: w(10) }} />
        </button>
      </div>

      <button
        type="button"
        aria-label="设置"
        onClick={() => openRoute('/personSetting')}
        style={{ ...corner, top: w(56), right: w(65), width: w(27), height: w(27) }}
      >
        <img src={meAsset('assets/imgs/my_person_setting.png')} alt="" style={fill} />
      </button>
      <button
        type="button"
        aria-label="发布"
        onClick={publish}
        style={{ ...corner, top: w(48), right: w(8), width: w(39), height: w(39) }}
      >
        <img src={meAsset('assets/imgs/my_cposition_publish.png')} alt="" style={fill} />
      </button>

      <div
        style={{
          position: 'absolute',
          top: w(292),
          left: w(36),
          right: w(17),
          height: w(224),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <button
          type="button"
          aria-label="编辑资料"
          onClick={() => openRoute('/personEdit')}
          style={{ padding: 0, border: 0, background: 'none', textAlign: 'left', display: 'block', width: '100%' }}
        >
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: sp(18), fontWeight: 600, color: '#262827' }} data-testid="me-name">
              {user?.userName ?? ''}
            </span>
            <img src={genderIcon(user?.gender)} alt="" style={{ width: w(10), height: w(10), marginLeft: w(8) }} />
          </span>
          <span style={line('#A7A7A7', 12)} data-testid="me-intro">
            {getUserIntro(user)}
          </span>
          <span style={line('#262827', 14)} data-testid="me-oneself">
            {selfIntro(user?.oneSelf)}
          </span>
        </button>
        <div style={{ marginTop: w(21), height: w(57), display: 'flex', gap: w(6) }}>
          <MyPersonItemWidget
            item={header.likeActivity}
            kind={PersonMainItemType.likeActivity}
            onTap={() => openRoute(`/PersonFollowActivity?${query}`)}
          />
          <MyPersonItemWidget
            item={header.follow}
            kind={PersonMainItemType.follow}
            onTap={() => openRoute(`/userFollowed?${query}`)}
          />
          <MyPersonItemWidget item={header.followMe} kind={PersonMainItemType.followed} onTap={_followedTips} />
        </div>
      </div>

      <button
        type="button"
        aria-label="头像"
        onClick={handleAvatarClicked}
        style={{
          position: 'absolute',
          top: w(234),
          right: w(16),
          width: w(100),
          height: w(100),
          padding: 0,
          boxSizing: 'border-box',
          border: '2px solid #fff',
          borderRadius: '50%',
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        <CachedImage url={user?.avatarUrl} />
      </button>
      <MembershipBadge />
    </div>
  );
});

/**
 * Base look of the settings and publish buttons; each adds its own offsets and size after the
 * spread. It can stand below the component because it is read at render time, after the module has
 * loaded.
 */
const corner = { position: 'absolute', padding: 0, border: 0, background: 'none' } as const;
const fill = { width: '100%', height: '100%', display: 'block' } as const;

/**
 * Style for a text kept on a single line and cut with an ellipsis. The block display matters: it
 * is put on spans, and overflow clipping has no effect on inline boxes.
 */
function line(color: string, size: number) {
  // Built on each call and not once at load, so w and sp use the screen scale in force when the
  // header renders.
  return {
    display: 'block',
    marginTop: w(4),
    color,
    fontSize: sp(size),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
}
