import type { DioClient } from './DioClient';

/** Moods and mood entries. */
export class MoodApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }
}
