import type { FastifyRequest } from 'fastify';
import type { Db } from './db.js';

export interface GatewaySettings {
  /** The SMS code that every sign-in accepts. */
  smsCode: string;
  /** Origin of the service's web host (agreement and H5 pages). */
  webOrigin: string;
  /** Origin of the object-storage stand-in. */
  ossOrigin: string;
  /** Key the map input-tips service accepts. */
  mapKey: string;
  /** Object-storage access key pair handed out as temporary credentials. */
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
  /** Secret of the push service's sending API (the server side of push). */
  pushSecret: string;
  /** Folder of the start-up benchmark's reference page, served under /bench/; unset outside the benchmark. */
  benchReferenceDir?: string;
}

export interface GatewayContext {
  db: Db;
  settings: GatewaySettings;
  /** The signed-in user of a request; throws a 401 when the bearer token is missing or unknown. */
  userOf(req: FastifyRequest): string;
  /** The signed-in user when there is one, else null; never throws. */
  maybeUserOf(req: FastifyRequest): string | null;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
