// Where the popup menu goes and what one page of it holds. All sizes are unscaled layout pixels; the child
// and the overlay are measured in the overlay's coordinates (L, T: the child's top-left corner).

export const PAGE_SIZE = 5;
export const BAR_HEIGHT = 32;
export const ARROW_HEIGHT = 10;
/** The bar and its arrow strip. */
export const MENU_HEIGHT = BAR_HEIGHT + ARROW_HEIGHT;
export const ARROW_BUTTON_WIDTH = 40;
/** Room kept between the menu and the overlay's edges. */
const EDGE = 8;
/** Half the arrow's base. */
const ARROW_HALF_BASE = 10;

export interface MenuPage {
  /** Index of the page's first action in the whole list. */
  first: number;
  /** Actions on this page. */
  count: number;
  /** Arrow buttons: none for up to five actions, the right one on page 0, both later. */
  arrows: 0 | 1 | 2;
  hasLeft: boolean;
  hasRight: boolean;
  /** The right arrow leads somewhere (white); on the last page it is grey and does nothing. */
  rightEnabled: boolean;
  /** The width the bar asks for: the actions' share, the dividers and the arrow buttons. */
  totalWidth: number;
  itemWidth: number;
}

/** Page `page` (from 0) of `n` actions that share `menuWidth`; null when there is nothing to show. */
export function menuPage(n: number, page: number, menuWidth: number): MenuPage | null {
  if (n <= 0 || page < 0 || page * PAGE_SIZE >= n) return null;
  const count = (page + 1) * PAGE_SIZE <= n ? PAGE_SIZE : n % PAGE_SIZE;
  const arrows: 0 | 1 | 2 = n <= PAGE_SIZE ? 0 : page === 0 ? 1 : 2;
  const arrowsWidth = ARROW_BUTTON_WIDTH * arrows;
  const dividers = count - 1 + arrows;
  const totalWidth = menuWidth + dividers + arrowsWidth;
  return {
    first: page * PAGE_SIZE,
    count,
    arrows,
    hasLeft: page > 0,
    hasRight: arrows >= 1,
    rightEnabled: (page + 1) * PAGE_SIZE < n,
    totalWidth,
    itemWidth: (totalWidth - arrowsWidth - dividers) / count,
  };
}

export interface MenuPlacementInput {
  /** The child's top-left corner in the overlay. */
  left: number;
  top: number;
  childWidth: number;
  childHeight: number;
  overlayWidth: number;
  overlayHeight: number;
  /** The screen's height; the overlay may be shorter when it does not cover the whole screen. */
  screenHeight: number;
  /** What the page's bar asks for (`MenuPage.totalWidth`). */
  menuWidth: number;
}

export interface MenuPlacement {
  x: number;
  y: number;
  /** The laid-out width: the bar's own, or the overlay's less 16 when that is smaller. */
  width: number;
  /** The bar lies under the child, its arrow on top pointing up. */
  below: boolean;
  /** The arrow's tip, from the menu's left edge. */
  arrowX: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** Under the child when there is no room for the bar above it (less than twice its height). */
export function isBelow(top: number, screenHeight: number, overlayHeight: number): boolean {
  return top + (screenHeight - overlayHeight) / 2 - MENU_HEIGHT < 2 * MENU_HEIGHT;
}

function menuX(l: number, bw: number, wm: number, ow: number): number {
  const roomRight = ow - l - bw;
  if (wm < bw) return l + (bw - wm) / 2;
  if (l > roomRight) return roomRight > wm / 2 + EDGE ? l - (wm - bw) / 2 : l + bw - wm;
  if (l < roomRight) return l > wm / 2 + EDGE ? l - (wm - bw) / 2 : l;
  return ow - l - bw / 2 - wm / 2;
}

/**
 * Places the menu over or under the child. Centred on the child where there is room, else aligned with
 * the child's edge on the side with less room; always kept inside the overlay, and its arrow always points
 * at the child's centre.
 */
export function placeMenu(input: MenuPlacementInput): MenuPlacement {
  const { left: l, top: t, childWidth: bw, childHeight: bh, overlayWidth: ow, overlayHeight: oh } = input;
  const width = Math.min(input.menuWidth, ow - 2 * EDGE);
  const below = isBelow(t, input.screenHeight, oh);
  const x = clamp(menuX(l, bw, width, ow), EDGE, ow - EDGE - width);
  // Under the child its top lies on the child's bottom; over it, its bottom on the child's top. Either way
  // it stays on screen, over the child if it must.
  const y = below ? clamp(t + bh, EDGE, oh - MENU_HEIGHT) : Math.min(Math.max(t - MENU_HEIGHT, EDGE), oh - MENU_HEIGHT);
  const arrowX =
    width <= 2 * ARROW_HALF_BASE ? width / 2 : clamp(l + bw / 2 - x, ARROW_HALF_BASE, width - ARROW_HALF_BASE);
  return { x, y, width, below, arrowX };
}

/** The arrow as an SVG path in its strip (menu width × 10): pointing up when the bar is under the child. */
export function arrowPath(tipX: number, below: boolean): string {
  const [tipY, baseY] = below ? [0, ARROW_HEIGHT] : [ARROW_HEIGHT, 0];
  return `M${tipX - ARROW_HALF_BASE} ${baseY}L${tipX} ${tipY}L${tipX + ARROW_HALF_BASE} ${baseY}Z`;
}
