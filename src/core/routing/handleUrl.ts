import { fluroCnParamsEncode } from '../helpers';
import { MYUserManager } from '../session/MYUserManager';
import { type BackResult, Routage } from './Routage';
import { isWebHostUrl } from './web-address';

/** A link path that names a page of the app: the route it opens and the parameter its "id" becomes. */
interface LinkRoute {
  route: string;
  idParam: string;
}

/** The six link paths; only a link's path is compared, exactly (case and trailing "/" included). */
export const routeLinkPath: Readonly<Record<string, LinkRoute | 'h5'>> = Object.freeze({
  '/activity': { route: '/activityDetail', idParam: 'id' },
  '/activityCollection': { route: '/activityCollection', idParam: 'id' },
  '/activityQuestion': { route: '/questionDetail', idParam: 'questionId' },
  '/activityIn': { route: '/activityInDetail', idParam: 'id' },
  '/interaction': { route: '/interaction', idParam: 'otherUserId' },
  '/h5': 'h5',
});

export interface LinkTracking {
  rid?: string;
  rat?: string;
}

const enc = encodeURIComponent;

/** Parses a link: an absolute address, or a path starting with "/" (a server's own link). */
function parseLink(link: string): URL {
  try {
    return new URL(link);
  } catch {
    if (link.startsWith('/') && !link.startsWith('//')) return new URL(link, 'https://link.invalid');
    throw new Error('链接格式错误');
  }
}

/** Adds the session to an address of the service's web host: "?token=" or "&token=", then the platform. */
function withSession(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const token = MYUserManager.user?.authorization;
  if (!isWebHostUrl(url) || !token) return address;
  const bare = token.replace('Bearer ', '');
  const hashAt = address.indexOf('#');
  const head = hashAt < 0 ? address : address.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  return `${head}${head.includes('?') ? '&' : '?'}token=${enc(bare)}&platform=android${hash}`;
}

function h5Route(address: string): string {
  return `/h5Webview?url=${enc(address)}&title=${enc(fluroCnParamsEncode(''))}`;
}

/** The route string a link opens; throws when the link cannot be parsed. */
export function linkToRoute(link: string, tracking: LinkTracking = {}): string {
  const url = parseLink(link);
  const known = Object.hasOwn(routeLinkPath, url.pathname) ? routeLinkPath[url.pathname] : undefined;
  if (known === undefined) return h5Route(link);
  if (known === 'h5') return h5Route(withSession(url.searchParams.get('url') ?? ''));
  const id = url.searchParams.get('id') ?? '';
  const rid = tracking.rid ?? 'null';
  const rat = tracking.rat ?? 'null';
  return `${known.route}?${known.idParam}=${enc(id)}&rfid=${enc(rid)}&rfrom=${enc(rat)}`;
}

/**
 * Opens a link from the server or a web page: one of the six link paths opens its page, anything else the
 * H5 web page. An empty link opens nothing.
 */
export async function handleUrl(
  link: string,
  tracking: LinkTracking = {},
): Promise<BackResult | Record<string, never>> {
  if (!link) return {};
  return Routage.navigateTo(linkToRoute(link, tracking));
}
