/*
 * Runs `tapBottomBarItem` with fakes that write each effect into one list, so the tests compare
 * the order of the effects as well as their presence. Fired events are kept in a list of their
 * own, because a tap fires one whatever else it does.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BottomBarEvent } from '../../core/events/events';
import { tapBottomBarItem } from './tap-rules';

function setup(selectedIndex: number, feedType?: string) {
  const calls: string[] = [];
  const navbar = {
    selectedIndex,
    setSelectedIndex: vi.fn((i: number) => {
      // Writes the index back as the real store would, so a test can read the tab selected at the
      // end.
      navbar.selectedIndex = i;
      calls.push(`select ${i}`);
    }),
    setTheme: vi.fn((t: string) => calls.push(`theme ${t}`)),
    setShowMessageBadge: vi.fn(() => calls.push('clear dot')),
  };
  const fired: number[] = [];
  const deps = {
    fire: (e: object) => fired.push((e as BottomBarEvent).index),
    navbar,
    themes: { LIGHT: 'LIGHT', TRANSPARENT: 'TRANSPARENT' },
    currentFeedType: () => feedType,
    setPostLandingPage: (p: string) => calls.push(`landing ${p}`),
    checkDiscoveryRefresh: () => calls.push('discovery check'),
    jumpToActivityInCreation: () => calls.push('composer'),
  };
  return { deps, calls, fired, navbar };
}

describe('bottom bar taps', () => {
  // Tab 2 is left out because tapping it while selected opens the composer instead of stopping
  // after the event.
  it.each([0, 1, 3, 4])('a tap on the selected tab %i only fires the event', (i) => {
    const { deps, calls, fired } = setup(i);
    tapBottomBarItem(i, deps);
    expect(fired).toEqual([i]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['activity', 'TRANSPARENT'],
    ['activityIn', 'LIGHT'],
    ['moodIn', 'LIGHT'],
    [undefined, 'TRANSPARENT'],
  ])('going home with a current %s card sets the %s theme', (type, theme) => {
    const { deps, calls } = setup(3, type);
    tapBottomBarItem(0, deps);
    expect(calls).toEqual(['select 0', `theme ${theme}`]);
  });

  // Each row holds the tapped tab, the tab selected before and the expected effects. For example,
  // [2, 2] leaves the selection at 2, sets the landing page and only then opens the composer.
  it.each([
    [1, 0, ['select 1', 'discovery check']],
    [2, 0, ['select 2', 'theme LIGHT']],
    [2, 2, ['landing home', 'composer']],
    [3, 0, ['clear dot', 'select 3', 'theme LIGHT']],
    [4, 2, ['select 4', 'theme LIGHT']],
  ])('a tap on tab %i from tab %i does %j', (i, from, expected) => {
    const { deps, calls, fired, navbar } = setup(from);
    tapBottomBarItem(i, deps);
    expect(calls).toEqual(expected);
    expect(fired).toEqual([i]);
    expect(navbar.selectedIndex).toBe(i);
  });
});
