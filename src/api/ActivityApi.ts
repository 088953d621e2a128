import { Activity, ActivityListItem } from '../models/Activity';
import { ActivityIn } from '../models/ActivityIn';
import { RecentActivity } from '../models/BaseUser';
import {
  apiCall,
  dataAsRecord,
  type JsonMap,
  listAt,
  objIdMap,
  type Paged,
  pageByHasNextPage,
  readList,
  type ToggleResult,
  toggleResult,
  withBackgroundIndex,
} from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** An entry read with a fresh background index for its card. */
const decoratedEntry = (json: JsonMap) => ActivityIn.fromJson(withBackgroundIndex(json));

/** The activities of a search reply's "list". */
const listItems = (data: JsonMap) => readList(listAt(data, 'list'), ActivityListItem.fromJson);

/** Activities. */
export class ActivityApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  /** `map`: "activityId" and the tracking quartet, as the query. */
  geActivityDetail(map: JsonMap): Promise<Activity> {
    return apiCall('ActivityApi.geActivityDetail', async () =>
      dataAsRecord(await this._dioClient.get(Endpoints.getActivityDetail, { queryParameters: map }), Activity.fromJson),
    );
  }

  /** One page of the activity's entries; the server decides the page size. */
  getActivityInsByActivityId(activityId: string, page: number): Promise<Paged<'ins', ActivityIn>> {
    return apiCall('ActivityApi.getActivityInsByActivityId', async () =>
      pageByHasNextPage(
        await this._dioClient.get(Endpoints.getActivityInsByActivityId, { queryParameters: { activityId, page } }),
        'ins',
        decoratedEntry,
        { from: 'ins' },
      ),
    );
  }

  /** The people who took part in the activity. */
  getEmptyMoreUsers(activityId: string): Promise<RecentActivity> {
    return apiCall('ActivityApi.getEmptyMoreUsers', async () =>
      dataAsRecord(
        await this._dioClient.get(Endpoints.exploreEmptyInUsers, { queryParameters: { activityId } }),
        RecentActivity.fromJson,
      ),
    );
  }

  followActivity(objId: string): Promise<ToggleResult> {
    return apiCall('ActivityApi.followActivity', async () =>
      toggleResult(await this._dioClient.post(Endpoints.followActivity, { data: objIdMap(objId) })),
    );
  }

  unfollowActivity(objId: string): Promise<ToggleResult> {
    return apiCall('ActivityApi.unfollowActivity', async () =>
      toggleResult(await this._dioClient.post(Endpoints.unfollowActivity, { data: objIdMap(objId) })),
    );
  }

  /** The first ten activities matching the keyword; `source` is "searchPage" from the search page. */
  geActivityList(searchKeyword: string, source = ''): Promise<ActivityListItem[]> {
    return apiCall('ActivityApi.geActivityList', async () => {
      const body = await this._dioClient.post(Endpoints.getActivityList, {
        data: { searchKeyword, source, page: 1, size: 10 },
      });
      return dataAsRecord(body, listItems);
    });
  }

  /** Existing activities like the title being typed. */
  getActivitySuggestions(keyword: string): Promise<ActivityListItem[]> {
    return apiCall('ActivityApi.getActivitySuggestions', async () => {
      const body = await this._dioClient.get(Endpoints.getActivitySuggestions, { queryParameters: { keyword } });
      return dataAsRecord(body, listItems);
    });
  }
}
