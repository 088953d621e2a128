// The stores the registry builds on first use, in one module so that they load in one go.
export { ActivityCollectionStore } from '../../activity/stores/ActivityCollectionStore';
export { ActivityInStore } from '../../activity/stores/ActivityInStore';
export { ActivityStore } from '../../activity/stores/ActivityStore';
export { MoodStore } from '../../activity/stores/MoodStore';
export { QuestionStore } from '../../activity/stores/QuestionStore';
export { DiscoveryActivityStore } from '../../discovery/stores/DiscoveryActivityStore';
export { DiscoverySearchStore } from '../../discovery/stores/DiscoverySearchStore';
export { DiscoveryUserStore } from '../../discovery/stores/DiscoveryUserStore';
export { PersonLikeActivityStore, PersonLikeUserStore, PersonStore } from '../../me/stores/person-stores';
export { FeedbackStore } from '../../posting/stores/FeedbackStore';
export { IdeaStore } from '../../posting/stores/IdeaStore';
export { NewActivityInStore } from '../../posting/stores/NewActivityInStore';
