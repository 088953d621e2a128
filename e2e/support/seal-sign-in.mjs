// Plain JavaScript so that the feed benchmark, which runs in Node without a TypeScript loader, stores
// a signed-in user exactly as the browser tests do. Types: seal-sign-in.d.mts.

/**
 * Runs in the page (hand it to page.evaluate): gives the privacy consent and puts the sign-in record in
 * the protected store, sealed the way the app seals it (AES-GCM under a key kept in IndexedDB, the
 * entry's name bound in).
 */
export async function sealSignInInPage({ recordText, firstUseDone }) {
  localStorage.setItem('CapacitorStorage.MY_Login_First_key', 'true');
  if (firstUseDone) localStorage.setItem('CapacitorStorage.kKey_Default_User_CPosition', 'true');
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open('jiyu-secure', 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore('keys');
      req.result.createObjectStore('values');
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const op = (store, run) =>
    new Promise((resolve, reject) => {
      const req = run(db.transaction(store, 'readwrite').objectStore(store));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  let key = await op('keys', (s) => s.get('sealing-key'));
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await op('keys', (s) => s.put(key, 'sealing-key'));
  }
  const name = 'MY_PREFS_LOGIN_KEY';
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(recordText),
    ),
  );
  const all = new Uint8Array(12 + sealed.length);
  all.set(iv);
  all.set(sealed, 12);
  let bin = '';
  for (const b of all) bin += String.fromCharCode(b);
  await op('values', (s) => s.put(`v1:${btoa(bin)}`, name));
  db.close();
}
