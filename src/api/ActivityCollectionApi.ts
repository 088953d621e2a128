import { ActivityCollection } from '../models/ActivityCollection';
import { ActivityIn } from '../models/ActivityIn';
import {
  apiCall,
  dataAsMap,
  dataAsRecord,
  dataOf,
  type JsonMap,
  objIdMap,
  type Paged,
  pageByPageSize,
  type ToggleResult,
  toggleResult,
  withBackgroundIndex,
} from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** The reply of marking an activity of a series as done, or taking the mark back: {"data": …}. */
export interface MarkResult {
  data: unknown;
}

/** Activity series. */
export class ActivityCollectionApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  /** `map`: "activityCollectionId", with the tracking quartet when sent before the poster. */
  geActivityCollectionDetail(map: JsonMap): Promise<ActivityCollection> {
    return apiCall('ActivityCollectionApi.geActivityCollectionDetail', async () =>
      dataAsRecord(
        await this._dioClient.get(Endpoints.activityCollectionInfo, { queryParameters: map }),
        ActivityCollection.fromJson,
      ),
    );
  }

  /** One page of the series' entries; `map` ("activityCollectionId", "page", tracking keys) is the body. */
  getActivityCollectionInsById(map: JsonMap): Promise<Paged<'ins', ActivityIn>> {
    return apiCall('ActivityCollectionApi.getActivityCollectionInsById', async () =>
      pageByPageSize(
        await this._dioClient.post(Endpoints.activityCollectionActivityInList, { data: map }),
        'ins',
        (json) => ActivityIn.fromJson(withBackgroundIndex(json)),
      ),
    );
  }

  followActivityCollection(objId: string): Promise<ToggleResult> {
    return apiCall('ActivityCollectionApi.followActivityCollection', async () =>
      toggleResult(await this._dioClient.post(Endpoints.followActivityCollection, { data: objIdMap(objId) })),
    );
  }

  unfollowActivityCollection(objId: string): Promise<ToggleResult> {
    return apiCall('ActivityCollectionApi.unfollowActivityCollection', async () =>
      toggleResult(await this._dioClient.post(Endpoints.cancelFollowActivityCollection, { data: objIdMap(objId) })),
    );
  }

  /** Marks the activity (`objId`) as done without a post; the result's "data" holds the new "actionDesc". */
  emptyInActivity(objId: string): Promise<MarkResult> {
    return apiCall('ActivityCollectionApi.emptyInActivity', async () => ({
      data: dataOf(await this._dioClient.post(Endpoints.activityEmptyIn, { data: objIdMap(objId) })),
    }));
  }

  cancelEmptyInActivity(objId: string): Promise<MarkResult> {
    return apiCall('ActivityCollectionApi.cancelEmptyInActivity', async () => ({
      data: dataOf(await this._dioClient.post(Endpoints.cancelActivityEmptyIn, { data: objIdMap(objId) })),
    }));
  }

  /** "data" as a map: its "tacitPeople" is the matched person, absent when nobody was found. */
  geActivityCollectionMatchPeople(map: JsonMap): Promise<JsonMap | null> {
    return apiCall('ActivityCollectionApi.geActivityCollectionMatchPeople', async () =>
      dataAsMap(await this._dioClient.get(Endpoints.activityCollectionMatchPeople, { queryParameters: map })),
    );
  }
}
