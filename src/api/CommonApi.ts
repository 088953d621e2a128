import type { DioClient } from './DioClient';

/** Step log, share information and feedback. */
export class CommonApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
