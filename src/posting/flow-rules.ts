import type { Location } from '../models/Location';

// The rules the posting flow's pages share, apart from their views.

/** The pages of the posting flow; publishing closes them all. */
export const FLOW_ROUTES = ['/post', '/activityPicker', '/locationPicker'] as const;

/**
 * What a page of the flow does after the user chose in it (the picker's choice, the composer's subject row):
 * on the flow's first page it opens the other page above at level 2; above it, it goes one level down and
 * closes, back to the page beneath.
 */
export function choiceStep(level: number): { open: true; level: 2 } | { open: false; level: number } {
  return level === 1 ? { open: true, level: 2 } : { open: false, level: level - 1 };
}

/** The leading button and the back key: the draft sheet on the flow's first page, else one level down. */
export function leaveStep(level: number): 'askDraft' | 'down' {
  return level < 2 ? 'askDraft' : 'down';
}

/** Whether leaving would lose something: text, media or a place (a subject alone is not asked about). */
export function draftHasContent(store: {
  content: string;
  assets: readonly unknown[];
  selectedLocation: Location | null;
}): boolean {
  return store.content !== '' || store.assets.length > 0 || store.selectedLocation !== null;
}
