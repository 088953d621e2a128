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
