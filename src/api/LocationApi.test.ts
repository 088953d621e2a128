/*
 * Tests the place search in two ways. One sends requests from the app's own HTTP client to a local
 * map server, to show what leaves the app: parameter order, and no gateway headers even with a
 * user signed in. The other replaces the transfer with a fixed reply, to show how statuses, odd
 * tips and malformed answers are read. The map server is shared by the whole file, while the
 * record of received requests is renewed for each test.
 */
import type { AddressInfo } from 'node:net';
import axios, { type AxiosAdapter } from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildMapServer } from '../../gateway/src/map';
import { testSettings } from '../../gateway/src/settings';
import { MAP_HOST } from '../core/env';
import { MYUserManager } from '../core/session/MYUserManager';
import { Location } from '../models/Location';
import { User } from '../models/User';
import { answeringClient } from '../test/answering-client';
import { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';
import { LocationApi, PlaceSearchRefusal } from './LocationApi';
import { NetworkModule } from './NetworkModule';

let map: FastifyInstance;
let origin = '';
/** Requests as the map service received them: the query text in order, and the header names. */
let received: { query: string; headers: string[] }[];

beforeAll(async () => {
  map = await buildMapServer({ settings: testSettings });
  map.addHook('onRequest', async (req) => {
    // The raw query text is kept instead of a parsed object because the order of the parameters is
    // part of what is tested.
    received.push({ query: req.url.split('?')[1] ?? '', headers: Object.keys(req.headers) });
  });
  // Port 0 lets the system choose a free port, so the origin can be read only after listen has
  // finished.
  await map.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(map.server.address() as AddressInfo).port}`;
});
afterAll(() => map.close());
beforeEach(() => {
  // The server outlives the single test, so without this reset received[0] could be a request of
  // an earlier one.
  received = [];
  // a signed-in user: the token must still not reach the map service
  vi.spyOn(MYUserManager, 'user', 'get').mockReturnValue(User.fromJson({ id: 'u1001', authorization: 'Bearer t' }));
});

/** The app's client, its transfer sent to the test map service instead of the configured host. */
function api(): LocationApi {
  const send = axios.getAdapter('http');
  const adapter: AxiosAdapter = (config) => {
    // getUri joins the address and the parameters into the final URL, exactly as it would go out.
    const target = new URL(axios.getUri(config));
    // Checked before the detour below, which would otherwise hide a request aimed at the wrong
    // host.
    expect(target.origin).toBe(new URL(MAP_HOST).origin);
    // The query is already part of the new address; leaving "params" set would append it a second
    // time.
    return send({ ...config, url: `${origin}${target.pathname}${target.search}`, params: undefined });
  };
  const http = NetworkModule.provideDio();
  // Just the transfer is swapped, so the rest of what provideDio sets up still acts on the request
  // and could add headers.
  http.defaults.adapter = adapter;
  return new LocationApi(new DioClient(http));
}

/** The API over a transfer that answers with `body`. */
function answering(body: unknown): LocationApi {
  return new LocationApi(answeringClient(body));
}

describe('place search on the map service', () => {
  it('sends exactly key, keywords, location and city, in that order, and nothing of the gateway', async () => {
    const places = await api().getLocations('南京市', '先锋书店', '32.05,118.78');
    const query = new URLSearchParams(received[0].query);
    expect([...query.keys()]).toEqual(['key', 'keywords', 'location', 'city']);
    expect(query.get('keywords')).toBe('先锋书店');
    expect(received[0].headers.map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(received[0].headers.map((h) => h.toLowerCase())).not.toContain('appparam');
    expect(Endpoints.getLocationsByKeyword.startsWith(Endpoints.baseUrl)).toBe(false);
    expect(places).toHaveLength(1);
    expect(places[0]).toBeInstanceOf(Location);
    // The address is city, district and street joined: 南京市 + 鼓楼区 + 广州路173号. "location" stays null
    // although a point was sent with the search.
    expect(places[0]).toMatchObject({
      name: '先锋书店(五台山店)',
      city: '南京市',
      district: '鼓楼区',
      address: '南京市鼓楼区广州路173号',
      location: null,
    });
  });

  it('puts the places of the asked city first', async () => {
    const places = await api().getLocations('舟山市', '岛', '');
    // getLocations does not sort, so this order is the service's own; a match from another city
    // follows instead of being dropped.
    expect(places.map((p) => p.city)).toEqual(['舟山市', '舟山市', '厦门市']);
  });

  it('a tip whose address the service sends as an empty list keeps city and district alone', async () => {
    const [place] = await api().getLocations('南京市', '紫金山', '');
    expect(place.address).toBe('南京市玄武区');
  });

  it('fails with the "infoCode" when the key is wrong', async () => {
    const failure = await answering({ status: '0', info: 'INVALID_USER_KEY', infoCode: '10001' })
      .getLocations('', 'x', '')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlaceSearchRefusal);
    expect((failure as PlaceSearchRefusal).message).toBe('10001');
  });
});

describe('reading the tips', () => {
  // Builds a reply that passes the check, which needs "status" as the text "1" and "info" as "OK";
  // "infoCode" plays no part in it.
  const ok = (tips: unknown) => ({ status: '1', info: 'OK', infoCode: '10000', tips });

  it.each([
    [
      'a tip without city, district and address',
      { name: '某处' },
      { name: '某处', city: '', district: '', address: '' },
    ],
    [
      'three texts joined without separator',
      { name: '外滩', city: '上海市', district: '黄浦区', address: '中山东一路' },
      { city: '上海市', district: '黄浦区', address: '上海市黄浦区中山东一路' },
    ],
    [
      'empty lists as empty texts',
      { name: '环岛路', city: '厦门市', district: [], address: [] },
      { city: '厦门市', district: '', address: '厦门市' },
    ],
  ])('%s', async (_name, tip, expected) => {
    const [place] = await answering(ok([tip])).getLocations('', 'x', '');
    expect(place).toMatchObject(expected);
  });

  it('an empty tips list is an empty result', async () => {
    // No match is a normal outcome, unlike the missing list in the last test, which rejects.
    expect(await answering(ok([])).getLocations('', 'x', '')).toEqual([]);
  });

  // The status is compared strictly with the text "1", so the number 1 fails. Tips in a refused
  // reply are ignored, and the message is "" when the reply has no "infoCode" or is no map at all.
  it.each([
    ['"status" the number 1', { status: 1, info: 'OK', tips: [{ name: 'a' }] }, ''],
    ['another status, even with tips', { status: '0', info: 'OK', infoCode: '20003', tips: [{ name: 'a' }] }, '20003'],
    ['a reply that is not the service’s object', 'Bad Gateway', ''],
  ])('fails on %s', async (_name, reply, infoCode) => {
    const failure = await answering(reply)
      .getLocations('', 'x', '')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlaceSearchRefusal);
    expect((failure as PlaceSearchRefusal).message).toBe(infoCode);
  });

  it('a passing reply without a tips list fails', async () => {
    // Status and info pass here, so the failure comes from reading "tips" and not from the refusal
    // check.
    await expect(answering({ status: '1', info: 'OK' }).getLocations('', 'x', '')).rejects.toThrow();
  });
});
