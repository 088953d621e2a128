import type { DioClient } from './DioClient';

/** Activity series. */
export class ActivityCollectionApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
