/** Where a conversation row's delete button is: swiped open, asking to confirm, or deleting. */
export type SwipeDeleteState = 'open' | 'confirm' | 'deleting';

/** The delete button's width while the row is swiped open, in unscaled pixels. */
export const SWIPE_DELETE_WIDTH = 87;
/** Its width from the first tap on, wide enough for "删除该聊天". */
export const SWIPE_CONFIRM_WIDTH = 174;
export const SWIPE_DELETE_COLOR = '#FF8370';

/** The delete button's title: none while the deletion runs. */
export function swipeDeleteTitle(state: SwipeDeleteState): string {
  if (state === 'confirm') return '删除该聊天';
  return state === 'open' ? '删除' : '';
}

/** The delete button's width: it widens once asked to confirm, and stays so while the row goes. */
export function swipeDeleteWidth(state: SwipeDeleteState): number {
  return state === 'open' ? SWIPE_DELETE_WIDTH : SWIPE_CONFIRM_WIDTH;
}
