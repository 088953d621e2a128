import type { DioClient } from './DioClient';

/** Participation entries, comments and reports. */
export class ActivityInApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
