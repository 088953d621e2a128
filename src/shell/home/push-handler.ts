import { log } from '../../core/log';
import type { LauncherBadge } from '../../platform/badge';

const DECIMAL = /^\s*\+?\d+\s*$/;

/** The launcher badge a push event asks for: "result" → "extrasMap" → "badge", a decimal text. */
export function badgeOfPushEvent(event: string): number | null {
  let payload: unknown;
  try {
    payload = JSON.parse(event);
  } catch {
    return null;
  }
  const badge = (payload as { result?: { extrasMap?: { badge?: unknown } } } | null)?.result?.extrasMap?.badge;
  if (typeof badge === 'number') return Number.isInteger(badge) && badge >= 0 ? badge : null;
  if (typeof badge !== 'string' || !DECIMAL.test(badge)) return null;
  return Number.parseInt(badge, 10);
}

/** Handles one push event: a badge it carries goes on the launcher icon; nothing else is done with it. */
export function handlePushEvent(event: string, badge: LauncherBadge): void {
  log.info(`>>>>>>>>>>>>>>>>>>>>>>>>>>>onEvent:${event}`);
  const count = badgeOfPushEvent(event);
  if (count !== null) void badge.setCount(count);
}
