/*
 * Runs the cached preferences over an in-memory backend and over one whose writes reject. Together
 * the cases pin that reads come from the loaded copy, that writes also reach the backend, and that
 * neither bad JSON nor a failed save throws at the caller.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefsBackend, openPrefs } from './cached-prefs';
import type { PrefsBackend } from './types';

describe('preferences', () => {
  it('reads what was stored before it opened, and persists writes', async () => {
    const backend = memoryPrefsBackend({ MY_Login_First_key: 'true', complaint_type: '["广告"]' });
    const prefs = await openPrefs(backend);
    expect(prefs.getString('MY_Login_First_key')).toBe('true');
    expect(prefs.getJson('complaint_type')).toEqual(['广告']);

    await prefs.setJson('friendChange', { code: 'c1' });
    await prefs.remove('MY_Login_First_key');
    expect(prefs.getJson('friendChange')).toEqual({ code: 'c1' });
    // Opening again loads a fresh copy from the backend, so these checks prove the writes were
    // persisted and not merely cached.
    const reopened = await openPrefs(backend);
    expect(reopened.getString('MY_Login_First_key')).toBeNull();
    expect(reopened.getString('friendChange')).toBe('{"code":"c1"}');
  });

  it('yields null for text that is not JSON', async () => {
    const prefs = await openPrefs(memoryPrefsBackend({ bad: '{nope' }));
    expect(prefs.getJson('bad')).toBeNull();
    expect(prefs.getJson('absent')).toBeNull();
  });

  it('keeps a value for the run when the platform cannot save it', async () => {
    const failing: PrefsBackend = {
      loadAll: async () => new Map(),
      set: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
    };
    const prefs = await openPrefs(failing);
    // The rejection is caught and logged inside the store, so the promise still resolves.
    await expect(prefs.setString('k', 'v')).resolves.toBeUndefined();
    expect(prefs.getString('k')).toBe('v');
  });
});
