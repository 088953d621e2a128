import type { DioClient } from './DioClient';

/** Questions and their answers. */
export class QuestionApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
