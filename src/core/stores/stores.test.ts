/*
 * Checks the observable behaviour of the two stores: how often a reader reruns after writes, and
 * what `toString` prints. The redraw tests count reruns of a MobX autorun, which stands in for a
 * view.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { BOTTOM_NAVIGATION_BAR_THEME, BottomNavbarStore } from './BottomNavbarStore';
import { GlobalStore } from './GlobalStore';

/** How many times a view reading `read` would redraw while `act` runs. */
function redraws(read: () => unknown, act: () => void): number {
  let runs = 0;
  const stop = autorun(() => {
    read();
    runs += 1;
  });
  act();
  stop();
  // An autorun runs once on creation, before `act`; that first run is no redraw. Four runs
  // therefore count as 3.
  return runs - 1;
}

describe('BottomNavbarStore', () => {
  it('notifies on every write, also of an equal value', () => {
    const store = new BottomNavbarStore();
    expect(
      redraws(
        () => store.theme,
        () => {
          // The theme is LIGHT from the start, so this write and the next change nothing, yet both
          // count. With MobX's default comparison the result would be 1, not 3.
          store.setTheme(BOTTOM_NAVIGATION_BAR_THEME.LIGHT);
          store.setTheme(BOTTOM_NAVIGATION_BAR_THEME.LIGHT);
          store.theme = BOTTOM_NAVIGATION_BAR_THEME.TRANSPARENT;
        },
      ),
    ).toBe(3);
    expect(
      redraws(
        () => store.selectedIndex,
        () => store.setSelectedIndex(0),
      ),
    ).toBe(1);
  });

  it('delivers the changes of one action together', () => {
    const store = new BottomNavbarStore();
    expect(
      redraws(
        () => [store.theme, store.selectedIndex],
        () =>
          runInAction(() => {
            // MobX holds reactions back until the outermost action ends, so the two nested actions
            // cause one rerun.
            store.setSelectedIndex(2);
            store.setTheme(BOTTOM_NAVIGATION_BAR_THEME.TRANSPARENT);
          }),
      ),
    ).toBe(1);
  });

  it('setShowMessageBadge only clears the dot', () => {
    const store = new BottomNavbarStore();
    store.showMessageBadge = true;
    store.setShowMessageBadge();
    expect(store.showMessageBadge).toBe(false);
    store.setShowMessageBadge();
    expect(store.showMessageBadge).toBe(false);
  });

  it('lists its fields in order', () => {
    // The line break and four spaces at the end belong to the format.
    expect(new BottomNavbarStore().toString()).toBe(
      'theme: LIGHT,\nselectedIndex: 0,\nshowMessageBadge: false,\nshowMessageCount: 0\n    ',
    );
  });
});

describe('GlobalStore', () => {
  it('has no indexes until the composer draws them', () => {
    const store = new GlobalStore();
    expect([store.postLandingPage, store.bgRandomIndex, store.assetLayoutIndex]).toEqual(['', undefined, undefined]);
    store.setPostLandingPage('activity');
    store.setBgRandomIndex(3);
    // 0 is a real index and must print as 0; only an absent value prints as "null".
    store.setAssetLayoutIndex(0);
    expect(store.toString()).toBe('postLandingPage: activity,\nbgRandomIndex: 3,\nassetLayoutIndex: 0\n    ');
  });
});
