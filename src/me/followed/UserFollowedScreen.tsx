/*
 * Draws the quietly followed people from a `PagedList` that belongs to the mounted page. Mounting
 * starts the first refresh; replies change the list's observable fields, and the observer wrapper
 * redraws the page from them. `ListFrame` gets the same list object, so frame and rows share one
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { JsonMap } from '../../api/api-call';
import { PersonApi } from '../../api/PersonApi';
import { getIt } from '../../core/locator';
import { PageTags, useMYState } from '../../core/MYState';
import { sp, w } from '../../core/screen';
import { UserFed } from '../../models/User';
import { serifFace } from '../../ui/fonts/serif';
import { UserFollowView } from '../../ui/user-card/UserFollowView';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';
import { meAsset } from '../assets';
import { tapArea } from '../follow/cells';
import { greyLine, ListFrame } from '../follow/ListFrame';
import { itemKey, PagedList } from '../follow/paged-list';
import { openRoute } from '../navigation';

export const FOLLOWED_PAGE_SIZE = 10;

export interface FollowedPageProps {
  rfid?: string | null;
  rfrom?: string | null;
  api?: { getFriendQuietlyFollowPagePage(map: JsonMap): Promise<JsonMap | null> };
}

function EmptyView() {
  return (
    <div data-testid="followed-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: w(56) }} />
      <img alt="" src={meAsset('assets/imgs/no_comment.png')} style={{ width: w(225), height: w(142) }} />
      <p style={{ ...greyLine, margin: `${w(5)}px 0 0` }}>你还没有悄悄关注任何人～</p>
      <div style={{ height: w(80) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <img alt="" src={meAsset('assets/imgs/my_person_follow_tip_left.png')} style={{ width: 11, height: 12 }} />
        <span style={{ fontSize: sp(12), color: '#262827' }}>什么是悄悄关注</span>
        <img alt="" src={meAsset('assets/imgs/my_person_follow_tip_right.png')} style={{ width: 11, height: 12 }} />
      </div>
      <p
        style={{
          margin: `${w(25)}px ${w(40)}px 0`,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontFamily: serifFace(),
          fontSize: sp(14),
          fontWeight: 500,
          color: '#262827',
        }}
      >
        {'悄悄关注一个人，之后和Ta发生共同经历或心情的交集时，你就会第一时间知道~ \n \n Ta并不会知道谁悄悄关注了Ta~'}
      </p>
    </div>
  );
}

/** The people the user follows quietly, ten at a time; a row opens the interaction page. */
export const UserFollowedScreen = observer(function UserFollowedScreen({
  rfid = null,
  rfrom = null,
  api,
}: FollowedPageProps) {
  const state = useMYState({ rat: PageTags.userFollowed, name: 'UserFollowedScreen' });
  // The initializer runs for the first render only, so one list keeps its items and page number
  // through later redraws. Its requests hold on to the `rfid`, `rfrom` and `api` of that render;
  // later props do not reach them.
  const [list] = useState(() => {
    const person = api ?? getIt.get(PersonApi);
    const { rid } = state;
    return new PagedList<UserFed>({
      fetch: (page) =>
        person.getFriendQuietlyFollowPagePage({
          page,
          size: FOLLOWED_PAGE_SIZE,
          rid,
          rat: PageTags.userFollowed,
          rfid,
          rfrom,
        }),
      // If `fromJson` throws on a record, `readPage` logs it under the name below and keeps the
      // rest of the page.
      read: (json) => UserFed.fromJson(json),
      what: '悄悄关注的人',
    });
  });
  // `list` keeps its identity, so a redraw does not start another refresh. The cleanup makes the
  // list ignore a reply that arrives after the page has gone.
  useEffect(() => {
    void list.refresh();
    return () => list.close();
  }, [list]);
  // This page becomes the source of the next one: its `rid` goes out as `rfid` and its `rat` as
  // `rfrom`. The id is encoded so that a character such as & cannot split the query.
  const open = (fed: UserFed) =>
    openRoute(
      `/interaction?otherUserId=${encodeURIComponent(fed.followUser.id ?? '')}&rfid=${state.rid}&rfrom=${state.rat}`,
    );
  // A refresh clears the items at once, so the empty view also waits for the refresh to end;
  // otherwise it would flash while page 1 is on its way. Rows are keyed by record object, and
  // appending a page keeps the earlier objects, so their buttons stay mounted.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={WHITE_PAGE}>
        <TitleBar title="我悄悄关注的人" />
        <ListFrame list={list} testId="followed-list">
          {list.items.length === 0 ? (
            list.loaded && !list.refreshing ? (
              <EmptyView />
            ) : null
          ) : (
            <>
              {list.items.map((fed) => (
                <button key={itemKey(fed)} type="button" style={tapArea} onClick={() => open(fed)}>
                  <UserFollowView user={fed} />
                </button>
              ))}
              <div
                style={{ height: w(100), display: 'flex', alignItems: 'center', justifyContent: 'center', ...greyLine }}
              >
                你悄悄关注的人都在这里了～
              </div>
            </>
          )}
        </ListFrame>
      </div>
    </div>
  );
});
