// The share service: hands a link card or a picture to WeChat or Weibo and reports how it ended.

/** Where a share goes. */
export type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'sinaWeibo';

/** What is shared: a web page card, whatever the target makes of the fields, or one picture. */
export type ShareContentType = 'webpage' | 'auto' | 'image';

/** One share; fields a share does not use are "". */
export interface ShareRequest {
  target: ShareTarget;
  contentType: ShareContentType;
  title: string;
  text: string;
  url: string;
  /** One picture address. */
  imageUrl: string;
  /** One local picture file. */
  imagePath: string;
}

export type ShareState = 'success' | 'fail' | 'cancel' | 'unknown';

export interface ShareResult {
  state: ShareState;
  /** Why it failed, when the service says. */
  error?: string;
}

/** What the share sheets need of the service. */
export type ShareSender = Pick<ShareService, 'share'>;

/** The share targets registered at start; ids and keys are public build settings, secrets stay on the server. */
export interface ShareRegistration {
  wechat?: { appId: string; universalLink: string };
  sinaWeibo?: { appKey: string; redirectUri: string; universalLink: string };
}

export interface ShareService {
  /** Registers the targets once; a phone build registers them on Android only. */
  register(registration: ShareRegistration): Promise<void>;
  /** A target app handed the user back to us; returns the unsubscribe function. */
  onRestore(listener: () => void): () => void;
  /** Whether the user accepted the privacy policy; the service stays idle until it is told. */
  submitPrivacyGrantResult(granted: boolean): Promise<void>;
  share(request: ShareRequest): Promise<ShareResult>;
}
