import type { DioClient } from './DioClient';

/** Sign-in, session token, heartbeat and change codes. */
export class LoginApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
