import { apiCall, dataOf, isJsonMap, type JsonMap, ReplyFormatError } from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** Step log, share cards and feedback; every method yields "data" as it comes. */
export class CommonApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  /** {"desc": the step text}; only the repository's `buriedPoint` sends it. */
  buriedPoint(map: JsonMap): Promise<unknown> {
    return this.post('buriedPoint', Endpoints.buriedPoint, map);
  }

  /** {"content", "mediaFileIds"}. */
  submitFeedback(map: JsonMap): Promise<unknown> {
    return this.post('submitFeedback', Endpoints.submitFeedback, map);
  }

  /** The share card of an activity; `map`: {"objId", "shareChannel"} as the query. */
  getActivityShareInfo(map?: JsonMap): Promise<unknown> {
    return this.shareCard('getActivityShareInfo', Endpoints.getActivityShareInfo, map);
  }

  getActivityInShareInfo(map?: JsonMap): Promise<unknown> {
    return this.shareCard('getActivityInShareInfo', Endpoints.getActivityInShareInfo, map);
  }

  getActivityCollectionShareInfo(map?: JsonMap): Promise<unknown> {
    return this.shareCard('getActivityCollectionShareInfo', Endpoints.getActivityCollectionShareInfo, map);
  }

  getQuestionCollectionShareInfo(map?: JsonMap): Promise<unknown> {
    return this.shareCard('getQuestionCollectionShareInfo', Endpoints.getQuestionCollectionShareInfo, map);
  }

  private post(label: string, url: string, map: JsonMap): Promise<unknown> {
    return apiCall(`CommonApi.${label}`, async () => dataOf(await this._dioClient.post(url, { data: map })));
  }

  private shareCard(label: string, url: string, map: JsonMap | undefined): Promise<unknown> {
    return apiCall(`CommonApi.${label}`, async () => {
      // The share panel hands these out as function values, so the argument is checked here.
      if (map !== undefined && !isJsonMap(map)) throw new ReplyFormatError('the share query must be a map');
      return dataOf(await this._dioClient.get(url, { queryParameters: map }));
    });
  }
}
