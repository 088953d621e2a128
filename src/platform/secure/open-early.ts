import { Capacitor } from '@capacitor/core';
import { openDb } from './idb';

// Imported first by the entry: the database of the stored sign-in opens while the rest of the script is
// evaluated, not once the start comes to read the sign-in (opening it is most of that read's time).
if (!Capacitor.isNativePlatform() && typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) {
  openDb().catch(() => undefined);
}
