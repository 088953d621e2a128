import { CrossUsers, RecentActivity } from '../models/BaseUser';
import { CoreTag } from '../models/CoreTag';
import { BriefActivityCollection, DiscoveryActivityCollection } from '../models/DiscoveryActivityCollection';
import { MYMedalCategoryModel } from '../models/Medal';
import { HistorySearchTag, Tag } from '../models/Tag';
import { TodayActivity } from '../models/TodayActivity';
import {
  apiCall,
  dataAsList,
  dataAsMap,
  dataAsRecord,
  dataAsRecords,
  dataOf,
  isJsonMap,
  type JsonMap,
  listAt,
  ReplyFormatError,
  readList,
} from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** The tag tree of a tag page: the first-level kind as the server sent it, and the root tag. */
export interface ChildrenTags {
  level1Type: unknown;
  dictTag: CoreTag | null;
}

/** A page of a tag's activities. */
export interface TagActivities {
  activities: TodayActivity[];
  isLastPage: boolean;
}

/** The activities under "items" of a list reply. */
const itemsOf = (data: JsonMap) => readList(listAt(data, 'items'), TodayActivity.fromJson);

/** Discovery lists, tags, search and people. */
export class DiscoveryApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  private activityList(label: string, url: string): Promise<TodayActivity[]> {
    return apiCall(`DiscoveryApi.${label}`, async () => dataAsRecord(await this._dioClient.get(url), itemsOf));
  }

  getTodayActivity(): Promise<TodayActivity> {
    return apiCall('DiscoveryApi.getTodayActivity', async () =>
      dataAsRecord(await this._dioClient.get(Endpoints.getTodayActivity), TodayActivity.fromJson),
    );
  }

  getDailyActivities(): Promise<TodayActivity[]> {
    return this.activityList('getDailyActivities', Endpoints.getDailyActivities);
  }

  getHotActivities(): Promise<TodayActivity[]> {
    return this.activityList('getHotActivities', Endpoints.getHotActivities);
  }

  /** The "近期飙升" list. */
  getTrendingActivities(): Promise<TodayActivity[]> {
    return this.activityList('getTrendingActivities', Endpoints.getTrendingActivities);
  }

  getLatelyActivities(): Promise<TodayActivity[]> {
    return this.activityList('getLatelyActivities', Endpoints.getLatelyActivities);
  }

  /** "data" unread: the store takes its "items" and "title". */
  getSectActivities(): Promise<JsonMap | null> {
    return apiCall('DiscoveryApi.getSectActivities', async () =>
      dataAsMap(await this._dioClient.get(Endpoints.getSectActivities)),
    );
  }

  /** The recommended series with their items; null (not an empty list) when the server has none. */
  getRecommendActivityCollection(): Promise<DiscoveryActivityCollection[] | null> {
    return apiCall('DiscoveryApi.getRecommendActivityCollection', async () => {
      const data = dataAsList(await this._dioClient.get(Endpoints.getRecommendActivityCollection));
      return data && data.length > 0 ? readList(data, DiscoveryActivityCollection.fromJson) : null;
    });
  }

  getRecommendActivityCollections(): Promise<BriefActivityCollection[]> {
    return apiCall('DiscoveryApi.getRecommendActivityCollections', async () =>
      dataAsRecords(
        await this._dioClient.get(Endpoints.getRecommendActivityCollections),
        BriefActivityCollection.fromJson,
      ),
    );
  }

  getMedalCategoryData(): Promise<MYMedalCategoryModel[]> {
    return apiCall('DiscoveryApi.getMedalCategoryData', async () =>
      dataAsRecord(await this._dioClient.get(Endpoints.getDiscoverMedalCategory), (data) =>
        readList(listAt(data, 'categorys'), MYMedalCategoryModel.fromJson),
      ),
    );
  }

  /** The tag groups of the search page. */
  getSearchTagList(): Promise<Tag[]> {
    return apiCall('DiscoveryApi.getSearchTagList', async () =>
      dataAsRecords(await this._dioClient.get(Endpoints.getSearchTagList), Tag.fromJson),
    );
  }

  /** The tag tree under a first-level tag. */
  getChildrenTags(tagCode: string): Promise<ChildrenTags> {
    return apiCall('DiscoveryApi.getChildrenTags', async () =>
      dataAsRecord(await this._dioClient.get(Endpoints.getChildrenTags, { queryParameters: { tagCode } }), (data) => {
        const root = data.dictTag ?? null;
        if (root !== null && !isJsonMap(root)) throw new ReplyFormatError('"dictTag" is not a map');
        return { level1Type: data.level1Type, dictTag: root === null ? null : CoreTag.fromJson(root) };
      }),
    );
  }

  /**
   * One page of a tag's activities; `map` ("tagCodeLevel1", "page", "size", "tagCode") is the body. A
   * page with fewer items than the server's "pageSize" is the last.
   */
  listActivityTagCode(map: JsonMap): Promise<TagActivities> {
    return apiCall('DiscoveryApi.listActivityTagCode', async () =>
      dataAsRecord(await this._dioClient.post(Endpoints.listActivityTagCode, { data: map }), (data) => {
        if (typeof data.pageSize !== 'number') throw new ReplyFormatError('"pageSize" is not a number');
        const activities = readList(listAt(data, 'list'), TodayActivity.fromJson);
        return { activities, isLastPage: activities.length < data.pageSize };
      }),
    );
  }

  /** The user's recent and the hot search keywords. */
  getSearchHistory(): Promise<HistorySearchTag[]> {
    return apiCall('DiscoveryApi.getSearchHistory', async () =>
      dataAsRecords(await this._dioClient.get(Endpoints.getSearchHistory), HistorySearchTag.fromJson),
    );
  }

  /** People whose tacit score with the user is over 60; `map` (tracking quartet, "page") is the query. */
  getTacitUsers(map: JsonMap): Promise<CrossUsers> {
    return apiCall('DiscoveryApi.getTacitUsers', async () =>
      dataAsRecord(await this._dioClient.get(Endpoints.getTacitUsers, { queryParameters: map }), CrossUsers.fromJson),
    );
  }

  /** People met in the last 30 days; `map` as for `getTacitUsers`. */
  getMissedUsers(map: JsonMap): Promise<CrossUsers> {
    return apiCall('DiscoveryApi.getMissedUsers', async () =>
      dataAsRecord(await this._dioClient.get(Endpoints.getMissedUsers, { queryParameters: map }), CrossUsers.fromJson),
    );
  }

  /**
   * People recently active: on the user's latest activity when neither id is given (the first of the
   * server's list; an empty list gives no people), else on the given activity or entry.
   */
  getRecentlyActivities(
    page: number,
    { activityId, activityInId }: { activityId?: string | null; activityInId?: string | null } = {},
  ): Promise<RecentActivity> {
    return apiCall('DiscoveryApi.getRecentlyActivities', async () => {
      const query: JsonMap = { page };
      if (activityId != null) query.activityId = activityId;
      if (activityInId != null) query.activityInId = activityInId;
      const plain = activityId == null && activityInId == null;
      if (!plain) {
        return dataAsRecord(
          await this._dioClient.get(Endpoints.getRecentlyActivitiesByActivityIn, { queryParameters: query }),
          RecentActivity.fromJson,
        );
      }
      const lists = dataAsList(await this._dioClient.get(Endpoints.getRecentlyActivities, { queryParameters: query }));
      if (lists === null) throw new ReplyFormatError('"data" is null, a list was expected');
      // the user has not been active anywhere yet: nobody to show, rather than a failure
      if (lists.length === 0) return RecentActivity.fromJson({ total: '0', items: [] });
      return readList(lists.slice(0, 1), RecentActivity.fromJson)[0];
    });
  }

  /** Sends an idea; `map` is {"content", "mediaFileIds"}. */
  addUserGoodIdea(map: JsonMap): Promise<unknown> {
    return apiCall('DiscoveryApi.addUserGoodIdea', async () =>
      dataOf(await this._dioClient.post(Endpoints.addUserGoodIdea, { data: map })),
    );
  }
}
