import { Feed, FeedKind, isServerFeedKind } from '../models/Feed';
import {
  apiCall,
  dataAsList,
  dataAsMap,
  firstLayout,
  isJsonMap,
  type JsonMap,
  type LayoutPicker,
  ReplyFormatError,
  withBackgroundIndex,
} from './api-call';
import type { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';

/** The payload key of the two entry kinds, whose payloads get the device-side drawing values. */
const DECORATED: Record<string, string> = { [FeedKind.activityIn]: 'activityIn', [FeedKind.moodIn]: 'moodIn' };

/**
 * Writes the device-side "colorBackgroundType" (1 to 5) and "assetLayout" (a collage layout for its
 * number of media) into the entry payload of an item map, before the item is read.
 */
function decorate(item: JsonMap, layoutIndex: LayoutPicker): JsonMap {
  const key = typeof item.type === 'string' ? DECORATED[item.type] : undefined;
  const payload = key === undefined ? undefined : item[key];
  if (isJsonMap(payload)) {
    withBackgroundIndex(payload);
    payload.assetLayout = layoutIndex(Array.isArray(payload.media) ? payload.media.length : 0);
  }
  return item;
}

/** A reply to the first page's request that was asked for before the app ran, or null to ask now. */
export type EarlyReply = (url: string) => Promise<unknown>;

/** Home-feed pages and queue jumps. */
export class HomeFeedApi {
  readonly _dioClient: DioClient;
  private readonly _layoutIndex: LayoutPicker;
  private readonly _early: EarlyReply;

  constructor(dioClient: DioClient, layoutIndex: LayoutPicker = firstLayout, early: EarlyReply = async () => null) {
    this._dioClient = dioClient;
    this._layoutIndex = layoutIndex;
    this._early = early;
  }

  /**
   * The server's next batch, in its order, holding only the items of the ten server kinds. Items of
   * other kinds are dropped before they are read; one unreadable kept item fails the page.
   */
  getHomeFeeds(): Promise<Feed[]> {
    return apiCall('HomeFeedApi.getHomeFeeds', async () => {
      const url = Endpoints.getHomepageFeeds;
      const early = await this._early(url);
      const items = dataAsList(early ?? (await this._dioClient.get(url)));
      if (items === null) throw new ReplyFormatError('"data" is null, a list of feed items was expected');
      const feeds: Feed[] = [];
      items.forEach((item, i) => {
        if (!isJsonMap(item)) throw new ReplyFormatError(`feed item ${i} is not a map`);
        if (typeof item.type === 'string' && isServerFeedKind(item.type))
          feeds.push(Feed.fromJson(decorate(item, this._layoutIndex)));
      });
      return feeds;
    });
  }

  /** The item the server puts right after the one shown (`map` as the body, if any), or null for "none". */
  feedJumpInQueue(map?: JsonMap | null): Promise<Feed | null> {
    return apiCall('HomeFeedApi.feedJumpInQueue', async () => {
      const data = dataAsMap(await this._dioClient.post(Endpoints.feedJumpInQueue, { data: map }));
      if (data === null) throw new ReplyFormatError('"data" is null, a feed item was expected');
      if (data.type === 'none') return null;
      return Feed.fromJson(decorate(data, this._layoutIndex));
    });
  }
}
