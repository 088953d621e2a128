/*
 * Lists places for the draft and writes the tapped one into the shared NewActivityInStore before
 * going back. The rows are worked out from the store at each render, so the device place, the
 * search results and the check mark follow it without further wiring. Two sources feed the store:
 * a single device fix taken on opening, and the search field. Neither is awaited; the screen is an
 * observer and redraws when their results land.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { locationClients } from '../../platform/location/clients';
import { SearchInput } from '../../ui/search-input/SearchInput';
import backIcon from '../imgs/icon_back.svg';
import checkedIcon from '../imgs/icon_checked_y.svg';
import locationIcon from '../imgs/icon_location.svg';
import { devicePlaceOf, type PlaceRow, placeRows } from '../place-rows';
import { NewActivityInStore } from '../stores/NewActivityInStore';

const INK = '#262827';
const GREY = '#A7A7A7';

/**
 * One fix per opening: the first report makes the device place (when it has coordinates) and, while no place
 * is listed yet, searches the street it names. The client is let go when the page goes.
 */
function useDeviceFix(store: NewActivityInStore): void {
  // The store instance is the same for the life of the page, so this effect runs once per mount
  // and its cleanup belongs to the page's closing.
  useEffect(() => {
    // Made before the permission is asked for, so the cleanup has a client to stop and destroy
    // even if the page is left while the question is still open.
    const client = locationClients.makeClient();
    // The permission promise cannot be cancelled. This flag keeps a late answer from subscribing
    // to, and starting, a client that the cleanup has already destroyed.
    let gone = false;
    // Null until the subscription exists and again after the first report, so the cleanup does not
    // unsubscribe a second time.
    let cancel: (() => void) | null = null;
    void locationClients.requestPermission().then(() => {
      if (gone) return;
      // Subscribed before startLocation is called, so the first report cannot slip by unheard.
      cancel = client.onLocationChanged((report) => {
        // Whatever the first report holds, it ends the listening. One without coordinates leaves
        // the store's device place as it was, and there is no second try until the page is opened
        // again.
        cancel?.();
        cancel = null;
        client.stopLocation();
        const place = devicePlaceOf(report);
        if (place) store.setGpsLocation(place);
        // The report's fields are not relied on to be strings: any other type counts as no street,
        // and then no search is sent.
        const street = typeof report.street === 'string' ? report.street : '';
        // The list has to be empty, because the user may have searched while the fix was under
        // way. With 10 results already listed, the street is not looked up and those results stay.
        if (place && store.locations.length === 0 && street !== '') void store.getLocations(street);
      });
      client.startLocation();
    });
    // The order matters: the flag first, to shut out a late permission answer, then the
    // subscription, then the running fix, and destroy last, since stopLocation still needs the
    // client.
    return () => {
      gone = true;
      cancel?.();
      client.stopLocation();
      client.destroy();
    };
  }, [store]);
}

/**
 * The grey name goes by position in the list and not by content, so a change in the order of
 * placeRows moves it too. A row with an empty address drops its second line but keeps the same
 * height.
 */
function Row({ row, first, onTap }: { row: PlaceRow; first: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={row.checked}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: '100%',
        height: w(60),
        padding: 0,
        border: 0,
        borderBottom: '1px solid #F8F8F8',
        background: 'transparent',
        textAlign: 'left',
      }}
    >
      <img src={locationIcon} alt="" style={{ width: w(16), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(16),
            color: first ? GREY : INK,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.name}
        </div>
        {row.address !== '' && (
          <div
            style={{
              fontSize: sp(12),
              color: GREY,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {row.address}
          </div>
        )}
      </div>
      {row.checked && <img src={checkedIcon} alt="已选" style={{ width: w(23), flex: 'none' }} />}
    </button>
  );
}

/** Chooses the draft's place: the device's own, one found by name, or none. */
export const LocationPickerScreen = observer(function LocationPickerScreen() {
  const [store] = useState(() => getIt.get(NewActivityInStore));
  useDeviceFix(store);
  // Computed during render without a memo, so the observer tracks the store fields read in there
  // and a change to one of them redraws the list.
  const rows = placeRows(store);

  const choose = (row: PlaceRow) => {
    // The store is written before the page closes, so the composer beneath already has the new
    // place when it comes into view. A tap on the checked row takes the same path.
    store.chooseLocation(row.place);
    Routage.back();
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header style={{ position: 'relative', flex: 'none', height: 44, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => Routage.back()}
          style={{ position: 'relative', zIndex: 1, border: 0, background: 'transparent', padding: `0 ${w(19)}px` }}
        >
          <img src={backIcon} alt="" style={{ height: w(16) }} />
        </button>
        <h1
          style={{
            position: 'absolute',
            inset: 0,
            margin: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(18),
            fontWeight: 500,
            color: INK,
          }}
        >
          所在位置
        </h1>
      </header>
      <div style={{ padding: `${w(10)}px ${w(19)}px` }}>
        <SearchInput
          onSearch={(text) => {
            // Written before the search starts, so the store already holds the new text while the
            // request is running.
            store.setLocationKeyword(text);
            void store.getLocations(text);
          }}
        />
      </div>
      <ul
        aria-label="地点"
        data-scroll="page"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          listStyle: 'none',
          margin: 0,
          padding: `0 ${w(19)}px env(safe-area-inset-bottom)`,
        }}
      >
        {rows.map((row, i) => (
          // Rows have no id of their own; the same place is never listed twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position tells the first rows apart
          <li key={`${i}-${row.name}-${row.address}`}>
            <Row row={row} first={i === 0} onTap={() => choose(row)} />
          </li>
        ))}
      </ul>
    </div>
  );
});
