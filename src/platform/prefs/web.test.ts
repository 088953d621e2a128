/*
 * Checks the browser backend through the real cached store, over a fake storage that also holds a
 * foreign key. Prefixed names must appear without their prefix, and writes must put it back.
 */
import { describe, expect, it } from 'vitest';
import { openPrefs } from './cached-prefs';
import { webPrefsBackend } from './web';

/**
 * Mimics the parts of Storage the backend walks: a live length, and keys by index in insertion
 * order with null past the end.
 */
function memoryStorage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('browser preferences', () => {
  it('share their keys with the storage plugin and leave other keys alone', async () => {
    const storage = memoryStorage({
      'CapacitorStorage.MY_Login_First_key': 'true',
      'CapacitorStorage.complaint_type': '["广告"]',
      'other-app.key': 'x',
    });
    const prefs = await openPrefs(webPrefsBackend(storage));
    expect(prefs.keys().sort()).toEqual(['MY_Login_First_key', 'complaint_type']);
    expect(prefs.getJson('complaint_type')).toEqual(['广告']);

    await prefs.setString('friendChange', '{"code":"c1"}');
    await prefs.remove('MY_Login_First_key');
    expect(storage.getItem('CapacitorStorage.friendChange')).toBe('{"code":"c1"}');
    expect(storage.getItem('CapacitorStorage.MY_Login_First_key')).toBeNull();
    // Neither loading nor the writes above may touch a name without the prefix.
    expect(storage.getItem('other-app.key')).toBe('x');
  });
});
