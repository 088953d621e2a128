/*
 * Tests the browser location client with a position source that answers only when told. Each
 * request is parked in pending, so a test can deliver a fix, a refusal, or an answer that comes
 * after the client was ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalLocationClients } from './local-clients';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

function browser() {
  // One entry for each getCurrentPosition call, in order; pending[0] is the first start.
  const pending: { ok: Success; fail: Failure }[] = [];
  const geolocation = {
    getCurrentPosition: vi.fn((ok: Success, fail: Failure) => void pending.push({ ok, fail })),
  } as unknown as Geolocation;
  const regeo = vi.fn(async () => ({
    city: '杭州市',
    district: '西湖区',
    address: '杭州市西湖区龙井路1号',
    street: '龙井路',
  }));
  const location = createLocalLocationClients({ geolocation: () => geolocation, regeo });
  return { location, pending, regeo };
}

/**
 * Lets the promise of the map lookup settle, since a fix is reported only after it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the browser location client', () => {
  it('reports the fix with what lies there, asking the map by "longitude,latitude"', async () => {
    const { location, pending, regeo } = browser();
    const client = location.makeClient();
    const reports: unknown[] = [];
    client.onLocationChanged((r) => reports.push(r));
    client.startLocation();
    pending[0].ok({ coords: { latitude: 30.247, longitude: 120.13 } });
    await tick();
    // The lookup takes longitude first, the reverse of the order in which the coordinates are
    // listed; swapped arguments would name another place.
    expect(regeo).toHaveBeenCalledWith(120.13, 30.247);
    expect(reports).toEqual([
      {
        latitude: 30.247,
        longitude: 120.13,
        city: '杭州市',
        district: '西湖区',
        address: '杭州市西湖区龙井路1号',
        street: '龙井路',
      },
    ]);
  });

  it('reports a refusal without coordinates', () => {
    const { location, pending } = browser();
    const client = location.makeClient();
    const reports: Record<string, unknown>[] = [];
    client.onLocationChanged((r) => reports.push(r));
    client.startLocation();
    pending[0].fail({ code: 1, message: 'User denied Geolocation' });
    // No tick is needed: a refusal skips the lookup and is reported within the callback.
    expect(reports).toHaveLength(1);
    expect(reports[0].latitude).toBeUndefined();
  });

  // The two endings work differently: stopping makes the running request's number stale,
  // destroying sets a flag and clears the listeners. Either way the late fix must be dropped.
  it.each([
    ['stopped', (c: { stopLocation(): void }) => c.stopLocation()],
    ['destroyed', (c: { destroy(): void }) => c.destroy()],
  ])('reports nothing once %s', async (_what, end) => {
    const { location, pending } = browser();
    const client = location.makeClient();
    const reports: unknown[] = [];
    client.onLocationChanged((r) => reports.push(r));
    client.startLocation();
    end(client);
    pending[0].ok({ coords: { latitude: 30, longitude: 120 } });
    // The late fix still starts a lookup, so the check has to wait until that could have reported.
    await tick();
    expect(reports).toEqual([]);
  });
});
