import type { DioClient } from './DioClient';

/** The personal centre, app configuration and cancellation. */
export class PersonApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
