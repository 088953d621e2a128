import { apiCall, blankCall, checkEnvelope, dataAsMap, dataAsText, type JsonMap, withFormQuery } from './api-call';
import type { DioClient, RequestOptions } from './DioClient';
import { Endpoints } from './Endpoints';

/** Answers, never-done and done-it actions give up waiting for their reply after this long. */
export const CARD_ACTION_RECEIVE_TIMEOUT_MS = 2000;

/**
 * The key under which a card action carries its client id. The gateway takes an action once per id, so
 * an action whose reply came too late and is sent again from the pending-answer queue counts once.
 */
export const CLIENT_ACTION_ID_KEY = 'clientActionId';

/** A fresh client action id: 32 hexadecimal digits (does not need a secure context, unlike `randomUUID`). */
export function newClientActionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Gives the card-action map its client id unless it has one. The id is written into the caller's own map,
 * so that the map the card stack hands to the queue after a failure carries the same id.
 */
export function ensureClientActionId(map: JsonMap): JsonMap {
  const id = map[CLIENT_ACTION_ID_KEY];
  if (typeof id !== 'string' || id === '') map[CLIENT_ACTION_ID_KEY] = newClientActionId();
  return map;
}

const shortWait: RequestOptions = { receiveTimeout: CARD_ACTION_RECEIVE_TIMEOUT_MS };

/**
 * The daily match, membership, view and click tracking. Every method takes the caller's map and sends
 * it unchanged. Ten of them fail with a `BlankFailure` (message "") whatever went wrong; its `cause`
 * keeps the real failure for code that must tell a refusal from a lost connection (the retry queue).
 */
export class CpostionAPI {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  private getMap(label: string, url: string, map: JsonMap): Promise<JsonMap | null> {
    return apiCall(`CpostionAPI.${label}`, async () =>
      dataAsMap(await this._dioClient.get(url, { queryParameters: map })),
    );
  }

  private postMap(label: string, url: string, map: JsonMap): Promise<JsonMap | null> {
    return apiCall(`CpostionAPI.${label}`, async () => dataAsMap(await this._dioClient.post(url, { data: map })));
  }

  private blankGetMap(label: string, url: string, map: JsonMap): Promise<JsonMap | null> {
    return blankCall(`CpostionAPI.${label}`, async () =>
      dataAsMap(await this._dioClient.get(url, { queryParameters: map })),
    );
  }

  /** A card action of the activity centre: the map both as the query and as the JSON body. */
  private cardAction(label: string, url: string, map: JsonMap, options?: RequestOptions): Promise<JsonMap | null> {
    ensureClientActionId(map);
    return blankCall(`CpostionAPI.${label}`, async () =>
      dataAsMap(await this._dioClient.post(withFormQuery(url, map), { data: map, options })),
    );
  }

  // The activity centre: one question collection's cover, its cards and the five card actions.

  getctivityCenterCover(map: JsonMap): Promise<JsonMap | null> {
    return this.blankGetMap('getctivityCenterCover', Endpoints.activityCenterCover, map);
  }

  getctivityCenterCards(map: JsonMap): Promise<JsonMap | null> {
    return this.blankGetMap('getctivityCenterCards', Endpoints.activityCenterCards, map);
  }

  handleActivityCenterAnswer(map: JsonMap): Promise<JsonMap | null> {
    return this.cardAction('handleActivityCenterAnswer', Endpoints.activityCenterAnswer, map, shortWait);
  }

  handleActivityCenterNever(map: JsonMap): Promise<JsonMap | null> {
    return this.cardAction('handleActivityCenterNever', Endpoints.activityCenterNever, map, shortWait);
  }

  handleActivityCenterEmptyIn(map: JsonMap): Promise<JsonMap | null> {
    return this.cardAction('handleActivityCenterEmptyIn', Endpoints.activityCenterEmptyIn, map, shortWait);
  }

  handleActivityCenterFollow(map: JsonMap): Promise<JsonMap | null> {
    return this.cardAction('handleActivityCenterFollow', Endpoints.activityCenterFollow, map);
  }

  handleActivityCenterSkip(map: JsonMap): Promise<JsonMap | null> {
    return this.cardAction('handleActivityCenterSkip', Endpoints.activityCenterSkip, map);
  }

  everyDayNumResponse(map: JsonMap): Promise<JsonMap | null> {
    return this.blankGetMap('everyDayNumResponse', Endpoints.everyDayNumResponse, map);
  }

  medalLandingPage(map: JsonMap): Promise<JsonMap | null> {
    return this.blankGetMap('medalLandingPage', Endpoints.medalLandingPage, map);
  }

  // Question collections and the everyday match.

  getQuestionCollectionList(map: JsonMap): Promise<JsonMap | null> {
    return this.getMap('getQuestionCollectionList', Endpoints.questionCollectionList, map);
  }

  questionCollectionGetOneDesc(map: JsonMap): Promise<JsonMap | null> {
    return this.getMap('questionCollectionGetOneDesc', Endpoints.questionCollectionGetOneDesc, map);
  }

  questionCollectionGetUserCollectionState(map: JsonMap): Promise<JsonMap | null> {
    return this.getMap(
      'questionCollectionGetUserCollectionState',
      Endpoints.questionCollectionGetUserCollectionState,
      map,
    );
  }

  everyDayMatch(map: JsonMap): Promise<JsonMap | null> {
    return this.getMap('everyDayMatch', Endpoints.everyDayMatch, map);
  }

  getUserInfoPerferGender(map: JsonMap): Promise<string | null> {
    return apiCall('CpostionAPI.getUserInfoPerferGender', async () =>
      dataAsText(await this._dioClient.get(Endpoints.getUserInfoPerferGender, { queryParameters: map })),
    );
  }

  updatePreferGender(map: JsonMap): Promise<string | null> {
    return apiCall('CpostionAPI.updatePreferGender', async () =>
      dataAsText(await this._dioClient.post(Endpoints.updatePreferGender, { data: map })),
    );
  }

  // The me centre: the quick-answer sheet between the user and one other person.

  getActivityMeTacit(map: JsonMap): Promise<JsonMap | null> {
    return this.blankGetMap('getActivityMeTacit', Endpoints.activityMeTacit, map);
  }

  getMeCenterCards(map: JsonMap): Promise<JsonMap | null> {
    return this.getMap('getMeCenterCards', Endpoints.meCenterCards, map);
  }

  handleMeCenterAnswer(map: JsonMap): Promise<JsonMap | null> {
    return this.postMap('handleMeCenterAnswer', Endpoints.meCenterAnswer, map);
  }

  handleMeCenterNever(map: JsonMap): Promise<JsonMap | null> {
    return this.postMap('handleMeCenterNever', Endpoints.meCenterNever, map);
  }

  handleMeCenterEmptyIn(map: JsonMap): Promise<JsonMap | null> {
    return this.postMap('handleMeCenterEmptyIn', Endpoints.meCenterEmptyIn, map);
  }

  handleMeCenterFollow(map: JsonMap): Promise<JsonMap | null> {
    return this.postMap('handleMeCenterFollow', Endpoints.meCenterFollow, map);
  }

  handleMeCenterSkip(map: JsonMap): Promise<JsonMap | null> {
    return this.postMap('handleMeCenterSkip', Endpoints.meCenterSkip, map);
  }

  // Page views and clicks: the body as it came, no envelope.

  userView(map: JsonMap): Promise<unknown> {
    return apiCall('CpostionAPI.userView', () => this._dioClient.get(Endpoints.userview, { queryParameters: map }));
  }

  trackClick(map: JsonMap): Promise<unknown> {
    return apiCall('CpostionAPI.trackClick', () => this._dioClient.get(Endpoints.trackClick, { queryParameters: map }));
  }

  // The membership offer and its orders.

  previewVipPage(map: JsonMap): Promise<JsonMap | null> {
    return this.getMap('previewVipPage', Endpoints.previewVipPage, map);
  }

  completeVipLandingPage(map: JsonMap): Promise<JsonMap | null> {
    return this.postMap('completeVipLandingPage', Endpoints.completeVipLandingPage, map);
  }

  createAliPayOrder(map: JsonMap): Promise<JsonMap | null> {
    return this.postMap('createAliPayOrder', Endpoints.createAliPayOrder, map);
  }

  createWeixinPayOrder(map: JsonMap): Promise<JsonMap | null> {
    return this.postMap('createWeixinPayOrder', Endpoints.createWeixinPayOrder, map);
  }

  /** Asks the server to confirm a paid order; the server checks the payment itself. */
  successOrder(map: JsonMap): Promise<JsonMap | null> {
    return this.postMap('successOrder', Endpoints.successOrder, map);
  }

  /** Switches automatic renewal off; yields the whole envelope once "success" is true. */
  closeRenew(map: JsonMap): Promise<JsonMap> {
    return apiCall('CpostionAPI.closeRenew', async () =>
      checkEnvelope(await this._dioClient.post(Endpoints.closeRenew, { data: map })),
    );
  }
}
