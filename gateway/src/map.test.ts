import { describe, expect, it } from 'vitest';
import { buildMapServer } from './map.js';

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

  it('wants keywords', async () => {
    expect(await tips({ key: 'k'.repeat(32) })).toMatchObject({ status: '0', infoCode: '20001' });
  });

  it('finds places by name or address, nearest first within the asked city', async () => {
    const reply = await tips({ key: 'k'.repeat(32), keywords: '西湖', city: '杭州', location: '30.28,120.16' });
    expect(reply).toMatchObject({ status: '1', info: 'OK', count: '2' });
    expect((reply.tips as { name: string }[]).map((t) => t.name)).toEqual(['西湖文化广场', '西湖']);
  });
});
