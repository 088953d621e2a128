import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppExit } from './types';

export type { AppExit } from './types';

/** The closed state of the web app: the whole page gives way to one quiet line. */
export const CLOSED_TEXT = '霁屿已退出';

function showClosed(doc: Document): void {
  const closed = doc.createElement('main');
  closed.setAttribute('data-testid', 'app-closed');
  closed.textContent = CLOSED_TEXT;
  closed.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#a7a7a7;font-size:14px;';
  // Everything the app drew goes, so nothing of it can be used any more.
  doc.body.replaceChildren(closed);
  doc.title = CLOSED_TEXT;
}

export function createAppExit(native = Capacitor.isNativePlatform(), doc: Document | undefined = globalThis.document) {
  return {
    exitApp(_code = 0) {
      if (native) {
        void App.exitApp();
        return;
      }
      if (doc) showClosed(doc);
    },
  } satisfies AppExit;
}

export const appExit = createAppExit();

/** Ends the app (exit code 0 unless given). */
export function exitApp(code = 0): void {
  appExit.exitApp(code);
}
