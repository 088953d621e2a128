import { type RefObject, useEffect } from 'react';
import { Routage } from '../../shell/routing/Routage';

/**
 * Sheets live above every page; a page opened from a sheet (a chat, a web page, the interaction page)
 * must still be seen. While the page stack is deeper than when the sheet opened, the sheet and its
 * barrier step aside, and come back when those pages close.
 */
export function useHiddenWhileCovered(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const depth = Routage.stack().length;
    const apply = () => {
      const popup = ref.current?.closest<HTMLElement>('.adm-popup');
      if (popup) popup.style.display = Routage.stack().length > depth ? 'none' : '';
    };
    return Routage.subscribe(apply);
  }, [ref]);
}
