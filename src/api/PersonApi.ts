import { MYPersonFollowActivityModel, MYPersonFollowMainModel } from '../models/MYPersonFollowMainModel';
import { PersonMainModel } from '../models/PersonMainModel';
import {
  apiCall,
  checkEnvelope,
  dataAsList,
  dataAsMap,
  dataAsRecord,
  dataAsRecords,
  dataOf,
  type JsonMap,
} from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** A dictionary search: no query at all without a keyword, else the keyword as typed ("" included). */
function keywordQuery(searchKeyword: string | null | undefined): { queryParameters?: JsonMap } {
  return searchKeyword === null || searchKeyword === undefined ? {} : { queryParameters: { searchKeyword } };
}

/** The personal centre, app configuration and cancellation. */
export class PersonApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  private map(label: string, request: () => Promise<unknown>): Promise<JsonMap | null> {
    return apiCall(`PersonApi.${label}`, async () => dataAsMap(await request()));
  }

  private list(label: string, request: () => Promise<unknown>): Promise<unknown[] | null> {
    return apiCall(`PersonApi.${label}`, async () => dataAsList(await request()));
  }

  /** The application configuration ("pingSecond", "avatarChe", "laV", …); callers pass an empty map. */
  getJiyuConfigData(map: JsonMap): Promise<JsonMap | null> {
    return this.map('getJiyuConfigData', () => this._dioClient.get(Endpoints.getJiyuConfig, { queryParameters: map }));
  }

  /** {"noticeInteraction": "yes" | "no"}; the reply is not read. */
  updateNoticeInteraction(map: JsonMap): Promise<unknown> {
    return apiCall('PersonApi.updateNoticeInteraction', async () =>
      dataOf(await this._dioClient.post(Endpoints.updateNoticeInteraction, { data: map })),
    );
  }

  /** {"list": the top medals}. */
  top3Medal(map: JsonMap): Promise<JsonMap | null> {
    return this.map('top3Medal', () => this._dioClient.post(Endpoints.top3Medal, { data: map }));
  }

  /** The recommended activities, each wrapped as an "activity" item of the interests page. */
  getRecommendFollowActivityPage(): Promise<MYPersonFollowMainModel[]> {
    return apiCall('PersonApi.getRecommendFollowActivityPage', async () =>
      dataAsRecords(
        await this._dioClient.get(Endpoints.recommendFollowActivityPage),
        MYPersonFollowActivityModel.fromJson,
      ).map((activity) => MYPersonFollowMainModel.ofActivity(activity)),
    );
  }

  /** The places of the home-town picker, provinces with their "childs". */
  getlocationAll(): Promise<unknown[] | null> {
    return this.list('getlocationAll', () => this._dioClient.get(Endpoints.locationGetAll));
  }

  /** The minting offer: {"money"}. */
  getUserMedalNft(map: JsonMap): Promise<JsonMap | null> {
    return this.map('getUserMedalNft', () => this._dioClient.get(Endpoints.getUserMedalNft, { queryParameters: map }));
  }

  /** School names matching the keyword. */
  getSearchSchool(searchKeyword?: string | null): Promise<unknown[] | null> {
    return this.list('getSearchSchool', () =>
      this._dioClient.get(Endpoints.getDictSchool, keywordQuery(searchKeyword)),
    );
  }

  /** {"op": "buy" | "share" | "cancel"}. */
  updateUserMedalNft(map: JsonMap): Promise<JsonMap | null> {
    return this.map('updateUserMedalNft', () => this._dioClient.post(Endpoints.updateUserMedalNft, { data: map }));
  }

  /** A page {"list", "hasNextPage"} of the people the user quietly follows. */
  getFriendQuietlyFollowPagePage(map: JsonMap): Promise<JsonMap | null> {
    return this.map('getFriendQuietlyFollowPagePage', () =>
      this._dioClient.post(Endpoints.friendQuietlyFollowPage, { data: map }),
    );
  }

  /** One profile change per call; yields the updated user record with its token. */
  modifyUserInfo(map: JsonMap): Promise<JsonMap | null> {
    return this.map('modifyUserInfo', () => this._dioClient.post(Endpoints.ownSetting, { data: map }));
  }

  /** The whole reply {"success", "message", "data"}; it always carries "success" true. */
  cancellationAccount(mainReason: string): Promise<JsonMap> {
    return apiCall('PersonApi.cancellationAccount', async () =>
      checkEnvelope(await this._dioClient.post(Endpoints.cancellationAccount, { data: { mainReason } })),
    );
  }

  /** A page of the followed activities and series. */
  getFollowActivityPage(map: JsonMap): Promise<JsonMap | null> {
    return this.map('getFollowActivityPage', () => this._dioClient.post(Endpoints.followActivityPage, { data: map }));
  }

  /** The me tab's header. */
  getPersonMain(): Promise<PersonMainModel> {
    return apiCall('PersonApi.getPersonMain', async () =>
      dataAsRecord(await this._dioClient.get(Endpoints.ownIndex), PersonMainModel.fromJson),
    );
  }

  /** Occupation names matching the keyword. */
  getSearchPosition(searchKeyword?: string | null): Promise<unknown[] | null> {
    return this.list('getSearchPosition', () =>
      this._dioClient.get(Endpoints.getDictPosition, keywordQuery(searchKeyword)),
    );
  }

  /** A page of the activities marked done but not yet shared. */
  getActivityEmptyPage(map: JsonMap): Promise<JsonMap | null> {
    return this.map('getActivityEmptyPage', () => this._dioClient.post(Endpoints.activityEmptyPage, { data: map }));
  }

  /** A page of the user's medals. */
  getMeMedalPage(map: JsonMap): Promise<JsonMap | null> {
    return this.map('getMeMedalPage', () => this._dioClient.post(Endpoints.meMedalPage, { data: map }));
  }

  /** A page of 20 of the user's own entries. */
  getPersonMainList(page: number): Promise<JsonMap | null> {
    return this.map('getPersonMainList', () =>
      this._dioClient.post(Endpoints.ownIndexIn, { data: { page, size: 20 } }),
    );
  }
}
