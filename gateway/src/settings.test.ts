/*
 * Checks that default secrets bring a warning on loopback and a refusal on other hosts, and that
 * an empty variable counts as unset.
 */
import { describe, expect, it } from 'vitest';
import { secretDefaults, settingsFromEnv } from './settings.js';

const all = { IM_SECRET_KEY: 'k'.repeat(64), IM_ADMIN_SECRET: 'admin', PUSH_SECRET: 'push' };

describe('secrets left at their defaults', () => {
  it.each([
    ['loopback, none set', {}, '127.0.0.1', 'warning', 'IM_SECRET_KEY, IM_ADMIN_SECRET, PUSH_SECRET'],
    ['localhost, one set empty', { ...all, PUSH_SECRET: '' }, 'localhost', 'warning', 'PUSH_SECRET'],
    ['every address, one missing', { ...all, IM_ADMIN_SECRET: undefined }, '0.0.0.0', 'refusal', 'IM_ADMIN_SECRET'],
    ['a LAN address, none set', {}, '192.168.1.20', 'refusal', 'IM_SECRET_KEY, IM_ADMIN_SECRET, PUSH_SECRET'],
  ])('on %s: a %s naming them', (_name, env, host, kind, names) => {
    const got = secretDefaults(env, host);
    // The parentheses pin the whole list: `(PUSH_SECRET)` would not match a message that also
    // named IM_ADMIN_SECRET.
    expect(got[kind as 'warning' | 'refusal']).toContain(`(${names})`);
    // Warning and refusal exclude each other, so the other one must be null.
    expect(got[kind === 'warning' ? 'refusal' : 'warning']).toBeNull();
  });

  it('says nothing when all are set, on any address, and never takes an empty secret', () => {
    expect(secretDefaults(all, '0.0.0.0')).toEqual({ warning: null, refusal: null });
    const at = { host: '127.0.0.1', webPort: 1, ossPort: 3 };
    // With `??` in place of `||` in `settingsFromEnv`, the empty string would pass through.
    expect(settingsFromEnv({ PUSH_SECRET: '' }, at).pushSecret).not.toBe('');
  });
});
