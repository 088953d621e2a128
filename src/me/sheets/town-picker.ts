import type { PersonLocation } from '../../models/PersonLocation';

export enum MYSelectHomeTownType {
  HOME = 'HOME',
  LIVE = 'LIVE',
}

/** The picker's tab (0 provinces, 1 cities) and the province chosen so far. */
export interface TownPickerState {
  tab: 0 | 1;
  chosen: PersonLocation | null;
}

export const TOWN_PICKER_START: TownPickerState = { tab: 0, chosen: null };

export function townPickerTitle(type: MYSelectHomeTownType): string {
  return type === MYSelectHomeTownType.HOME ? '选择家乡' : '选择居住地';
}

const hasCities = (p: PersonLocation) => (p.childs?.length ?? 0) > 0;

/** A province chip: one with cities becomes the chosen province; one without is the answer at once. */
export function tapProvince(
  state: TownPickerState,
  province: PersonLocation,
): { state: TownPickerState; selected: number | null } {
  if (hasCities(province)) return { state: { tab: 1, chosen: province }, selected: null };
  return { state, selected: province.code };
}

/** A tab label: the city tab only opens once a province is chosen. */
export function tapTab(state: TownPickerState, tab: 0 | 1): TownPickerState {
  if (tab === 1 && !state.chosen) return state;
  return { ...state, tab };
}

export function provinceTabLabel(state: TownPickerState): string {
  return state.chosen?.abbrName ?? '省份';
}

/** Provinces are the same place when their codes are. */
export function isChosen(state: TownPickerState, province: PersonLocation): boolean {
  return state.chosen !== null && state.chosen.code === province.code;
}

/** The chips of the shown tab. */
export function shownPlaces(state: TownPickerState, provinces: readonly PersonLocation[]): readonly PersonLocation[] {
  return state.tab === 1 ? (state.chosen?.childs ?? []) : provinces;
}
