import { apiCall, checkEnvelope, dataAsMap, type JsonMap } from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/**
 * Messaging relations, greetings, stickers and groups. Every method yields the reply's "data" as a map
 * (null when the reply has none), except `hideConversation`, which yields the whole envelope.
 */
export class IMApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  private get(label: string, url: string, query?: JsonMap): Promise<JsonMap | null> {
    return apiCall(`IMApi.${label}`, async () => dataAsMap(await this._dioClient.get(url, { queryParameters: query })));
  }

  private post(label: string, url: string, body: JsonMap): Promise<JsonMap | null> {
    return apiCall(`IMApi.${label}`, async () => dataAsMap(await this._dioClient.post(url, { data: body })));
  }

  /** Greets another user: "toUserId" and the caller's keys. */
  friendSayHi(map: JsonMap): Promise<JsonMap | null> {
    return this.post('friendSayHi', Endpoints.sayHello, map);
  }

  /** Answers the greeting of "toUserId". */
  respondSayHi(map: JsonMap): Promise<JsonMap | null> {
    return this.post('respondSayHi', Endpoints.responseSayhi, map);
  }

  /** The server's changes to the conversation list: "deleteIds", "hiddenIds" and the sticker "changeCode". */
  changeConversationList(): Promise<JsonMap | null> {
    return this.get('changeConversationList', Endpoints.changeConversationList, {});
  }

  /** The relation of a one-to-one chat with "userToId". */
  getChatRelate(map: JsonMap): Promise<JsonMap | null> {
    return this.get('getChatRelate', Endpoints.chatRelate, map);
  }

  /** Hides the conversation with a user; yields the whole envelope once "success" is true. */
  hideConversation(userId: string): Promise<JsonMap> {
    return apiCall('IMApi.hideConversation', async () =>
      checkEnvelope(await this._dioClient.post(Endpoints.hideConversation, { data: { objId: userId } })),
    );
  }

  addToBlackList(userId: string): Promise<JsonMap | null> {
    return this.post('addToBlackList', Endpoints.addToBlackList, { objId: userId });
  }

  deleteFromBlackList(userId: string): Promise<JsonMap | null> {
    return this.post('deleteFromBlackList', Endpoints.deleteFromBlackList, { objId: userId });
  }

  friendRemark(userId: string, remark: string): Promise<JsonMap | null> {
    return this.post('friendRemark', Endpoints.friendRemark, { toUserId: userId, remark });
  }

  /** Joins the group chat of a medal or series: "collectionId" and "medalRuleResultCode". */
  groupChatAdd(map: JsonMap): Promise<JsonMap | null> {
    return this.post('groupChatAdd', Endpoints.groupChatAdd, map);
  }

  groupChatMembers(map: JsonMap): Promise<JsonMap | null> {
    return this.get('groupChatMembers', Endpoints.groupChatMembers, map);
  }

  groupChatGetOne(map: JsonMap): Promise<JsonMap | null> {
    return this.get('groupChatGetOne', Endpoints.groupChatGetOne, map);
  }

  groupChatOut(map: JsonMap): Promise<JsonMap | null> {
    return this.post('groupChatOut', Endpoints.groupChatOut, map);
  }

  /** The signed-in user's messaging signature: {"userID", "sdkAppId", "userSig"}; the gateway signs it. */
  getUserSig(): Promise<{ userID: string; userSig: string }> {
    return apiCall('IMApi.getUserSig', async () => {
      const data = dataAsMap(await this._dioClient.get(Endpoints.imUserSig));
      const userID = data?.userID;
      const userSig = data?.userSig;
      if (typeof userID !== 'string' || typeof userSig !== 'string' || userSig === '') {
        throw new TypeError('"userSig" is missing from the reply');
      }
      return { userID, userSig };
    });
  }

  /** The meeting video of the signed-in user and `userId`. */
  getMeetVideo(userId: string): Promise<JsonMap | null> {
    return this.get('getMeetVideo', Endpoints.tacitMeet, { user: userId });
  }

  /** The whole custom sticker set: "changeCode" and "emoticons". */
  userEmoticonListAll(): Promise<JsonMap | null> {
    return this.get('userEmoticonListAll', Endpoints.userEmoticonListAll);
  }

  /** Adds a sticker: {"objId": the server id of its registered picture}. */
  userEmoticonAdd(map: JsonMap): Promise<JsonMap | null> {
    return this.post('userEmoticonAdd', Endpoints.userEmoticonAdd, map);
  }

  userEmoticonDelete(map: JsonMap): Promise<JsonMap | null> {
    return this.post('userEmoticonDelete', Endpoints.userEmoticonDelete, map);
  }

  userEmoticonTop(map: JsonMap): Promise<JsonMap | null> {
    return this.post('userEmoticonTop', Endpoints.userEmoticonTop, map);
  }
}
