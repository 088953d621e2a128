import { WEB_HOST } from '../env';

/**
 * The address a web page loads from its route value. The router has decoded the value once; a value that
 * is still encoded (a caller that encoded it twice) is decoded once more. An address that already reads as
 * one is left alone, so its own escapes ("%26" inside a query value) survive.
 */
export function pageAddress(routeValue: string): string {
  if (/^https?:\/\//i.test(routeValue)) return routeValue;
  try {
    return decodeURIComponent(routeValue);
  } catch {
    return routeValue;
  }
}

/** The address as a URL when it is one a web view may load: http or https only (never javascript: or data:). */
export function loadableUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/** The service's web host origin, e.g. "https://h5.example.com". */
export function webHostOrigin(): string {
  return new URL(WEB_HOST).origin;
}

/**
 * True when the address is on the service's web host: the same scheme, host and port. The production web
 * host is https, so there this also means https; only a local build's web host is plain http.
 */
export function isWebHostUrl(url: URL): boolean {
  return url.origin === webHostOrigin();
}

// The app puts the session's token in a web host address; the page itself only ever gets a token of its
// own that lasts a few minutes, asked for when it opens.
let pageTokens: () => Promise<string> = () => Promise.reject(new Error('no page tokens'));

export function setPageTokenSource(source: () => Promise<string>): void {
  pageTokens = source;
}

/** Whether the address is a web host page that carries a token. */
export function carriesToken(address: string): boolean {
  const url = loadableUrl(address);
  return !!url && isWebHostUrl(url) && url.searchParams.has('token');
}

/** The address with its token swapped for a page token; an empty one when none could be had. */
export async function withPageToken(address: string): Promise<string> {
  if (!carriesToken(address)) return address;
  const token = await pageTokens().catch(() => '');
  return address.replace(/([?&])token=[^&#]*/, `$1token=${encodeURIComponent(token)}`);
}
