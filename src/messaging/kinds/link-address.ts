import { log } from '../../core/log';

/** The target named by a link's address: its query values "linkType" and "linkId", or null without both. */
export function linkTarget(address: string): { linkType: string; linkId: string } | null {
  let url: URL;
  try {
    url = new URL(address, 'https://link.invalid/');
  } catch {
    return null;
  }
  log.debug('消息链接', {
    address,
    host: url.host,
    path: url.pathname,
    segments: url.pathname.split('/').filter(Boolean),
    query: Object.fromEntries(url.searchParams),
  });
  const linkType = url.searchParams.get('linkType');
  const linkId = url.searchParams.get('linkId');
  return linkType && linkId ? { linkType, linkId } : null;
}
