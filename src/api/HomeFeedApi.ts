import type { DioClient } from './DioClient';

/** Home-feed pages and queue jumps. */
export class HomeFeedApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
