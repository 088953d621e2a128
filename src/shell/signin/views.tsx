import { type CSSProperties, type ReactNode, type RefObject, useEffect } from 'react';
import { Routage } from '../../core/routing/Routage';
import { usePage } from '../../core/routing/RoutageView';
import { sp, w } from '../../core/screen';
import { serifFace } from '../../ui/fonts/serif';
import { COLOR_DARK as DARK, COLOR_GREY as GREY, COLOR_ACCENT as ORANGE } from '../../ui/utils/colors';

export { DARK, GREY, ORANGE };
/** The number and code boxes: 0xFFE3E3E3 at half opacity. */
export const BOX = 'rgba(227,227,227,0.5)';

/** Whether a page lies beneath this one, so that back has somewhere to go. */
export function useCanGoBack(): boolean {
  const page = usePage();
  const stack = Routage.stack();
  return page !== null && stack.length > 1 && stack[0].id !== page.id;
}

/** The serif heading and grey note at the top of the sign-in steps. */
export function StepHeading({ title, note }: { title: string; note: ReactNode }) {
  return (
    <div style={{ margin: `${w(100)}px ${w(56)}px 0` }}>
      <h2 style={{ margin: 0, fontSize: sp(21), fontWeight: 400, fontFamily: serifFace(), color: DARK }}>{title}</h2>
      <p style={{ margin: `${w(10)}px 0 0`, fontSize: sp(12), color: GREY }}>{note}</p>
    </div>
  );
}

export function pillStyle(extra: CSSProperties = {}): CSSProperties {
  return {
    display: 'block',
    height: w(50),
    border: 0,
    borderRadius: w(25),
    background: ORANGE,
    color: DARK,
    fontSize: sp(16),
    fontWeight: 500,
    cursor: 'pointer',
    ...extra,
  };
}

/** The orange button under a sign-in step's field, as wide as the field. */
export function stepButtonStyle(extra: CSSProperties = {}): CSSProperties {
  return pillStyle({ margin: `${w(26)}px ${w(36)}px 0`, width: `calc(100% - ${w(72)}px)`, ...extra });
}

/** The rounded grey box of a sign-in step's field. */
export function fieldBoxStyle(extra: CSSProperties = {}): CSSProperties {
  return { margin: `${w(50)}px ${w(36)}px 0`, height: w(50), borderRadius: w(25), background: BOX, ...extra };
}

/** The bare field inside that box (with the class "signin-field" for its hint). */
export function fieldStyle(extra: CSSProperties = {}): CSSProperties {
  return {
    height: '100%',
    border: 0,
    outline: 'none',
    background: 'transparent',
    fontSize: sp(18),
    fontWeight: 600,
    color: DARK,
    caretColor: ORANGE,
    ...extra,
  };
}

/** The dark choice of a dialog or a page's foot ("同意", "放弃注销"). */
export function darkPillStyle(extra: CSSProperties = {}): CSSProperties {
  return {
    width: w(225),
    height: w(45),
    border: 0,
    borderRadius: w(22.5),
    background: DARK,
    color: ORANGE,
    fontSize: sp(14),
    fontWeight: 500,
    cursor: 'pointer',
    ...extra,
  };
}

/** The grey text choice under it ("不同意并退出", "继续注销"). */
export function greyTextButtonStyle(extra: CSSProperties = {}): CSSProperties {
  return {
    border: 0,
    background: 'none',
    color: GREY,
    fontSize: sp(14),
    fontWeight: 500,
    cursor: 'pointer',
    ...extra,
  };
}

/** A tap on the page beside its fields and buttons drops the focus, so the keyboard closes. */
export function useTapAwayBlur(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const tapped = (event: Event) => {
      const target = event.target;
      if (target instanceof Element && target.closest('input, button, textarea')) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement && element.contains(active)) active.blur();
    };
    element.addEventListener('click', tapped);
    return () => element.removeEventListener('click', tapped);
  }, [root]);
}
