import { randomBytes } from 'node:crypto';

// Temporary storage credentials: the gateway mints a key id, secret and token per request, tied to the
// user's folder and an expiry, and the storage stand-in looks them up to check an upload.

export interface StsCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** Objects may only be written under this folder. */
  folder: string;
  expiresAt: number;
}

/** How long a set of temporary credentials is good for. */
export const STS_LIFETIME_MS = 60 * 60 * 1000;
/** Credentials kept per folder; asking for more drops the oldest. */
const PER_FOLDER = 20;

export class StsRegistry {
  readonly #byKeyId = new Map<string, StsCredential>();
  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  issue(folder: string): StsCredential {
    const now = this.#now();
    const mine: string[] = [];
    for (const [id, c] of this.#byKeyId) {
      if (c.expiresAt <= now) this.#byKeyId.delete(id);
      else if (c.folder === folder) mine.push(id);
    }
    for (const id of mine.slice(0, Math.max(0, mine.length - PER_FOLDER + 1))) this.#byKeyId.delete(id);
    const credential: StsCredential = {
      accessKeyId: `STS.${randomBytes(12).toString('hex')}`,
      accessKeySecret: randomBytes(24).toString('base64url'),
      securityToken: randomBytes(32).toString('base64url'),
      folder,
      expiresAt: now + STS_LIFETIME_MS,
    };
    this.#byKeyId.set(credential.accessKeyId, credential);
    return credential;
  }

  /** The credential of a key id, expired or not (the caller tells the two apart); null when unknown. */
  find(accessKeyId: string): StsCredential | null {
    return this.#byKeyId.get(accessKeyId) ?? null;
  }
}
