/*
 * Renders the block at the top of the interaction list from the page's state and the signed-in
 * user. Taps take two paths: an avatar opens its large picture in the media browser, while the
 * introduction, the score and the link under the empty notice report a tip kind to the state. The
 * flag for having cards picks the block's height and also decides whether the empty notice is
 * drawn, so the two must change together. The other person may not be loaded yet, and each part
 * that reads their record has a fallback for that.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { MyPersonTipsWidgetType } from '../../me/tips/tip-types';
import type { User } from '../../models/User';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { openMediaBrowser } from '../../ui/media-browser/openMediaBrowser';
import { AvatarOfficial } from '../../ui/views/avatars/Avatar';
import { interactionAsset } from '../assets';
import type { InteractionState } from '../state/InteractionState';
import { headerHeight } from '../trace/placement';

const ACCENT = '#FFBA77';
/**
 * Short alias for the tip kinds handed to the state by the three tap targets in the header.
 */
const T = MyPersonTipsWidgetType;

/** The six profile facts and where (px) their stars stand. */
export const STARS: readonly { icon: string; key: keyof User; left: number; top: number }[] = [
  { icon: 'xuexiao', key: 'schoolName', left: 152, top: 69 },
  { icon: 'xingzuo', key: 'twelveSign', left: 189, top: 165 },
  { icon: 'diqu', key: 'liveCity', left: 222, top: 262 },
  { icon: 'jiaxiang', key: 'hometownDesc', left: 314, top: 139 },
  { icon: 'niandai', key: 'ageSign', left: 271, top: 82 },
  { icon: 'zhiye', key: 'positionTitle', left: 296, top: 225 },
];

/**
 * Draws a star for each fact the user has filled in. Offsets, icon and text sizes here are plain
 * pixels, not passed through w() or sp() like the rest of the header, so the stars keep their
 * spacing on any screen width. The layer ignores pointer events so it cannot take taps meant for
 * what lies under it.
 */
function _buildAllStarsView(user: User | null | undefined) {
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, right: 0, height: 600, pointerEvents: 'none' }}>
      {STARS.map(({ icon, key, left, top }) => {
        // The key may name a field of any type on the user, so the value is checked before it is
        // shown. A missing user gives undefined here, and then no star is drawn at all.
        const text = user?.[key];
        if (typeof text !== 'string' || text === '') return null;
        return (
          <div
            key={key}
            data-testid="interaction-star"
            data-key={key}
            style={{
              position: 'absolute',
              left,
              top,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <img
              src={interactionAsset(`assets/imgs/my_interaction_star_${icon}.png`)}
              alt=""
              style={{ width: 15, height: 15 }}
            />
            <span style={{ color: '#fff', fontSize: 14, whiteSpace: 'nowrap' }}>{text}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A person's avatar: the picture record when the reply has one, else the plain address (the signed-in
 * record holds only `avatarUrl`); the large one for the viewer.
 */
export function avatarOf(user: User | null | undefined): { url: string; big: string } {
  // Uses || and not ??, so an empty address in the picture record also falls through. With
  // avatar.url '' and avatarUrl 'a.png' the result is 'a.png'; with neither, it is ''.
  const url = user?.avatar?.url || user?.avatarUrl || '';
  // Without a large picture the viewer gets the normal one. When both are missing this is '' too,
  // which is the value _showBigAvatar takes as nothing to open.
  return { url, big: user?.avatar?.aurl || url };
}

/** The viewer opens only on a picture; without one the tap does nothing. */
function _showBigAvatar(url: string) {
  if (!url) return;
  openMediaBrowser({ items: [{ id: 0, type: 'image', url }], initialIndex: 0 });
}

/**
 * The caller's style is spread last, so it adds the position and size and could override the
 * defaults. Decorations never take taps.
 */
const decoration = (src: string, style: CSSProperties) => (
  <img src={interactionAsset(src)} alt="" style={{ position: 'absolute', pointerEvents: 'none', ...style }} />
);

/**
 * Removes the browser's own button look, so a tappable area shows just its content. Each use
 * spreads it first and adds its layout after.
 */
const bare: CSSProperties = { border: 0, padding: 0, background: 'none' };

/** The first part of the list: stars, decorations, both avatars, the name, the introduction and the score. */
export const InteractionHeader = observer(function InteractionHeader({ state }: { state: InteractionState }) {
  // Reading the state inside the observer is what makes the header render again when observable
  // values change. The model may be null, hence the optional access from here on.
  const model = state.model;
  const other = model?.otherUser;
  const me = MYUserManager.user;
  const myAvatar = avatarOf(me);
  const otherAvatar = avatarOf(other);
  // An empty introduction counts as missing, just like null, and shows the placeholder sentence
  // with the pronoun from the state.
  const intro = other?.oneSelf ? other.oneSelf : `${state.pronoun}还没有填写个人简介哦～`;
  // Returns a handler and does not run it: tip(kind) during render only builds the function, and
  // the state is called on the tap.
  const tip = (kind: MyPersonTipsWidgetType) => () => state._handelTipAlert(kind);
  // The avatars overlap on purpose of their offsets: the other person's spans 19 to 94 design
  // units and the user's own starts at 74, so 20 units are shared. The other person's button comes
  // later in the markup and therefore paints on top; swapping the two would reverse that. The
  // score is cut, not rounded, so 86.9 shows as 86, and a missing score shows as 0.
  return (
    <div
      data-testid="interaction-header"
      style={{ position: 'relative', height: headerHeight(state.hasCards, { w, sp, width: 0 }) }}
    >
      {_buildAllStarsView(other)}
      {decoration('assets/imgs/my_interaction_earch_guiji.png', {
        left: w(30),
        top: -w(56),
        width: w(405),
        height: w(405),
      })}
      {decoration('assets/imgs/my_interaction_earch_guiji_right.png', {
        right: 0,
        top: w(375),
        width: w(64),
        height: w(33),
      })}
      {decoration('assets/imgs/my_interaction_earch_bg.png', { left: 0, top: w(120), width: w(150), height: w(114) })}
      <div style={{ position: 'absolute', top: w(215), left: 0, right: 0 }}>
        <div style={{ position: 'relative', height: w(80) }}>
          <button
            type="button"
            aria-label="我的头像"
            onClick={() => _showBigAvatar(myAvatar.big)}
            style={{ ...bare, position: 'absolute', left: w(74), top: 0 }}
          >
            <AvatarOfficial url={myAvatar.url} size={w(75)} borderWidth={2} userId={me?.id} />
          </button>
          <button
            type="button"
            aria-label="对方头像"
            onClick={() => _showBigAvatar(otherAvatar.big)}
            style={{ ...bare, position: 'absolute', left: w(19), top: 0 }}
          >
            <AvatarOfficial url={otherAvatar.url} size={w(75)} borderWidth={2} userId={other?.id} />
          </button>
        </div>
        <div style={{ height: w(10) }} />
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${w(20)}px 0 ${w(19)}px` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
              <span data-testid="interaction-name" style={{ color: '#fff', fontWeight: 700, fontSize: sp(18) }}>
                {other?.userName ?? ''}
              </span>
              <img
                src={interactionAsset(
                  state.isHe ? 'assets/imgs/my_person_nan_icon.png' : 'assets/imgs/my_person_nv_icon.png',
                )}
                alt={state.isHe ? '男' : '女'}
                style={{ width: w(11), height: w(11) }}
              />
            </div>
            <button
              type="button"
              onClick={tip(T.MyPersonTipsWidgetType_introduce)}
              style={{ ...bare, marginTop: w(10), display: 'flex', alignItems: 'center', gap: w(5), maxWidth: '100%' }}
            >
              <img
                src={interactionAsset('assets/imgs/my_interaction_dot.png')}
                alt=""
                style={{ width: w(7), height: w(6) }}
              />
              <span
                data-testid="interaction-intro"
                style={{
                  color: '#A7A7A7',
                  fontSize: sp(13),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {intro}
              </span>
            </button>
          </div>
          <button
            type="button"
            aria-label="契合度"
            onClick={tip(T.MyPersonTipsWidgetType_interaction)}
            style={{ ...bare, display: 'flex', alignItems: 'flex-start' }}
          >
            <span
              data-testid="interaction-score"
              style={{ fontFamily: FONT_IMPACT, fontSize: sp(60), lineHeight: 1, color: ACCENT }}
            >
              {String(Math.trunc(model?.tacitScore ?? 0))}
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginLeft: w(2) }}>
              <span
                style={{
                  marginTop: w(15),
                  width: w(12),
                  height: w(12),
                  boxSizing: 'border-box',
                  border: `${w(2.5)}px solid ${ACCENT}`,
                  borderRadius: w(6),
                }}
              />
              <span style={{ whiteSpace: 'pre', fontSize: sp(10), color: ACCENT, lineHeight: 1.2, marginTop: w(2) }}>
                {'契\n合'}
              </span>
            </span>
          </button>
        </div>
        <div style={{ height: w(10) }} />
        {!state.hasCards && (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ color: '#fff', fontWeight: 700, fontSize: sp(16) }}>
              你和{state.pronoun}还没有产生过交集
            </span>
            <button
              type="button"
              onClick={tip(T.MyPersonTipsWidgetType_emptyInter)}
              style={{ ...bare, marginTop: w(14), color: '#A7A7A7', fontSize: sp(14) }}
            >
              如何产生交集？
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
