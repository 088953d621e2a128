import type { ReactNode } from 'react';
import { Fragment, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { type BackGuard, guardBack } from './back-guard';
import leftWhite from './imgs/left_white.svg';
import rightGray from './imgs/right_gray.svg';
import rightWhite from './imgs/right_white.svg';
import { useLongPress } from './long-press';
import {
  ARROW_BUTTON_WIDTH,
  ARROW_HEIGHT,
  arrowPath,
  BAR_HEIGHT,
  MENU_HEIGHT,
  menuPage,
  placeMenu,
} from './popup-geometry';

const BAR_COLOR = '#000';
const DIVIDER = '#9E9E9E';

export type PressType = 'longPress';

export interface WPopupMenuProps {
  /** The chosen action's index in the whole list. */
  onSelected: (index: number) => void;
  items: readonly string[];
  /** The width one page's actions share (the chat passes 55 per action). */
  menuWidth: number;
  pressType?: PressType;
  children: ReactNode;
}

interface Anchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface MenuPopProps {
  anchor: Anchor;
  items: readonly string[];
  menuWidth: number;
  onChoice: (index: number) => void;
}

/** The black bar of one page of actions with its arrow, over a transparent layer that closes it. */
function MenuPop({ anchor, items, menuWidth, onChoice }: MenuPopProps) {
  const [currentPage, setCurrentPage] = useState(0);
  const pressedOutside = useRef(false);
  const page = menuPage(items.length, currentPage, menuWidth);
  if (!page) return null;
  const place = placeMenu({
    left: anchor.left,
    top: anchor.top,
    childWidth: anchor.width,
    childHeight: anchor.height,
    overlayWidth: window.innerWidth,
    overlayHeight: window.innerHeight,
    screenHeight: window.innerHeight,
    menuWidth: page.totalWidth,
  });
  const arrow = (
    <svg width={place.width} height={ARROW_HEIGHT} style={{ display: 'block' }} aria-hidden="true">
      <path d={arrowPath(place.arrowX, place.below)} fill={BAR_COLOR} />
    </svg>
  );
  const divider = (width: number) => <div style={{ width, height: BAR_HEIGHT, background: DIVIDER, flex: 'none' }} />;
  const arrowButton = (label: string, icon: string, onPress: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        width: ARROW_BUTTON_WIDTH,
        height: BAR_HEIGHT,
        flex: 'none',
        border: 0,
        padding: 0,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={icon} alt="" />
    </button>
  );
  return (
    // A tap anywhere off the bar closes it; only a press that began here counts (not the lift of the long press).
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop, closed by the back key as well
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop, closed by the back key as well
    <div
      data-testid="popup-menu-layer"
      onPointerDown={(e) => {
        pressedOutside.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        if (pressedOutside.current && e.target === e.currentTarget) onChoice(-1);
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 3000 }}
    >
      <div
        role="menu"
        data-placement={place.below ? 'below' : 'above'}
        style={{ position: 'absolute', left: place.x, top: place.y, width: place.width, height: MENU_HEIGHT }}
      >
        {place.below && arrow}
        <div
          style={{
            width: place.width,
            height: BAR_HEIGHT,
            background: BAR_COLOR,
            borderRadius: 8,
            overflow: 'hidden',
            display: 'flex',
          }}
        >
          {page.hasLeft && (
            <>
              {arrowButton('上一页', leftWhite, () => setCurrentPage((p) => p - 1))}
              {divider(1)}
            </>
          )}
          {items.slice(page.first, page.first + page.count).map((label, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: actions in their fixed order; labels may repeat
            <Fragment key={j}>
              {j > 0 && divider(0.3)}
              <button
                type="button"
                role="menuitem"
                onClick={() => onChoice(page.first + j)}
                style={{
                  width: page.itemWidth,
                  height: BAR_HEIGHT,
                  flex: 'none',
                  border: 0,
                  padding: '0 0 1.5px',
                  background: 'none',
                  color: '#fff',
                  fontSize: 12,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
              >
                {label}
              </button>
            </Fragment>
          ))}
          {page.hasRight && (
            <>
              {divider(1)}
              {arrowButton('下一页', page.rightEnabled ? rightWhite : rightGray, () => {
                if (page.rightEnabled) setCurrentPage((p) => p + 1);
              })}
            </>
          )}
        </div>
        {!place.below && arrow}
      </div>
    </div>
  );
}

/**
 * Wraps a view (a chat message) with a long-press bar of text actions over or under it. An action reports
 * its index and closes the bar; a tap elsewhere or the back key closes it without a choice, and that back
 * press does nothing else. A view without actions opens nothing.
 */
export function WPopupMenu({ onSelected, items, menuWidth, children }: WPopupMenuProps) {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const guard = useRef<BackGuard | null>(null);
  const selected = useRef(onSelected);
  selected.current = onSelected;

  // A page that goes away with its bar open takes the bar and its history entry along.
  useEffect(
    () => () => {
      void guard.current?.release();
      guard.current = null;
    },
    [],
  );

  const press = useLongPress<HTMLDivElement>((element) => {
    if (items.length === 0 || guard.current) return;
    // Measured at each opening: a picture that loaded since the first frame has changed the child's size.
    const r = element.getBoundingClientRect();
    setAnchor({ left: r.left, top: r.top, width: r.width, height: r.height });
    guard.current = guardBack(() => {
      guard.current = null;
      setAnchor(null);
    });
  });

  const onChoice = (index: number) => {
    setAnchor(null);
    const g = guard.current;
    guard.current = null;
    // The action may open a page: only once the bar's history entry is gone.
    void (g ? g.release() : Promise.resolve()).then(() => {
      if (index !== -1) selected.current(index);
    });
  };

  return (
    <>
      <div
        {...press}
        data-testid="popup-menu-child"
        style={{
          display: 'inline-block',
          verticalAlign: 'top',
          maxWidth: '100%',
          WebkitTouchCallout: 'none',
          WebkitUserSelect: 'none',
          userSelect: 'none',
        }}
      >
        {children}
      </div>
      {anchor &&
        createPortal(
          <MenuPop anchor={anchor} items={items} menuWidth={menuWidth} onChoice={onChoice} />,
          document.body,
        )}
    </>
  );
}
