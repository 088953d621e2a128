/** Parameters of an opened route: every name maps to its values in order (path parameter first). */
export type RouteValues = Map<string, string[]>;

export interface SplitRoute {
  /** The path split at "/", with the query cut off the segment where it starts. */
  segments: string[];
  /** The text after the first "?", or null when the route has no query. */
  query: string | null;
}

/**
 * Splits a route string. The path is split at "/" before the query is read, so an unencoded "/" inside a
 * query value adds segments and the route then matches nothing; callers percent-encode such values.
 */
export function splitRoute(route: string): SplitRoute {
  const segments = route.split('/');
  const at = segments.findIndex((s) => s.includes('?'));
  if (at < 0) return { segments, query: null };
  segments[at] = segments[at].slice(0, segments[at].indexOf('?'));
  return { segments, query: route.slice(route.indexOf('?') + 1) };
}

function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape is kept as typed rather than losing the whole route.
    return spaced;
  }
}

/** Reads "a=1&b=x+y&a=2": "+" is a space, escapes are decoded, a repeated name collects its values. */
export function parseQuery(query: string): RouteValues {
  const values: RouteValues = new Map();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    if (rawName === '') continue;
    const name = decodeQueryComponent(rawName);
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    const list = values.get(name);
    if (list) list.push(value);
    else values.set(name, [value]);
  }
  return values;
}

export interface RouteMatch {
  pattern: string;
  values: RouteValues;
}

/**
 * Matches a route string against one pattern such as "/me/:canBack". Literals match exactly (letter case
 * included), a ":name" segment matches any one non-empty segment, and the segment counts must be equal.
 * Path parameters are handed over as they stand, without percent-decoding.
 */
export function matchRoute(pattern: string, route: string, split: SplitRoute = splitRoute(route)): RouteMatch | null {
  const patternSegments = pattern.split('/');
  if (patternSegments.length !== split.segments.length) return null;
  if (!segmentsMatch(patternSegments, split.segments)) return null;

  const values: RouteValues = new Map();
  patternSegments.forEach((part, i) => {
    // Path parameters are handed over raw, as the route carries them.
    if (part.startsWith(':')) values.set(part.slice(1), [split.segments[i]]);
  });
  if (split.query !== null) {
    for (const [name, list] of parseQuery(split.query)) {
      values.set(name, [...(values.get(name) ?? []), ...list]);
    }
  }
  return { pattern, values };
}

/**
 * Whole-path, case-sensitive match of equally long segment lists: a ":name" segment takes any non-empty
 * segment, every other segment must be equal. (A router library's matcher would cost the first screen
 * about 14 KB gzip for these few lines.)
 */
function segmentsMatch(pattern: string[], segments: string[]): boolean {
  return pattern.every((part, i) => (part.startsWith(':') ? segments[i] !== '' : part === segments[i]));
}
