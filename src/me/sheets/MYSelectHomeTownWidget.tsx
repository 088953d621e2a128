/*
 * Lets the user pick a place in two steps, province and then city. The provinces are fetched once
 * on mounting; the tab and the chosen province sit in one picker state whose changes are worked
 * out by the functions of town-picker. A tap on a chip either moves that state on or reports a
 * code through selectBlock. The component never closes itself: it only calls back.
 */
import { useEffect, useState } from 'react';
import { PersonApi } from '../../api/PersonApi';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { sp, w } from '../../core/screen';
import { PersonLocation } from '../../models/PersonLocation';
import {
  isChosen,
  type MYSelectHomeTownType,
  provinceTabLabel,
  shownPlaces,
  TOWN_PICKER_START,
  type TownPickerState,
  tapProvince,
  tapTab,
  townPickerTitle,
} from './town-picker';

export interface MYSelectHomeTownWidgetProps {
  /**
   * Decides the heading and the dialog's label; the list of places and the tapping do not depend
   * on it.
   */
  townType: MYSelectHomeTownType;
  /** Gets the chosen place's code; the caller closes the picker. */
  selectBlock(code: number): void;
  cancelBlock(): void;
}

/** Reads the places of a reply; an element that does not read is left out rather than losing the rest. */
function readPlaces(data: unknown[] | null): PersonLocation[] {
  const places: PersonLocation[] = [];
  // A null reply counts as an empty list.
  for (const item of data ?? []) {
    // The try stands inside the loop so that one bad element costs only itself: of three elements
    // with an unreadable second, the first and third are returned in order.
    try {
      places.push(PersonLocation.fromJson(item));
    } catch (error) {
      log.warn('地区无法读取', { error });
    }
  }
  return places;
}

/** The place picker of the home town and the living city: a province tab and a city tab of chips. */
export function MYSelectHomeTownWidget({ townType, selectBlock, cancelBlock }: MYSelectHomeTownWidgetProps) {
  // Stays empty until the reply arrives, and also when the request fails, as the failure is
  // swallowed.
  const [provinces, setProvinces] = useState<PersonLocation[]>([]);
  const [state, setState] = useState<TownPickerState>(TOWN_PICKER_START);

  useEffect(() => {
    // Cleared on unmounting, so a reply that comes after the picker has gone is dropped without
    // touching the state.
    let open = true;
    getIt
      .get(PersonApi)
      .getlocationAll()
      .then(
        (data) => open && setProvinces(readPlaces(data)),
        () => undefined,
      );
    return () => {
      open = false;
    };
  }, []);

  const tapChip = (place: PersonLocation) => {
    // On the city tab a tap is the final answer, and the picker state is left as it is.
    if (state.tab === 1) {
      // A city without a code cannot be reported, so tapping it does nothing.
      if (place.code !== null) selectBlock(place.code);
      return;
    }
    // A province tap yields two things: the next state, and a code when the province is itself the
    // answer. With selected null the picker just moves on and waits for a further tap.
    const next = tapProvince(state, place);
    setState(next.state);
    if (next.selected !== null) selectBlock(next.selected);
  };

  // Draws one tab header. The bar beneath is present on both tabs and merely transparent on the
  // inactive one, so the labels do not shift when switching.
  const tab = (index: 0 | 1, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={state.tab === index}
      className="my-sheet-chip"
      onClick={() => setState(tapTab(state, index))}
      style={{
        background: 'none',
        fontWeight: 500,
        height: w(40),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(15),
      }}
    >
      {label}
      <span
        style={{
          width: w(30),
          height: w(5),
          borderRadius: 2,
          marginTop: w(3),
          background: state.tab === index ? '#FFBA77' : 'transparent',
        }}
      />
    </button>
  );

  // Only the chip area scrolls; heading, tabs and "取消" keep their height. The chip keys carry the
  // tab index, so a province and a city with the same code are not taken for one button. The
  // chosen colour is used on the province tab alone, since a tapped city ends the choice.
  return (
    <div
      role="dialog"
      aria-label={townPickerTitle(townType)}
      style={{ height: 440, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <h2
        style={{
          margin: 0,
          height: w(54),
          lineHeight: `${w(54)}px`,
          textAlign: 'center',
          fontSize: sp(16),
          fontWeight: 500,
          color: '#262827',
          flex: 'none',
        }}
      >
        {townPickerTitle(townType)}
      </h2>
      <div role="tablist" style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}>
        {tab(0, provinceTabLabel(state))}
        {tab(1, '城市')}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${w(10)}px 14px`,
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          columnGap: w(8),
          rowGap: w(10),
        }}
      >
        {shownPlaces(state, provinces).map((place) => (
          <button
            key={`${state.tab}-${place.code}`}
            type="button"
            className="my-sheet-chip"
            onClick={() => tapChip(place)}
            style={{
              width: w(77),
              height: w(40),
              borderRadius: w(20),
              background: state.tab === 0 && isChosen(state, place) ? '#FFBA77' : '#F0F0F0',
              fontSize: sp(14),
            }}
          >
            {place.abbrName ?? ''}
          </button>
        ))}
      </div>
      <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <button
          type="button"
          className="my-sheet-chip"
          onClick={cancelBlock}
          style={{ display: 'block', width: '100%', height: w(48), background: 'none', fontSize: sp(16) }}
        >
          取消
        </button>
      </div>
    </div>
  );
}
