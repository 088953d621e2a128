import { apiCall, dataAsMap, type JsonMap } from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** The brand word of a share token on the clipboard. */
export const SHARE_TOKEN_WORD = 'BRAMWELT';

/** The share token as sent with the code check: the text when it holds the brand word, else "". */
export function shareToken(text: string | null | undefined): string {
  return text?.includes(SHARE_TOKEN_WORD) ? text : '';
}

/** Sign-in, session token, heartbeat and change codes. */
export class LoginApi {
  readonly _dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this._dioClient = dioClient;
  }

  /** "data" as a map; {} when the server sent none. */
  private async map(label: string, request: () => Promise<unknown>): Promise<JsonMap> {
    return apiCall(`LoginApi.${label}`, async () => dataAsMap(await request()) ?? {});
  }

  /** The sign-up steps run before any session is stored: they send the token the code check returned. */
  private static bearer(authorization: string | undefined) {
    return authorization ? { headers: { Authorization: authorization } } : undefined;
  }

  loginSendVerifyCode(mobile: string): Promise<JsonMap> {
    return this.map('loginSendVerifyCode', () =>
      this._dioClient.get(Endpoints.sendVerifyCode, { queryParameters: { mobile } }),
    );
  }

  /** The sign-in record of the number (the server registers a number it does not know yet). */
  loginCheckVerifyCode(mobile: string, code: string, signatureCode: string): Promise<JsonMap> {
    return this.map('loginCheckVerifyCode', () =>
      this._dioClient.post(Endpoints.checkVerifyCode, {
        data: { mobile, code, signatureCode: shareToken(signatureCode) },
      }),
    );
  }

  /** {"invitationCode", "userId"}; `authorization` is the code check's token. */
  checkMyInvitationCode(map: JsonMap, authorization?: string): Promise<JsonMap> {
    return this.map('checkMyInvitationCode', () =>
      this._dioClient.post(Endpoints.checkInvitationCode, { data: map, options: LoginApi.bearer(authorization) }),
    );
  }

  /** The first profile; yields the complete sign-in record. `authorization` is the code check's token. */
  postOwnSettingForInit(map: JsonMap, authorization?: string): Promise<JsonMap> {
    return this.map('postOwnSettingForInit', () =>
      this._dioClient.post(Endpoints.ownSettingForInit, { data: map, options: LoginApi.bearer(authorization) }),
    );
  }

  /** Exchanges a share token for its "routeLink". */
  checkKeyCode(objValue: string): Promise<JsonMap> {
    return this.map('checkKeyCode', () => this._dioClient.post(Endpoints.checkKeyCode, { data: { objValue } }));
  }

  /** The sign-in record with a fresh token. */
  refreshAuthorization(): Promise<JsonMap> {
    return this.map('refreshAuthorization', () => this._dioClient.post(Endpoints.refreshAuthorization));
  }

  /** {"token", "expiresAt"}: a web host page's own token of a few minutes, sent in its address. */
  webToken(): Promise<JsonMap> {
    return this.map('webToken', () => this._dioClient.post(Endpoints.webToken));
  }

  loginout(): Promise<JsonMap> {
    return this.map('loginout', () => this._dioClient.post(Endpoints.userlogout));
  }

  appActive(map: JsonMap): Promise<JsonMap> {
    return this.map('appActive', () => this._dioClient.post(Endpoints.appActive, { data: map }));
  }

  /** Whatever the server answers, an empty map; only a failed request fails. */
  heartBeat(map: JsonMap): Promise<JsonMap> {
    return apiCall('LoginApi.heartBeat', async () => {
      await this._dioClient.get(Endpoints.heartBeat, { queryParameters: map });
      return {};
    });
  }

  /** {"friendChange"}: the change code of the friend list. */
  userConstantChange(map: JsonMap): Promise<JsonMap> {
    return this.map('userConstantChange', () =>
      this._dioClient.get(Endpoints.userConstantChange, { queryParameters: map }),
    );
  }

  /** {"friendChange", "friendIds"}. */
  userConstantChangeFriend(map: JsonMap): Promise<JsonMap> {
    return this.map('userConstantChangeFriend', () =>
      this._dioClient.get(Endpoints.userConstantChangeFriend, { queryParameters: map }),
    );
  }
}
