// The failures of a call to the server. Callers tell them apart by class, never by message text.

import { isJsonMap } from '../models/codec';

/** The fields a failure adds to a log line. */
export type LogFields = Record<string, unknown>;

/** Base of every failure an API method throws (besides errors thrown by a record's reader). */
export abstract class ApiFailure extends Error {
  abstract toLogFields(): LogFields;
}

/** The server answered `success` not true. `message` is the server's own text ("" when it sent none). */
export class ServerRefusal extends ApiFailure {
  override readonly name = 'ServerRefusal';

  toLogFields(): LogFields {
    return { kind: 'refusal', message: this.message };
  }
}

/**
 * The server never answered properly: no connection, a time-out, or a status outside 200–299. `status`
 * and `body` (the decoded reply) are set when the server answered.
 */
export class TransportFailure extends ApiFailure {
  override readonly name = 'TransportFailure';
  readonly method: string;
  /** The request path without its query (the query may carry the app parameters). */
  readonly path: string;
  readonly status: number | null;
  readonly body: unknown;
  readonly timedOut: boolean;

  constructor(init: {
    message: string;
    method: string;
    path: string;
    status: number | null;
    body?: unknown;
    timedOut?: boolean;
  }) {
    super(init.message);
    this.method = init.method;
    this.path = init.path;
    this.status = init.status;
    this.body = init.body;
    this.timedOut = init.timedOut ?? false;
  }

  /** The "message" of an envelope the server sent with its error status (e.g. with 406), if any. */
  get serverMessage(): string | undefined {
    return isJsonMap(this.body) && typeof this.body.message === 'string' ? this.body.message : undefined;
  }

  toLogFields(): LogFields {
    return { kind: 'transport', method: this.method, path: this.path, status: this.status, message: this.message };
  }

  override toString(): string {
    return `TransportFailure: ${this.method} ${this.path} ${this.status ?? '-'} ${this.message}`;
  }
}

/** The reply did not have the shape the method reads: no boolean "success", or "data" of another type. */
export class ReplyFormatError extends ApiFailure {
  override readonly name = 'ReplyFormatError';

  toLogFields(): LogFields {
    return { kind: 'format', message: this.message };
  }
}

/** The failure of the calls that hide why they failed: its message is always "". */
export class BlankFailure extends ApiFailure {
  override readonly name = 'BlankFailure';

  constructor(cause: unknown) {
    super('', { cause });
  }

  toLogFields(): LogFields {
    return { kind: 'blank' };
  }
}

/** The text a toast may show for a failed user action: the server's words, else `fallback`. */
export function failureText(failure: unknown, fallback = '网络不太好，请稍后再试'): string {
  if (failure instanceof ServerRefusal) return failure.message || fallback;
  if (failure instanceof TransportFailure) return failure.serverMessage || fallback;
  return fallback;
}
