import { log } from '../../core/log';
import { shareService } from '../../platform/share';
import type { ShareRequest, ShareSender, ShareState, ShareTarget } from '../../platform/share/types';

/** Kinds of content that can be shared. */
export type ShareKind = 'activity' | 'activityIn' | 'activityCollection' | 'questionCollection';
/** The channel word the server makes a card for: WeChat friends, or Moments (also used for Weibo). */
export type ShareChannel = 'weixinFriend' | 'weixinSpace';

/** The server's share card. */
export interface ShareCard {
  title: string;
  content: string;
  coverUrl: string[];
  shareUrl: string;
}

export interface ShareQuery {
  objId: string;
  shareChannel: ShareChannel;
}

/** The repository requests behind the cards; each returns the reply's data. */
export interface ShareInfoSource {
  getActivityShareInfo(query: ShareQuery): Promise<unknown>;
  getActivityInShareInfo(query: ShareQuery): Promise<unknown>;
  getActivityCollectionShareInfo(query: ShareQuery): Promise<unknown>;
  getQuestionCollectionShareInfo(query: ShareQuery): Promise<unknown>;
}

const REQUEST_BY_KIND: Record<ShareKind, keyof ShareInfoSource> = {
  activity: 'getActivityShareInfo',
  activityIn: 'getActivityInShareInfo',
  activityCollection: 'getActivityCollectionShareInfo',
  questionCollection: 'getQuestionCollectionShareInfo',
};

export interface ShareDeps {
  source: ShareInfoSource;
  shares: ShareSender;
}

/**
 * The repository from the registry and the platform's share service. Loaded on first use: the registry
 * pulls in every store, which must not become a static dependency of a shared view.
 */
export async function defaultShareDeps(): Promise<ShareDeps> {
  const [{ getIt }, { Repository }] = await Promise.all([import('../../core/locator'), import('../../api/Repository')]);
  return { source: getIt.get(Repository) as unknown as ShareInfoSource, shares: shareService };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Reads the card; a reply that is not a card fails the request. */
export function readShareCard(data: unknown): ShareCard {
  if (!data || typeof data !== 'object') throw new Error('分享信息格式错误');
  const d = data as Record<string, unknown>;
  const covers = Array.isArray(d.coverUrl) ? d.coverUrl.filter((c): c is string => typeof c === 'string') : [];
  return { title: text(d.title), content: text(d.content), coverUrl: covers, shareUrl: text(d.shareUrl) };
}

/** Asks the server for the card of one object and channel; null for a kind that has no card. */
export async function getShareInfo(
  type: string,
  id: string,
  channel: ShareChannel,
  source?: ShareInfoSource,
): Promise<ShareCard | null> {
  const request = REQUEST_BY_KIND[type as ShareKind];
  if (!request) return null;
  source ??= (await defaultShareDeps()).source;
  const call = source[request];
  if (typeof call !== 'function') throw new Error(`分享接口不可用：${request}`);
  return readShareCard(await call.call(source, { objId: id, shareChannel: channel }));
}

/** The result handler of every share: it only reports how the share ended. */
export function showAlert(state: ShareState): void {
  log.info(`--------------------------> state:${state}`);
}

function send(shares: ShareSender, request: ShareRequest): Promise<void> {
  return shares.share(request).then(
    (result) => showAlert(result.state),
    () => showAlert('fail'),
  );
}

const EMPTY = { title: '', text: '', url: '', imageUrl: '', imagePath: '' };

function cardShare(target: ShareTarget, contentType: ShareRequest['contentType']) {
  return (content: string, coverUrl: string, title: string, shareUrl: string, shares: ShareSender = shareService) =>
    send(shares, { ...EMPTY, target, contentType, title, text: content, url: shareUrl, imageUrl: coverUrl });
}

export const shareToWechat = cardShare('wechatSession', 'webpage');
export const shareToWechatMoment = cardShare('wechatTimeline', 'webpage');
export const shareToSina = cardShare('sinaWeibo', 'auto');

/** Shares one picture file (the series poster) to the chosen target. */
export function shareImage(path: string, platform: ShareTarget, shares: ShareSender = shareService): Promise<void> {
  return send(shares, { ...EMPTY, target: platform, contentType: 'image', imagePath: path });
}
