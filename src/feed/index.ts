// What the home feed offers other rooms: its store.
export { HomeFeedStore } from './stores/HomeFeedStore';
