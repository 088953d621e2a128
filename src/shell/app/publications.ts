import {
  ActivityCollectionStoreKey as ActivityCollectionStore,
  ActivityInStoreKey as ActivityInStore,
  ActivityStoreKey as ActivityStore,
  MoodStoreKey as MoodStore,
  QuestionStoreKey as QuestionStore,
} from '../../activity/stores/keys';
import { SUBSCRIPTION_TYPE, type SubscriptionTable } from '../../core/pubsub/SubPub';
import { DiscoveryStore } from '../../discovery/stores/DiscoveryStore';
import { DiscoveryUserStoreKey as DiscoveryUserStore } from '../../discovery/stores/keys';
import { HomeFeedStore } from '../../feed/stores/HomeFeedStore';

/**
 * The publication table: who hears each kind, in calling order. The stores built on first use are named by
 * their keys, so that their code stays out of the first screen.
 */
export const subscriptions: SubscriptionTable = {
  [SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY_COLLECTION]: [
    [HomeFeedStore, 'followActivityCollectionSub'],
    [ActivityCollectionStore, 'followActivityCollectionSub'],
  ],
  [SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY]: [
    [HomeFeedStore, 'followActivitySub'],
    [ActivityStore, 'followActivitySub'],
    [DiscoveryStore, 'followActivitySub'],
  ],
  [SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN]: [
    [HomeFeedStore, 'likeActivityInSub'],
    [HomeFeedStore, 'likeMoodInSub'],
    [ActivityStore, 'likeActivityInSub'],
    [MoodStore, 'likeMoodInSub'],
    [ActivityInStore, 'likeActivityInSub'],
    [ActivityCollectionStore, 'likeActivityInSub'],
    [QuestionStore, 'likeActivityInSub'],
  ],
  [SUBSCRIPTION_TYPE.LIKE_COMMENT]: [[ActivityInStore, 'likeCommentSub']],
  [SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE]: [
    [HomeFeedStore, 'commentCountPlusSub'],
    [ActivityStore, 'commentCountPlusSub'],
    [ActivityInStore, 'commentCountPlusSub'],
    [ActivityCollectionStore, 'commentCountPlusSub'],
  ],
  [SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN]: [
    [HomeFeedStore, 'deleteActivityInSub'],
    [HomeFeedStore, 'deleteMoodInSub'],
    [ActivityStore, 'deleteActivityInSub'],
    [MoodStore, 'deleteMoodInSub'],
    [QuestionStore, 'deleteActivityInSub'],
    [ActivityCollectionStore, 'deleteActivityInSub'],
  ],
  [SUBSCRIPTION_TYPE.FOLLOW_USER]: [
    [DiscoveryStore, 'followUserSub'],
    [DiscoveryUserStore, 'followUserSub'],
    [ActivityStore, 'followUserSub'],
  ],
};
