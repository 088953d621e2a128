/** Where a conversation row's delete button is: swiped open, asking to confirm, or deleting. */
export type SwipeDeleteState = 'open' | 'confirm' | 'deleting';

/** The delete button's width while the row is swiped open, in unscaled pixels. */
export const SWIPE_DELETE_WIDTH = 87;
export const SWIPE_DELETE_COLOR = '#FF8370';

/** The delete button's title: none while the deletion runs. */
export function swipeDeleteTitle(state: SwipeDeleteState): string {
  if (state === 'confirm') return '删除该聊天';
  return state === 'open' ? '删除' : '';
}
