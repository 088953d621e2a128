/*
 * Exercises the map service's two routes, input tips and reverse lookup, through one shared server
 * that never listens on a port, because inject hands it requests directly. The server keeps no
 * state between requests, so the tests can run in any order. Refusals also come back as JSON
 * replies, so the tests read status and infoCode rather than the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from './db.js';
import { buildMapServer } from './map.js';
import { cityCentres } from './seed/person.js';

const app = await buildMapServer({ settings: { mapKey: 'k'.repeat(32) } });

async function tips(query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: '/v3/assistant/inputtips', query });
  return res.json() as Record<string, unknown>;
}

describe('map input tips', () => {
  it.each([
    ['no key', { keywords: '西湖' }],
    ['another key', { key: 'x'.repeat(32), keywords: '西湖' }],
  ])('turns down a request with %s', async (_name, query) => {
    expect(await tips(query)).toEqual({ status: '0', info: 'INVALID_USER_KEY', infoCode: '10001' });
  });

  // The key is checked before the keywords, so it has to be right for this refusal to be reached.
  it('wants keywords', async () => {
    expect(await tips({ key: 'k'.repeat(32) })).toMatchObject({ status: '0', infoCode: '20001' });
  });

  // The location is latitude first; the server takes the larger number, 120.16, as the longitude.
  // The squared distance is about 0.00003 to 西湖文化广场 and 0.002 to 西湖, which reverses their order in
  // the table.
  it('finds places by name or address, nearest first within the asked city', async () => {
    const reply = await tips({ key: 'k'.repeat(32), keywords: '西湖', city: '杭州', location: '30.28,120.16' });
    expect(reply).toMatchObject({ status: '1', info: 'OK', count: '2' });
    expect((reply.tips as { name: string }[]).map((t) => t.name)).toEqual(['西湖文化广场', '西湖']);
  });
});

describe('map reverse lookup', () => {
  const regeo = async (query: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: '/v3/geocode/regeo', query })).json() as Record<string, unknown>;

  // The code comes from cityCentres, not from the nearest listed place: West Lake answers 330100,
  // while the place 西湖 itself carries 330106.
  it.each([
    ['West Lake in Hangzhou', '120.13,30.25', '330100'],
    ['the Bund in Shanghai', '121.49,31.24', '310100'],
    ['a point in Macao', '113.55,22.19', '820000'],
  ])('answers the seeded city nearest to %s', async (_name, location, adcode) => {
    expect(await regeo({ key: 'k'.repeat(32), location })).toMatchObject({
      status: '1',
      regeocode: { addressComponent: { adcode } },
    });
  });

  it('answers only codes of places the profile can name', () => {
    const db = openDb(':memory:');
    const known = new Set(
      db
        .prepare<[], { code: number }>('SELECT code FROM person_regions')
        .all()
        .map((r) => r.code),
    );
    // Comparing with an empty list makes a failure print the very entries whose code is unknown.
    expect(cityCentres.filter(([code]) => !known.has(code))).toEqual([]);
  });

  // A missing location becomes an empty text, which splits into a single part, so the latitude is
  // not a number.
  it.each([
    ['another key', { key: 'x'.repeat(32), location: '120.13,30.25' }, '10001'],
    ['no point', { key: 'k'.repeat(32) }, '20000'],
    ['a point off the globe', { key: 'k'.repeat(32), location: '500,30' }, '20000'],
  ])('turns down %s', async (_name, query, infoCode) => {
    expect(await regeo(query)).toMatchObject({ status: '0', infoCode });
  });
});

describe('map reverse lookup, as the place picker reads it', () => {
  const regeo = async (query: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: '/v3/geocode/regeo', query })).json() as Record<string, unknown>;

  // The first point is exactly that of 西湖, and the street is its address 龙井路1号 without the house
  // number.
  it('names the nearest place at "longitude,latitude", with its street', async () => {
    expect(await regeo({ key: 'k'.repeat(32), location: '120.1300,30.2470' })).toMatchObject({
      status: '1',
      city: '杭州市',
      district: '西湖区',
      address: '杭州市西湖区龙井路1号',
      street: '龙井路',
    });
    expect(await regeo({ key: 'k'.repeat(32), location: '121.4800,31.2350' })).toMatchObject({ city: '上海市' });
  });

  it.each([
    ['another key', { key: 'x'.repeat(32), location: '120.13,30.247' }, '10001'],
    ['no location', { key: 'k'.repeat(32) }, '20000'],
    ['a latitude out of range', { key: 'k'.repeat(32), location: '120.13,930' }, '20000'],
  ])('turns down %s', async (_name, query, infoCode) => {
    expect(await regeo(query)).toMatchObject({ status: '0', infoCode });
  });
});
