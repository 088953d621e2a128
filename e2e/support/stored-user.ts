import type { APIRequestContext, Page } from '@playwright/test';

export interface SignInRecord {
  id: string;
  authorization: string;
  [key: string]: unknown;
}

let counter = 0;

/** A mobile number no other test uses: worker, process and a counter. */
export function freshMobile(workerIndex: number): string {
  counter += 1;
  const tail = `${workerIndex % 10}${process.pid % 1000}${counter}`.padStart(6, '0').slice(-6);
  return `139${String(Date.now()).slice(-2)}${tail}`;
}

/** Signs a number in through the gateway's login endpoints (the code is the gateway's default). */
export async function signInThroughGateway(request: APIRequestContext, mobile: string): Promise<SignInRecord> {
  await request.get(`/api/plat/login/sendVerifyCode?mobile=${mobile}`);
  const res = await request.post('/api/plat/login/checkVerifyCode', {
    data: { mobile, code: process.env.SMS_CODE ?? '1234', signatureCode: '' },
  });
  const body = (await res.json()) as { success: boolean; data: SignInRecord };
  if (!body.success) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
  return body.data;
}

/**
 * Leaves the app as a signed-in person leaves it: the privacy consent given and the sign-in record in the
 * protected store, sealed the way the app seals it (AES-GCM under a key kept in IndexedDB, the entry's
 * name bound in). The page must be on the app's origin; reload it afterwards.
 */
export async function storeSignedInUser(page: Page, record: SignInRecord, { firstUseDone = false } = {}) {
  await page.evaluate(
    async ({ recordText, firstUseDone }) => {
      localStorage.setItem('CapacitorStorage.MY_Login_First_key', 'true');
      if (firstUseDone) localStorage.setItem('CapacitorStorage.kKey_Default_User_CPosition', 'true');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('jiyu-secure', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('values');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const op = <T>(store: string, run: (s: IDBObjectStore) => IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          const req = run(db.transaction(store, 'readwrite').objectStore(store));
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      let key = (await op('keys', (s) => s.get('sealing-key'))) as CryptoKey | undefined;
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
    },
    { recordText: JSON.stringify(record), firstUseDone },
  );
}
