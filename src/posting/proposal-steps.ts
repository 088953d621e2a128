import type { ActivityListItem } from '../models/Activity';

// What the proposal page does with its two taps, apart from its view.

/** The most characters a proposed title holds. */
export const PROPOSAL_TITLE_MAX = 30;

interface ProposalStore {
  tempNewActivityTitle: string;
  pageLevel: number;
  setTempNewActivityTitle(text: string): void;
  setNewActivityTitle(text: string): void;
  setSelectedActivity(avatarUrl: string): void;
  resetAfterChooseTips(): void;
  setPageLevel(level: number): void;
  getNewActivityInInit(activityId: string): Promise<void>;
}

/**
 * "下一步": the typed title becomes the subject as an activity still to be made. On the flow's first page the
 * composer takes this page's place ('composer'); above it, one level down and back to the picker ('close').
 * Null (nothing done) while no title is typed; spaces count.
 */
export function acceptProposal(store: ProposalStore, avatarUrl: string): 'composer' | 'close' | null {
  const title = store.tempNewActivityTitle;
  if (title === '') return null;
  store.setNewActivityTitle(title);
  store.setSelectedActivity(avatarUrl);
  store.setTempNewActivityTitle('');
  store.resetAfterChooseTips();
  if (store.pageLevel === 1) {
    store.setPageLevel(2);
    return 'composer';
  }
  store.setPageLevel(store.pageLevel - 1);
  return 'close';
}

/** A suggestion tapped: that existing activity becomes the subject; the page closes back to the picker. */
export function chooseSuggestion(store: ProposalStore, item: Pick<ActivityListItem, 'id'>): void {
  store.setNewActivityTitle('');
  void store.getNewActivityInInit(item.id ?? '');
}

/** The title as the field lets it be: cut at 30 UTF-16 units, as the field's length limit counts. */
export function clipTitle(text: string): string {
  return text.length > PROPOSAL_TITLE_MAX ? text.slice(0, PROPOSAL_TITLE_MAX) : text;
}
