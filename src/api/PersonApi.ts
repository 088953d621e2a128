import { apiCall, dataAsMap, type JsonMap } from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** The personal centre, app configuration and cancellation. */
export class PersonApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  /** The application configuration ("pingSecond", "avatarChe", "laV", …); callers pass an empty map. */
  getJiyuConfigData(map: JsonMap): Promise<JsonMap | null> {
    return apiCall('PersonApi.getJiyuConfigData', async () =>
      dataAsMap(await this._dioClient.get(Endpoints.getJiyuConfig, { queryParameters: map })),
    );
  }
}
