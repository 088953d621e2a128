/*
 * Pins down how a route string is cut into path and query, how the query is decoded, and which
 * patterns a route matches. The first group checks the values handed over, calling the splitter
 * and the query parser directly and then through `matchRoute`; the second checks only whether a
 * match is found. All the functions are pure, so the cases need no setup or order.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute, parseQuery, splitRoute } from './route-string';

describe('route-string grammar', () => {
  // "+" turns into a space before escapes are decoded, so "%2B" survives as a real plus. In the
  // last row the empty pair and the nameless "=x" are dropped, and "b=1=2" is cut at its first "="
  // only.
  it.each([
    ['a=1&b=2', { a: ['1'], b: ['2'] }],
    ['a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['q=a+b', { q: ['a b'] }],
    ['q=a%2Bb', { q: ['a+b'] }],
    ['n%20ame=v', { 'n ame': ['v'] }],
    ['flag', { flag: [''] }],
    ['a=&&=x&b=1=2', { a: [''], b: ['1=2'] }],
  ])('query %s', (query, expected) => {
    expect(Object.fromEntries(parseQuery(query))).toEqual(expected);
  });

  // Values live in a `Map`, so this name is an ordinary key and cannot touch the prototype of
  // plain objects.
  it('keeps a "__proto__" name as a plain name', () => {
    const values = parseQuery('__proto__=x&b=1');
    expect(values.get('__proto__')).toEqual(['x']);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  it('cuts the query at the first "?" and keeps the rest, later "?" included', () => {
    expect(splitRoute('/a?x=1?y=2')).toEqual({ segments: ['', 'a'], query: 'x=1?y=2' });
    expect(splitRoute('/a/b')).toEqual({ segments: ['', 'a', 'b'], query: null });
  });

  // The same "%2F" stays raw in the path but becomes "/" in the query, so whoever reads a path
  // parameter must decode it.
  it('hands path parameters over without decoding, "%2F" included', () => {
    const match = matchRoute('/invitationCode/:userJson', '/invitationCode/a%2Fb%20c?x=%2F');
    expect(match?.values.get('userJson')).toEqual(['a%2Fb%20c']);
    expect(match?.values.get('x')).toEqual(['/']);
  });

  // Order matters because readers such as `RouteParams.opt` take the first value: here "true" from
  // the path wins over "false".
  it('puts a path parameter before a query value of the same name', () => {
    expect(matchRoute('/me/:canBack', '/me/true?canBack=false')?.values.get('canBack')).toEqual(['true', 'false']);
  });
});

describe('route matching', () => {
  // "/me/" has as many segments as "/me/:canBack" but its last is empty, which a ":name" refuses;
  // "/me" and "/home/" fail on the count alone. "138%2F00" remains one segment because nothing is
  // decoded before the split.
  it.each([
    ['/activityDetail', '/activityDetail?id=1', true],
    ['/activityDetail', '/activitydetail?id=1', false],
    ['/PersonFollowActivity', '/PersonFollowActivity', true],
    ['/me/:canBack', '/me/yes', true],
    ['/me/:canBack', '/me/', false],
    ['/me/:canBack', '/me', false],
    ['/me/:canBack', '/me/yes/more', false],
    ['/verifyCode/:mobile', '/verifyCode/138%2F00?x=1', true],
    ['/home', '/home/', false],
  ])('%s against %s: %s', (pattern, route, matches) => {
    expect(matchRoute(pattern, route) !== null).toBe(matches);
  });
});
