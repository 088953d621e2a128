import { floorToast } from '../toast';
import { SUBSCRIPTION_TYPE, SubPub } from './SubPub';

/** What the shared actions ask of the repository. */
export interface StoreUtilRepository {
  followActivityCollection(id: string): Promise<unknown>;
  unfollowActivityCollection(id: string): Promise<unknown>;
  followActivity(id: string): Promise<unknown>;
  unfollowActivity(id: string): Promise<unknown>;
  likeActivityIn(id: string): Promise<unknown>;
  unlikeActivityIn(id: string): Promise<unknown>;
  likeComment(id: string): Promise<unknown>;
  unlikeComment(id: string): Promise<unknown>;
  quietlyFollow(map: { followUserId: string }): Promise<unknown>;
  cancelQuietlyFollow(map: { followUserId: string }): Promise<unknown>;
}

// The repository the start-up hands in, and one a test puts in its place.
let started: StoreUtilRepository | undefined;
let testing: StoreUtilRepository | undefined;

const appToast = (text: string): void => floorToast(text);
let toast: (text: string) => void = appToast;

// The actions on their way, by action and object id.
const inFlight = new Set<string>();

/** Runs `send` unless the same action on the same object is still on its way: a tap meanwhile sends nothing. */
function once(action: string, id: string, send: () => Promise<void>): Promise<void> {
  const key = `${action} ${id}`;
  if (inFlight.has(key)) return Promise.resolve();
  inFlight.add(key);
  return send().finally(() => inFlight.delete(key));
}

/**
 * The shared like and follow actions: call the server, and only once it agreed show the toast and
 * publish the change. The boolean tells the object's current state, so true undoes it. A failed call
 * shows nothing, publishes nothing and rejects. While one is on its way, the same action on the same
 * object does nothing and resolves at once, whoever calls it.
 */
export const StoreUtil = {
  /** The repository handed in at start-up (or a test's). */
  get _repository(): StoreUtilRepository {
    const repository = testing ?? started;
    if (!repository) throw new Error('StoreUtil used before the start-up handed it the repository');
    return repository;
  },

  /** Called by the start-up once the repository is registered. */
  bindRepository(repository: StoreUtilRepository): void {
    started = repository;
  },

  /** For tests: use `next` (or the start-up's again, with undefined). */
  setRepositoryForTesting(next: StoreUtilRepository | undefined): void {
    testing = next;
  },

  /** For tests: show toasts through `next` (or the app's toast again, with undefined). */
  setToastForTesting(next: ((text: string) => void) | undefined): void {
    toast = next ?? appToast;
  },

  followActivityCollection(id: string, isFollowed: boolean): Promise<void> {
    return once('followActivityCollection', id, async () => {
      if (isFollowed) await StoreUtil._repository.unfollowActivityCollection(id);
      else await StoreUtil._repository.followActivityCollection(id);
      toast(isFollowed ? '已取消' : '已感兴趣');
      SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY_COLLECTION, { id, followed: !isFollowed });
    });
  },

  followActivity(id: string, isFollowed: boolean): Promise<void> {
    return once('followActivity', id, async () => {
      if (isFollowed) await StoreUtil._repository.unfollowActivity(id);
      else await StoreUtil._repository.followActivity(id);
      toast(isFollowed ? '已取消' : '已感兴趣');
      SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY, { id, followed: !isFollowed });
    });
  },

  /** A like with `callback` runs it instead of the toast "已点赞". */
  likeActivityIn(id: string, isLiked: boolean, callback?: () => void): Promise<void> {
    return once('likeActivityIn', id, async () => {
      if (isLiked) await StoreUtil._repository.unlikeActivityIn(id);
      else await StoreUtil._repository.likeActivityIn(id);
      if (isLiked) toast('已取消');
      else if (callback) callback();
      else toast('已点赞');
      SubPub.triggerPublication(SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN, { id, liked: !isLiked });
    });
  },

  likeComment(id: string, isLiked: boolean): Promise<void> {
    return once('likeComment', id, async () => {
      if (isLiked) await StoreUtil._repository.unlikeComment(id);
      else await StoreUtil._repository.likeComment(id);
      toast(isLiked ? '已取消' : '已点赞');
      SubPub.triggerPublication(SUBSCRIPTION_TYPE.LIKE_COMMENT, { id, liked: !isLiked });
    });
  },

  /** A quiet follow shows no toast: `callback` runs when given. */
  followUser(userId: string, isFollowed: boolean, callback?: () => void): Promise<void> {
    return once('followUser', userId, async () => {
      if (isFollowed) {
        await StoreUtil._repository.cancelQuietlyFollow({ followUserId: userId });
        toast('已取消关注');
      } else {
        await StoreUtil._repository.quietlyFollow({ followUserId: userId });
        callback?.();
      }
      SubPub.triggerPublication(SUBSCRIPTION_TYPE.FOLLOW_USER, { id: userId, followed: !isFollowed });
    });
  },

  /** No server call: the comment was already sent or deleted. */
  commentCountChange(activityInId: string, plus?: boolean): void {
    SubPub.triggerPublication(SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE, { activityInId, plus: plus === true });
  },
};
