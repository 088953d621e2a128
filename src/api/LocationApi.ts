import type { DioClient } from './DioClient';

/** Place search through the map web service. */
export class LocationApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
