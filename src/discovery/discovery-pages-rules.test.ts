/*
 * Pins down the pure rules behind the tag and people pages: chips, titles, totals and list
 * footers. The functions take plain values and return plain results, so the cases need no page,
 * store or server.
 */
import { describe, expect, it } from 'vitest';
import { CoreTag } from '../models/CoreTag';
import {
  tagChips,
  tagCompactTitle,
  tagListFooter,
  tagTitleRuns,
  userListFooter,
  userListRat,
  userListTitle,
  wholeNumber,
} from './discovery-pages-rules';

const tag = (json: Record<string, unknown>) => CoreTag.fromJson(json);
/**
 * The spaces around the first child's name are there on purpose, for the trimming test.
 */
const tree = {
  level1Type: '探索',
  dictTag: tag({
    tagCode: 't_outdoor',
    tagName: '户外运动',
    childs: [
      { tagCode: 't_hike', tagName: ' 徒步登山 ' },
      { tagCode: 't_ride', tagName: '骑行' },
    ],
  }),
};

describe('tag page chips', () => {
  it('puts "全部" first, trims the names and selects by tag code', () => {
    const all = tagChips(tree, null);
    expect(all.map((c) => [c.label, c.selected])).toEqual([
      ['全部', true],
      ['徒步登山', false],
      ['骑行', false],
    ]);
    // another record with the same code is the same choice
    const ride = tagChips(tree, tag({ tagCode: 't_ride', tagName: '骑行' }));
    // Index 0 is "全部", which is selected only while no tag is chosen; the second child therefore
    // sits at index 2.
    expect(ride.map((c) => c.selected)).toEqual([false, false, true]);
    expect(ride[2].tag?.tagCode).toBe('t_ride');
  });

  it.each([
    ['no tree yet', {}],
    ['a root without "childs"', { level1Type: '生活', dictTag: tag({ tagCode: 'x', tagName: '独处' }) }],
    ['a root with no children', { level1Type: '生活', dictTag: tag({ tagCode: 'x', tagName: '独处', childs: [] }) }],
  ])('has no chips at all, not even "全部", for %s', (_name, t) => {
    // "全部" would have nothing to narrow down without children, so a missing root, missing "childs"
    // and an empty list all give an empty row.
    expect(tagChips(t, null)).toEqual([]);
  });

  it('titles the page from the kind and the tag, and leaves the compact title empty without a kind', () => {
    expect(tagTitleRuns(tree)).toEqual(['探索·', '户外运动']);
    expect(tagCompactTitle(tree)).toBe('探索·户外运动');
    // The runs keep their separator even with nothing to show, whereas the compact title drops the
    // tag name too when the kind is missing.
    expect(tagTitleRuns({})).toEqual(['·', '']);
    expect(tagCompactTitle({ dictTag: tree.dictTag })).toBe('');
    // a kind that is not text counts as none
    expect(tagCompactTitle({ level1Type: 3, dictTag: tree.dictTag })).toBe('');
  });
});

describe('people page', () => {
  // The action matters only for "recent", where null gives no title; an unknown type yields two
  // empty texts even with an action.
  it.each([
    ['missed', null, '擦肩而过的人', 'missedUser-list'],
    ['tacit', null, '与你契合的人', 'tacitUser-list'],
    ['recent', null, '', 'recently-list'],
    ['recent', '看过', '来自你刚看过的', 'recently-list'],
    ['other', '看过', '', ''],
  ])('titles the %s list (action %s) as "%s" with the tag "%s"', (type, action, title, rat) => {
    expect(userListTitle(type, action)).toBe(title);
    expect(userListRat(type)).toBe(rat);
  });

  // Outer spaces are allowed, but signs, fractions and non-ASCII numerals are not. The
  // twenty-digit text is all digits, yet too large for a number to hold exactly, so it reads as
  // null.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['1.5', null],
    ['-3', null],
    ['十', null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('reads the total %j as %j', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });

  // Zero of zero is ambiguous: it means loading while page 1 is awaited, but the end once nextPage
  // is 2. A failure outranks the counts, so 10 of 19 gives "retry" instead of "loading".
  it.each([
    [
      'the first page awaited',
      { loadFailed: false, isListingLoading: true, loaded: 0, total: 0, nextPage: 1 },
      'loading',
    ],
    ['more expected', { loadFailed: false, isListingLoading: false, loaded: 10, total: 19, nextPage: 2 }, 'loading'],
    ['all there', { loadFailed: false, isListingLoading: false, loaded: 19, total: 19, nextPage: 3 }, 'end'],
    ['nobody', { loadFailed: false, isListingLoading: false, loaded: 0, total: 0, nextPage: 2 }, 'end'],
    ['a failed page', { loadFailed: true, isListingLoading: false, loaded: 10, total: 19, nextPage: 2 }, 'retry'],
    ['a failed first page', { loadFailed: true, isListingLoading: false, loaded: 0, total: 0, nextPage: 1 }, 'retry'],
  ] as const)('ends the list with %s: %s', (_name, s, footer) => {
    expect(userListFooter(s)).toBe(footer);
  });

  // Here a last-page flag takes the place of the counts.
  it('ends the tag list the same way', () => {
    expect(tagListFooter({ isLastPage: false, loadFailed: false })).toBe('loading');
    expect(tagListFooter({ isLastPage: true, loadFailed: false })).toBe('end');
    expect(tagListFooter({ isLastPage: false, loadFailed: true })).toBe('retry');
  });
});
