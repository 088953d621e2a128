// What the activity room offers other rooms: the group chat a series' data names.
export { groupChatTarget } from './pages/series/series-actions';
