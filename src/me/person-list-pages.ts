export { MYPersonFollowMainScreen } from './follow/MYPersonFollowMainScreen';
export { UserFollowedScreen } from './followed/UserFollowedScreen';
export { MYPersonFollowMedalsScreen } from './medals/MYPersonFollowMedalsScreen';
