import type { FastifyRequest } from 'fastify';
import type { Db } from './db-type.js';
import type { StsRegistry } from './sts.js';

export interface GatewaySettings {
  /** The SMS code that every sign-in accepts. */
  smsCode: string;
  /** The invitation code a new user may always enter (besides codes other users hold). */
  inviteCode: string;
  /** Origin of the service's web host (agreement and H5 pages). */
  webOrigin: string;
  /** Origin of the object-storage stand-in. */
  ossOrigin: string;
  /** Key the map input-tips service accepts. */
  mapKey: string;
  /** Secret of the push service's sending API (the server side of push). */
  pushSecret: string;
  /** App id of the messaging service; user signatures name it. */
  imSdkAppId: number;
  /** Key that signs messaging user signatures (64 hexadecimal characters). */
  imSecretKey: string;
  /** Secret of the messaging service's own sending API (official accounts). */
  imAdminSecret: string;
  /** Folder of the start-up benchmark's reference page, served under /bench/; unset outside the benchmark. */
  benchReferenceDir?: string;
}

export interface GatewayContext {
  db: Db;
  settings: GatewaySettings;
  /** Temporary storage credentials, shared with the storage stand-in. */
  sts: StsRegistry;
  /** The signed-in user of a request; throws a 401 when the bearer token is missing or unknown. */
  userOf(req: FastifyRequest): string;
  /** The signed-in user when there is one, else null; never throws. */
  maybeUserOf(req: FastifyRequest): string | null;
  /**
   * Sends a message in `from`'s name the way the messaging service's sending API does (stored, delivered
   * live, counted unread); set once the relay is up. Answers whether it was stored.
   */
  sendAsService?(from: string, to: string, elem: unknown, clientMsgID: string): boolean;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
