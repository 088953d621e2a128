import { log } from '../core/log';
import { Routage } from '../core/routing/Routage';

/** Opens a route from the personal centre with the default slide; a route the table lacks is logged. */
export function openRoute(route: string): void {
  Routage.navigateTo(route).catch((error: unknown) => log.warn('我的页面：页面没有打开', { route, error }));
}

/** The query of the caller's tracking pair, as the pages opened from the me tab take it. */
export function trackingQuery(rid: string, rat: string): string {
  return `rfrom=${encodeURIComponent(rat)}&rfid=${encodeURIComponent(rid)}`;
}
