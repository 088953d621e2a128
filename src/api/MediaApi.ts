import type { DioClient } from './DioClient';

/** Object-storage credentials and media records. */
export class MediaApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
