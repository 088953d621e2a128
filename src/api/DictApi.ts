import type { DioClient } from './DioClient';

/** Dictionaries (report reasons). */
export class DictApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
