/*
 * Checks the browser branch of the device service over in-memory preferences: services sharing one
 * store must agree on the id, while a fresh store, standing for another installation, must get its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { memoryPrefsBackend, openPrefs } from '../prefs';
import { createDeviceService } from './capacitor';

describe('device values in a browser', () => {
  it('keeps one random id per installation', async () => {
    const prefs = await openPrefs(memoryPrefsBackend());
    const id = await createDeviceService(prefs, false).androidId();
    // Eight random bytes at two hex digits each give the 16 characters.
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(await createDeviceService(prefs, false).androidId()).toBe(id);
    const other = await openPrefs(memoryPrefsBackend());
    expect(await createDeviceService(other, false).androidId()).not.toBe(id);
  });

  it('has no Wi-Fi name', async () => {
    const prefs = await openPrefs(memoryPrefsBackend());
    expect(await createDeviceService(prefs, false).wifiName()).toBe('');
  });
});
