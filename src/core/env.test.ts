/*
 * Checks how the service's other origins are derived from the gateway address by adding an offset
 * to its port.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE, MAP_HOST, OSS_HOST, siblingOrigin, WEB_HOST } from './env';

describe('build settings', () => {
  // Without a written port the scheme's default counts: 80 + 2 gives 82, 443 + 3 gives 446.
  it.each([
    ['http://127.0.0.1:8080', 1, 'http://127.0.0.1:8081'],
    ['http://localhost', 2, 'http://localhost:82'],
    ['https://gw.example.cn/', 3, 'https://gw.example.cn:446'],
  ])('the sibling of %s at +%i is %s', (base, offset, expected) => {
    expect(siblingOrigin(base, offset)).toBe(expected);
  });

  // These are defaults, so they hold only while no VITE_ setting names another address.
  it('puts the web host, map service and object storage next to the gateway', () => {
    expect(API_BASE).toBe('http://127.0.0.1:8080');
    expect([WEB_HOST, MAP_HOST, OSS_HOST]).toEqual([
      'http://127.0.0.1:8081',
      'http://127.0.0.1:8082',
      'http://127.0.0.1:8083',
    ]);
  });
});
