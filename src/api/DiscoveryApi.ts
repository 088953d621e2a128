import type { DioClient } from './DioClient';

/** Discovery lists, tags, search and people. */
export class DiscoveryApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
