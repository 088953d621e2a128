// What the daily match offers other rooms: the partner's sheet and the matching card shown while it loads.
export { MYCpositionEndCardLoadingWidget } from './end/MatchingViews';
export { type PartnerSheetOptions, showPartnerSheet } from './partner/MYCpositionUserScreenWidget';
