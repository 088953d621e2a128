import type { PageEntry } from '../../core/routing/Routage';

/** Where a renewal was opened, as the page names it; anything else, or nothing, names no platform. */
export function platformName(plat: string | null | undefined): string {
  if (plat === 'weixin') return '微信';
  if (plat === 'ali') return '支付宝';
  if (plat === 'apple') return '苹果';
  return '';
}

/** A page is the settings page when the second part of its route, split at "/", is "personSetting". */
export function isSettingsRoute(route: string | null): boolean {
  return route !== null && route.split('?')[0].split('/')[1] === 'personSetting';
}

/**
 * The routes to close, from the top, to get back to the nearest settings page beneath; with none beneath,
 * every route, so that the closing stops at the first page (which never closes).
 */
export function routesAboveSettings(stack: readonly Pick<PageEntry, 'route'>[]): string[] {
  const above: string[] = [];
  for (let i = stack.length - 1; i >= 0; i--) {
    const { route } = stack[i];
    if (isSettingsRoute(route)) break;
    if (route !== null) above.push(route.split('?')[0]);
  }
  return above;
}
