import { log } from '../../core/log';
import { sp, w } from '../../core/screen';
import type { PersonMainModel } from '../../models/PersonMainModel';
import { meAsset } from '../assets';
import { type MeScrollController, useScrollOffset } from '../scroll-controller';

/** The compact bar shows from this scroll offset (design units) on, with no fade before it. */
export const NAV_BAR_FROM = 292;
const FADE = 50;

/** The share of the bar shown at offset p (CSS pixels): (p − (292 − 50)) / 50, clamped to 0 … 1. */
export function navBarFraction(p: number): number {
  const f = (p - w(NAV_BAR_FROM - FADE)) / w(FADE);
  return Math.min(1, Math.max(0, f));
}

export const genderIcon = (gender: string | null | undefined) =>
  meAsset(gender === '男' ? 'assets/imgs/my_person_nan_icon.png' : 'assets/imgs/my_person_nv_icon.png');

/** The white title bar over the list once the header picture has scrolled away; taps pass through it. */
export function MYOpacityNavBarWidget({
  controller,
  header,
}: {
  controller: MeScrollController;
  header: PersonMainModel;
}) {
  const f = navBarFraction(useScrollOffset(controller));
  log.debug('我的页面：标题栏', { f });
  // Fully drawn once f reaches 1 (allowing for rounding of the scaled lengths), else not at all.
  const shown = f >= 1 - 1e-6;
  return (
    <div
      data-testid="me-nav-bar"
      aria-hidden={!shown}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 2,
        height: 'calc(env(safe-area-inset-top) + 44px)',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top)',
        background: '#fff',
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(36),
      }}
    >
      <span style={{ color: '#262827', fontSize: sp(18), fontWeight: 600 }}>{header.user?.userName ?? ''}</span>
      <img src={genderIcon(header.user?.gender)} alt="" style={{ width: w(10), height: w(10), marginLeft: w(8) }} />
    </div>
  );
}
