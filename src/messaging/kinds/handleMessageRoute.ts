import { log } from '../../core/log';
import type { ImMessage } from '../../platform/im/types';
import { beanOf, type JsonMap, textOf } from './custom-data';

// The one router of links inside chat messages: a link of linked text, a tap on a card, a tap on a
// greeting. It turns a link kind and id into a page, the follower tip card, or the two users' meeting video.

export interface MessageRouteDeps {
  /** Pushes the page of a route; does not wait for it to close. */
  navigateTo(route: string): void;
  /** Pushes the meeting video of the signed-in user and `userId` as a page of its own; resolves once pushed. */
  openMeetVideo(userId: string): Promise<void>;
  /** The tip card on quiet followers, in a dialog a tap outside does not close. */
  showBeFollowTip(): void;
  /** The meeting-video record of the signed-in user and `userId`; throws on failure. */
  getMeetVideo(userId: string): Promise<JsonMap | null>;
  /** A new 32-character page id for each navigation. */
  newRfid(): string;
}

export interface MessageRouteOptions {
  /** The decoded custom message ("ImShowType", "ImShowBean") when the caller has one. */
  param?: JsonMap | null;
  /** The message of the row that holds the link. */
  message?: ImMessage | null;
}

const q = encodeURIComponent;

/** A one-to-one message: it names the other user and no group. */
function isOneToOne(message: ImMessage | null | undefined): boolean {
  return !!message?.userID && !message.groupID;
}

// One meeting-video check per user at a time: a second tap meanwhile opens no second page.
const checking = new Set<string>();

async function connect(linkId: string, options: MessageRouteOptions, deps: MessageRouteDeps): Promise<void> {
  if (checking.has(linkId)) return;
  checking.add(linkId);
  let record: JsonMap | null;
  try {
    record = await deps.getMeetVideo(linkId);
  } catch (error) {
    // A failed check opens nothing and shows nothing.
    log.info('相遇视频查询失败', { error: error instanceof Error ? error.message : String(error) });
    return;
  } finally {
    checking.delete(linkId);
  }
  if (textOf(record?.videoUrl) !== '') {
    await deps.openMeetVideo(linkId);
    return;
  }
  const fromChat = isOneToOne(options.message) ? '1' : '0';
  let route = `/interaction?otherUserId=${q(linkId)}&rfid=${deps.newRfid()}&rfrom=im&fromChat=${fromChat}`;
  // The plain greeting gives no payload, so no series; it still opens the interaction page.
  if (options.param) route += `&questionCollectionId=${q(textOf(beanOf(options.param).questionCollectionId))}`;
  deps.navigateTo(route);
}

/** Starts what the link kind and id lead to; returns once it has been started. */
export async function handleMessageRoute(
  linkType: string,
  linkId: string,
  options: MessageRouteOptions,
  deps: MessageRouteDeps,
): Promise<void> {
  const detail = (path: string, id: string) => deps.navigateTo(`${path}?id=${q(id)}&rfid=${deps.newRfid()}&rfrom=im`);
  switch (linkType) {
    case 'activity':
      detail('/activityDetail', linkId);
      return;
    case 'activityIn':
      detail('/activityInDetail', linkId);
      return;
    case 'activityInComment':
    case 'activityInCommentReply': {
      const entryId = textOf(beanOf(options.param).activityInId);
      if (entryId) detail('/activityInDetail', entryId);
      return;
    }
    case 'activityCollection':
      detail('/activityCollection', linkId);
      return;
    case 'h5':
      // The page address travels as one query value: "&", "#" and "%" in it stay its own.
      deps.navigateTo(`/webview?url=${q(linkId)}`);
      return;
    case 'QuiteLike':
      deps.showBeFollowTip();
      return;
    case 'connect':
      await connect(linkId, options, deps);
      return;
    default:
      return;
  }
}
