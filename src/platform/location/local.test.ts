/*
 * Tests the one-off web location, from the browser's position through the map request to an area
 * code. Position and network are both fakes, so the request's address can be read back and each
 * way of failing ends in a null code.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalLocation } from './local';

/**
 * Answers within the call, with only the two coordinates filled in.
 */
const at = (longitude: number, latitude: number) =>
  ({
    getCurrentPosition: (ok: PositionCallback) => ok({ coords: { longitude, latitude } } as GeolocationPosition),
  }) as unknown as Geolocation;

const refusing = {
  getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
    fail({ code: 1, message: 'denied' } as GeolocationPositionError),
} as unknown as Geolocation;

/**
 * Builds a new Response for each call because a body can be read only once. The declared parameter
 * gives the recorded calls a typed first argument.
 */
const replying = (body: unknown) => vi.fn(async (_url: string | URL | Request) => new Response(JSON.stringify(body)));

describe('web location fix', () => {
  it('asks the map service for the area of the fixed point, with its key', async () => {
    const fetch = replying({ status: '1', regeocode: { addressComponent: { adcode: '330100' } } });
    const location = createLocalLocation({
      geolocation: at(120.13, 30.25),
      mapHost: 'http://map',
      mapKey: 'k1',
      fetch,
    });
    expect(await location.locateOnce()).toEqual({ adCode: '330100' });
    const url = new URL(String(fetch.mock.calls[0][0]));
    expect(url.pathname).toBe('/v3/geocode/regeo');
    // Comparing the whole query also rules out extra parameters. The point goes longitude first
    // with six decimals, so 120.13 becomes '120.130000'.
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: 'k1', location: '120.130000,30.250000' });
  });

  // All three replies arrive as successful HTTP responses, so the outcome has to come from the
  // body. In the last one adcode is present but is a list, so checking that it exists would not be
  // enough.
  it.each([
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY' }],
    ['a reply without an area', { status: '1', regeocode: {} }],
    ['an area that is no code', { status: '1', regeocode: { addressComponent: { adcode: [] } } }],
  ])('gives no area code for %s', async (_name, body) => {
    const location = createLocalLocation({
      geolocation: at(1, 1),
      mapHost: 'http://map',
      mapKey: 'k',
      fetch: replying(body),
    });
    expect(await location.locateOnce()).toEqual({ adCode: null });
  });

  it('gives no area code and asks nothing when the position is refused', async () => {
    const fetch = replying({});
    const location = createLocalLocation({ geolocation: refusing, mapHost: 'http://map', mapKey: 'k', fetch });
    expect(await location.requestLocationPermission()).toBe(false);
    expect(await location.locateOnce()).toEqual({ adCode: null });
    // Without a position there is no point to look up, so the map service must not be called.
    expect(fetch).not.toHaveBeenCalled();
  });
});
