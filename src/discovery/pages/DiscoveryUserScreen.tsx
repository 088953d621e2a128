/*
 * Shows a list of people under a photo header, where the type prop decides the picture, the title
 * and the request. The list, the total and the loading flags live in the store; the screen resets
 * it on opening and then calls one fetch function for the first page, for scrolling to the end and
 * for a retry. Page and Users observe the store and redraw as pages arrive, while the outer screen
 * holds only the scroll element and the tracking values.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../api/api-call';
import { useMYState } from '../../core/MYState';
import { w } from '../../core/screen';
import { compactBarChange, reachedScrollEnd } from '../../ui/detail-page/CompactAppBar';
import { UserCard } from '../../ui/user-card/UserCard';
import {
  isUserListType,
  PAGES_BAR_OFFSET,
  USER_LIST_DESCRIPTIONS,
  userListFooter,
  userListRat,
  userListTitle,
} from '../discovery-pages-rules';
import { type DiscoveryUserState, discoveryUserState } from '../stores/DiscoveryUserState';
import { HeaderTitle, PagedFooter, PhotoHeaderFrame, userBackground } from './photo-header-frame';

export interface DiscoveryUserScreenProps {
  type: string;
  activityId?: string;
  activityInId?: string;
  rfid?: string;
  rfrom?: string;
}

/**
 * The values passed on to each user card. rid and rat come from the page itself, the other two
 * from whoever opened it.
 */
interface Tracking {
  rid: string;
  rat: string;
  rfid?: string;
  rfrom?: string;
}

/**
 * The card width is the 375 design width less 38, which is the 19 of padding on each side, so it
 * fills the row exactly: 337 in design units.
 */
const Users = observer(function Users({ state, tracking }: { state: DiscoveryUserState; tracking: Tracking }) {
  return (
    <div data-testid="user-list">
      {state.users.map((user, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a person; the list only grows or is replaced
        <div key={`${user.id ?? ''}:${i}`} style={{ padding: `0 ${w(19)}px ${w(19)}px` }}>
          <UserCard
            user={user}
            isLarge
            width={w(375 - 38)}
            rid={tracking.rid}
            rat={tracking.rat}
            rfid={tracking.rfid}
            rfrom={tracking.rfrom}
          />
        </div>
      ))}
    </div>
  );
});

const Page = observer(function Page({
  state,
  type,
  tracking,
  scroller,
  onScroll,
  fetch,
}: {
  state: DiscoveryUserState;
  type: string;
  tracking: Tracking;
  scroller: (el: HTMLDivElement | null) => void;
  onScroll: () => void;
  fetch: () => void;
}) {
  const title = userListTitle(type, state.actionDesc);
  // A type the page does not know asks for nothing: no spinner waits for it.
  const footer = !isUserListType(type)
    ? 'end'
    : userListFooter({
        loadFailed: state.loadFailed,
        isListingLoading: state.isListingLoading,
        loaded: state.users.length,
        total: state.total,
        nextPage: state.nextPage,
      });
  return (
    <PhotoHeaderFrame
      testId="discovery-user"
      picture={userBackground(type)}
      pictureHeight={w(290)}
      compact={state.showAlterAppBar}
      compactTitle={title}
      scroller={scroller}
      onScroll={onScroll}
    >
      <HeaderTitle description={state.description}>
        <span style={{ fontWeight: 700 }}>{title}</span>
      </HeaderTitle>
      <Users state={state} tracking={tracking} />
      <PagedFooter footer={footer} onRetry={fetch} />
    </PhotoHeaderFrame>
  );
});

/** One of the three lists of people, page by page until the server's total; no pull to refresh. */
export function DiscoveryUserScreen({ type, activityId, activityInId, rfid, rfrom }: DiscoveryUserScreenProps) {
  const [state] = useState(() => discoveryUserState());
  const page = useMYState({ rat: userListRat(type), name: 'DiscoveryUserScreen' });
  const scroller = useRef<HTMLDivElement | null>(null);

  // No page number is passed, so the store has to know which page comes next. An unknown type
  // matches no branch and sends nothing.
  const fetch = () => {
    const map: JsonMap = { rid: page.rid, rat: page.rat, rfid: rfid ?? null, rfrom: rfrom ?? null };
    // Only these two types set a description and send the tracking map; 'recent' is asked for by
    // the two activity ids instead.
    if (type === 'missed' || type === 'tacit') {
      state.setDescription(USER_LIST_DESCRIPTIONS[type]);
      void (type === 'missed' ? state.getMissedUsers(map) : state.getTacitUsers(map));
    } else if (type === 'recent') {
      void state.getRecentlyActivities(activityId, activityInId);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: each opening resets the store and loads page 1 once
  useEffect(() => {
    // The reset has to come first: fetch carries no page number, so the store must be back at its
    // start before the first request.
    state.reset();
    fetch();
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // A null answer means the bar is already in the right state, so the store is written only when
    // the bar really has to switch, not on each scroll event.
    const change = compactBarChange(el.scrollTop, w(PAGES_BAR_OFFSET), state.showAlterAppBar);
    if (change !== null) state.setShowAlterAppBar(change);
    // Scroll events keep firing near the end, and the loading flag keeps them from asking again
    // meanwhile. With 20 of 45 people loaded the next page is fetched; at 45 of 45 it stops.
    if (reachedScrollEnd(el) && state.users.length < state.total && !state.isListingLoading) fetch();
  };

  return (
    <Page
      state={state}
      type={type}
      tracking={{ rid: page.rid, rat: page.rat, rfid, rfrom }}
      scroller={(el) => {
        scroller.current = el;
      }}
      onScroll={onScroll}
      fetch={fetch}
    />
  );
}
