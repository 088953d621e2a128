import { apiCall, dataAsList, dataAsMap, dataOf, type JsonMap } from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/**
 * The pairwise interaction pages. Replies are passed on as "data": the pages read the records and the
 * paging ("hasNextPage", "list") themselves.
 */
export class InteractionApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  /** The relation summary (an `InteractionModel`); `map`: "otherUserId" and the tracking quartet. */
  getInteractionDetail(map: JsonMap): Promise<JsonMap | null> {
    return this.map('getInteractionDetail', () => this._dioClient.get(Endpoints.seeConnect, { queryParameters: map }));
  }

  /** The relation cards (`MYInterActionCardModel` maps); `map` as for the summary. */
  getInteractionCards(map: JsonMap): Promise<unknown[] | null> {
    return apiCall('InteractionApi.getInteractionCards', async () =>
      dataAsList(await this._dioClient.get(Endpoints.getConnectCard, { queryParameters: map })),
    );
  }

  /** One page of the other user's entries: "otherUserId", "page" and the tracking quartet. */
  getMeOtherIns(map: JsonMap): Promise<JsonMap | null> {
    return this.map('getMeOtherIns', () => this._dioClient.post(Endpoints.meOtherIns, { data: map }));
  }

  /** The next page of one list of shared things: "otherUserId", "size" ("10"), "page", "commonType". */
  getMeConnectCommon(map: JsonMap): Promise<JsonMap | null> {
    return this.map('getMeConnectCommon', () => this._dioClient.post(Endpoints.meConnectCommon, { data: map }));
  }

  /** A question collection both answered, with its answer tags: "otherUserId", "questionCollectionId". */
  getConnectDetailTags(map: JsonMap): Promise<JsonMap | null> {
    return this.map('getConnectDetailTags', () =>
      this._dioClient.get(Endpoints.connectQCDetail, { queryParameters: map }),
    );
  }

  /** The items behind one answer tag: "otherUserId", "questionCollectionId", "tagType", "page". */
  getConnectDetailPage(map: JsonMap): Promise<JsonMap | null> {
    return this.map('getConnectDetailPage', () => this._dioClient.post(Endpoints.connectQCDetailPage, { data: map }));
  }

  /** `map`: "followUserId", with the tracking quartet where the caller has one. */
  quietlyFollowData(map: JsonMap): Promise<JsonMap | null> {
    return this.map('quietlyFollowData', () => this._dioClient.post(Endpoints.quietlyFollow, { data: map }));
  }

  cancelQuietlyFollowData(map: JsonMap): Promise<JsonMap | null> {
    return this.map('cancelQuietlyFollowData', () =>
      this._dioClient.post(Endpoints.cancelQuietlyFollow, { data: map }),
    );
  }

  /** Blocks the other user: "objId" and the tracking quartet. */
  friendCancelData(map: JsonMap): Promise<JsonMap | null> {
    return this.map('friendCancelData', () => this._dioClient.post(Endpoints.friendCancel, { data: map }));
  }

  /** Unblocks the other user: "objId" and the tracking quartet. */
  friendAgainData(map: JsonMap): Promise<JsonMap | null> {
    return this.map('friendAgainData', () => this._dioClient.post(Endpoints.friendAgain, { data: map }));
  }

  /** The greeting of a user card: {"toUserId"} and nothing else. */
  sayHello(userId: string): Promise<unknown> {
    return apiCall('InteractionApi.sayHello', async () =>
      dataOf(await this._dioClient.post(Endpoints.sayHello, { data: { toUserId: userId } })),
    );
  }

  private map(label: string, request: () => Promise<unknown>): Promise<JsonMap | null> {
    return apiCall(`InteractionApi.${label}`, async () => dataAsMap(await request()));
  }
}
