// The WeChat open platform as the app uses it: registration, the installed check, the stream of
// responses, the message the app was launched with, and payment.

export interface WeChatRegistration {
  /** The WeChat app id (a build setting). */
  appId: string;
  iOS: boolean;
  android: boolean;
  /** The web host's app link. */
  universalLink: string;
}

/** A response from WeChat. A show-message request carries the message the app is asked to open. */
export type WeChatResponse =
  | { type: 'showMessageFromWX'; errCode: number | null; errStr: string | null; extMsg: string | null }
  | { type: 'pay'; errCode: number | null; errStr: string | null }
  | { type: 'other'; errCode: number | null; errStr: string | null };

/** The seven order fields the server signed for WeChat Pay. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Opens a WeChat mini program. */
export interface MiniProgramLaunch {
  /** The mini program's account id (a build setting). */
  username: string;
  /** The page path with its query. */
  path: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: 0 | 1 | 2;
}

export interface WeChatSdk {
  /** Registers the app with WeChat; true when WeChat accepted it. */
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Every response from WeChat from now on; returns the removal. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  /** The message the app was launched with, or null when it was not launched from WeChat. */
  getExtMsg(): Promise<string | null>;
  /**
   * Hands the order to WeChat Pay; true when WeChat took it. The outcome comes later on the response
   * stream as a pay response: error code 0 paid, -2 cancelled, anything else failed.
   */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Opens the mini program; true when WeChat took the request. */
  launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
}
