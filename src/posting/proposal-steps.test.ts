/*
 * Exercises the proposal page's steps against a fake store that writes its calls into one log.
 * Comparing the whole log fixes both which setters run and in what order. Titles are passed
 * through clipTitle separately, around its limit of 30.
 */
import { describe, expect, it, vi } from 'vitest';
import { acceptProposal, chooseSuggestion, clipTitle } from './proposal-steps';

/**
 * The log gets a prefix per setter, so a single array comparison covers calls made on different
 * methods.
 */
function fakeStore(title: string, pageLevel: number) {
  const calls: string[] = [];
  const store = {
    tempNewActivityTitle: title,
    pageLevel,
    setTempNewActivityTitle: vi.fn((t: string) => {
      calls.push(`temp:${t}`);
      // The value is written back as well as logged, so the fake's state follows the calls. The
      // title has to be read before this clears it.
      store.tempNewActivityTitle = t;
    }),
    setNewActivityTitle: vi.fn((t: string) => void calls.push(`title:${t}`)),
    setSelectedActivity: vi.fn((url: string) => void calls.push(`subject:${url}`)),
    resetAfterChooseTips: vi.fn(() => void calls.push('tips')),
    setPageLevel: vi.fn((n: number) => {
      calls.push(`level:${n}`);
      store.pageLevel = n;
    }),
    getNewActivityInInit: vi.fn(async (id: string) => void calls.push(`init:${id}`)),
  };
  return { store, calls };
}

describe('"下一步"', () => {
  // The level moves in opposite directions: 1 goes up to 2 for the composer, while 2 goes down to
  // 1 for the picker.
  it.each([
    ['on the flow’s first page the composer takes the page’s place', 1, 'composer', 2],
    ['above it, one level down and back to the picker', 2, 'close', 1],
  ] as const)('%s', (_what, level, step, after) => {
    const { store, calls } = fakeStore('做陶艺', level);
    expect(acceptProposal(store, 'https://a/me.png')).toBe(step);
    expect(calls).toEqual(['title:做陶艺', 'subject:https://a/me.png', 'temp:', 'tips', `level:${after}`]);
  });

  it('does nothing without a title, and takes one of spaces as it stands', () => {
    const empty = fakeStore('', 1);
    expect(acceptProposal(empty.store, 'u')).toBeNull();
    expect(empty.calls).toEqual([]);
    const spaces = fakeStore('   ', 1);
    expect(acceptProposal(spaces.store, 'u')).toBe('composer');
    expect(spaces.calls[0]).toBe('title:   ');
  });
});

describe('a suggestion', () => {
  it.each([1, 2])('at level %i makes that activity the subject and keeps the level', (level) => {
    const { store, calls } = fakeStore('陶', level);
    chooseSuggestion(store, { id: 'a105' });
    // The empty title comes first, dropping an earlier proposal before the existing activity is
    // requested. No level entry may appear.
    expect(calls).toEqual(['title:', 'init:a105']);
    expect(store.pageLevel).toBe(level);
  });
});

describe('the title field', () => {
  it.each([
    ['29 characters', '字'.repeat(29), 29],
    ['30 characters', '字'.repeat(30), 30],
    ['a 31st is refused', '字'.repeat(31), 30],
  ])('%s', (_what, typed, length) => {
    // Length is counted in UTF-16 units; these characters take one unit apiece, so 31 typed leave
    // 30.
    expect(clipTitle(typed)).toHaveLength(length);
  });
});
