// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initScreenUtil, w } from '../../../core/screen';
import { MYUserManager } from '../../../core/session/MYUserManager';
import { User } from '../../../models/User';
import { Avatar, AvatarGroup, AvatarGroupChat, AvatarOfficial } from './Avatar';
import { AvatarLine, avatarRoute } from './AvatarLine';
import { isOfficialAccount } from './official';

// Runs at module level because the it.each tables below call w() while the tests are still being
// collected, before any beforeAll or beforeEach hook would run.
initScreenUtil(375, 812);
afterEach(cleanup);

/**
 * Puts spies on the session: the user getter returns an account with this id, and isFriend answers
 * from the given list, empty by default. Call it before rendering, since AvatarLine reads both
 * while it draws.
 */
function signIn(id: string, friends: string[] = []) {
  const me = new User();
  me.id = id;
  vi.spyOn(MYUserManager, 'user', 'get').mockReturnValue(me);
  vi.spyOn(MYUserManager, 'isFriend').mockImplementation((uid) => friends.includes(uid));
}

/**
 * The default gender gives the pink badge; pass '男' for the blue one.
 */
const person = (id: string, gender = '女') => ({
  id,
  userName: '小林',
  avatarUrl: 'https://cdn.example/a.jpg',
  gender,
});

describe('official badge', () => {
  // The last three rows separate the two grounds for a badge: "u1" is not in the id list, so only
  // the server flag can give it one, and a null id without a flag gets none.
  it.each([
    ['100', undefined, true],
    ['102', undefined, true],
    ['103', undefined, false],
    ['u1', undefined, false],
    ['u1', true, true],
    [null, undefined, false],
  ])('account %j (server flag %j) → %s', (id, official, badge) => {
    expect(isOfficialAccount(id, official)).toBe(badge);
  });

  // Both avatars stay in the document until cleanup, so the check for no badge has to come before
  // the second render.
  it('ignores a userType query in the picture address', () => {
    render(<AvatarOfficial url="https://cdn.example/a.jpg?userType=vip" size={55} userId="u1" />);
    expect(screen.queryByAltText('官方')).toBeNull();
    render(<AvatarOfficial url="https://cdn.example/b.jpg" size={55} userId="101" />);
    expect(screen.getByAltText('官方')).toBeTruthy();
  });
});

describe('avatars', () => {
  // Zero and undefined differ: 0 makes the border transparent, while undefined falls back to a
  // white one of w(1). The colour is written as rgb because jsdom normalises "#fff" that way.
  it.each([
    [0, 'transparent', 0],
    [undefined, 'rgb(255, 255, 255)', w(1)],
    [3, 'rgb(255, 255, 255)', w(3)],
  ])('border width %j is %s', (borderWidth, color, px) => {
    const box = render(<Avatar url="x" size={40} borderWidth={borderWidth} />).container
      .firstElementChild as HTMLElement;
    expect(box.style.borderColor).toBe(color);
    expect(box.style.borderWidth).toBe(`${px}px`);
  });

  // The number shown is the smaller of count and maxCount: 7 with a limit of 4 gives 4, 2 with the
  // same limit gives 2.
  it.each([
    [7, 4, 4],
    [2, 4, 2],
    [0, 4, 0],
  ])('a group of %i addresses with at most %i shows %i, the first on top', (count, maxCount, shown) => {
    const urls = Array.from({ length: count }, (_, i) => `u${i}`);
    render(<AvatarGroup urls={urls} maxCount={maxCount} fade />);
    const items = screen.queryAllByTestId('avatar-group-item');
    expect(items).toHaveLength(shown);
    const z = items.map((el) => Number(el.style.zIndex));
    // Four items carry the z-indexes 4, 3, 2, 1. The copy matters: sort works in place, so sorting
    // z itself would compare it with itself and always pass.
    expect(z).toEqual([...z].sort((a, b) => b - a));
    if (shown) expect(items.map((el) => el.style.opacity)).toEqual(['1', '0.9', '0.7', '0.4'].slice(0, shown));
  });

  // Of six addresses the first is drawn large and the next three small; the last two are left out.
  // An empty list renders nothing at all.
  it.each([
    [[], 0, false],
    [['a'], 0, true],
    [['a', 'b', 'c', 'd', 'e', 'f'], 3, true],
  ])('a group chat of %j draws %i small avatars', (urls, small, drawn) => {
    const { container } = render(<AvatarGroupChat urls={urls} />);
    expect(container.childElementCount > 0).toBe(drawn);
    expect(screen.queryAllByTestId('avatar-group-chat-small')).toHaveLength(small);
  });
});

describe('AvatarLine', () => {
  it('marks the signed-in user and opens the me page', () => {
    signIn('u1');
    render(<AvatarLine user={person('u1')} tacitScore={0} location="杭州" rid="R" rat="feed-activityIn" />);
    expect(screen.getByText('小林 (我)')).toBeTruthy();
    expect(screen.queryByTestId('tacit-badge')).toBeNull();
    expect(avatarRoute('u1', 'R', 'feed-activityIn')).toBe('/me/true');
  });

  // Both a medal and a location are given, to prove that the medal wins. The expected background
  // is #AEBBFF, the colour for a man, as jsdom reports it.
  it('shows a friend with the icon, the tacit score and the common medal', () => {
    signIn('u1', ['u2']);
    render(
      <AvatarLine
        user={person('u2', '男')}
        tacitScore={72}
        location="杭州"
        commonMedal="共同勋章：山野"
        rid="R"
        rat="t"
      />,
    );
    expect(screen.getByAltText('好友')).toBeTruthy();
    expect(screen.getByText('共同勋章：山野')).toBeTruthy();
    expect(screen.queryByText('杭州')).toBeNull();
    const badge = screen.getByTestId('tacit-badge');
    expect([badge.textContent, badge.style.background]).toEqual(['72', 'rgb(174, 187, 255)']);
  });

  // Left as it is, "u2&x=1" would end the id at "u2" and add a parameter x.
  it('encodes the ids it puts into the interaction route', () => {
    signIn('u1');
    expect(avatarRoute('u2&x=1', 'R1', 'feed moodIn')).toBe(
      '/interaction?otherUserId=u2%26x%3D1&rfid=R1&rfrom=feed%20moodIn',
    );
  });
});
