/*
 * Walks the place picker's state through taps without rendering anything. Each tap function takes
 * a state and returns the one to use next, so the tests chain them: a tapped province leads to the
 * city tab, and a tapped tab leads back. `tapProvince` also returns a code when the choice is
 * already final, and null while a city is still to be picked.
 */
import { describe, expect, it } from 'vitest';
import { PersonLocation } from '../../models/PersonLocation';
import {
  isChosen,
  MYSelectHomeTownType,
  provinceTabLabel,
  shownPlaces,
  TOWN_PICKER_START,
  tapProvince,
  tapTab,
  townPickerTitle,
} from './town-picker';

const place = (json: object) => PersonLocation.fromJson(json);
/**
 * The province that has cities; its second city leaves `childs` out, while the first has an empty
 * list.
 */
const zhejiang = place({
  abbrName: '浙江',
  code: 330000,
  name: '浙江省',
  childs: [
    { abbrName: '杭州', code: 330100, name: '杭州市', childs: [] },
    { abbrName: '宁波', code: 330200, name: '宁波市' },
  ],
});
const macao = place({ abbrName: '澳门', code: 820000, name: '澳门特别行政区', childs: [] });
const noChilds = place({ abbrName: '香港', code: 810000, name: '香港特别行政区' });
const provinces = [zhejiang, macao, noChilds];

describe('place picker', () => {
  it.each([
    ['an empty list of cities', macao],
    ['no list of cities at all', noChilds],
  ])('chooses a province with %s at once by its own code, never showing the city tab', (_name, province) => {
    const { state, selected } = tapProvince(TOWN_PICKER_START, province);
    expect(selected).toBe(province.code);
    // The state comes back unchanged, still on tab 0 with nothing chosen, so the answer is carried
    // by `selected` alone.
    expect(state).toEqual(TOWN_PICKER_START);
  });

  it('makes a province with cities the chosen one and shows its cities', () => {
    const { state, selected } = tapProvince(TOWN_PICKER_START, zhejiang);
    expect(selected).toBeNull();
    expect(state.tab).toBe(1);
    // The full list of provinces is passed in, yet on tab 1 the places come from the chosen
    // province.
    expect(shownPlaces(state, provinces).map((p) => p.abbrName)).toEqual(['杭州', '宁波']);
  });

  it('keeps the city tab shut until a province is chosen', () => {
    // Without a chosen province there would be no cities to list, so the tap returns the state it
    // was given.
    expect(tapTab(TOWN_PICKER_START, 1)).toEqual(TOWN_PICKER_START);
    expect(provinceTabLabel(TOWN_PICKER_START)).toBe('省份');
    expect(shownPlaces(TOWN_PICKER_START, provinces)).toEqual(provinces);
  });

  it('going back to the provinces marks the chosen one, compared by code, and names it on the tab', () => {
    const chosen = tapProvince(TOWN_PICKER_START, zhejiang).state;
    const back = tapTab(chosen, 0);
    expect(back.tab).toBe(0);
    expect(provinceTabLabel(back)).toBe('浙江');
    // A separate object with the same code but no cities: comparing by identity or by content
    // would fail to mark it.
    const sameCode = place({ abbrName: '浙江', code: 330000, name: '浙江省', childs: [] });
    expect(isChosen(back, sameCode)).toBe(true);
    expect(isChosen(back, macao)).toBe(false);
    // Going back to the provinces kept the choice, so the city tab opens again without another
    // province tap.
    expect(tapTab(back, 1).tab).toBe(1);
  });

  it.each([
    [MYSelectHomeTownType.HOME, '选择家乡'],
    [MYSelectHomeTownType.LIVE, '选择居住地'],
  ])('titles the %s picker %s', (type, title) => {
    expect(townPickerTitle(type)).toBe(title);
  });
});
