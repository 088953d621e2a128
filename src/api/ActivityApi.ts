import type { DioClient } from './DioClient';

/** Activities. */
export class ActivityApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
