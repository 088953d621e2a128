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

export interface ShareService {
  share(request: ShareRequest): Promise<ShareResult>;
}
