import type { DioClient } from './DioClient';

/** The pairwise interaction pages. */
export class InteractionApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
