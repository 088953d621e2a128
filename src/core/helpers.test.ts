/*
 * Checks the pure text, version, date and random helpers, mostly through tables of inputs and
 * results, and then the screen scaling. The scaling functions share a size set by initScreenUtil,
 * so those tests must put it back or load a fresh copy of the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  calcNum,
  fluroCnParamsDecode,
  fluroCnParamsEncode,
  getAge,
  getImageRandomBgColor,
  getRandomString,
  haveNewVersion,
  isValidMobileNumber,
  parseDateTime,
} from './helpers';
import { h, initScreenUtil, sp, w } from './screen';

// The order of the checks in calcNum matters: zero labels, then unit letters, then the special
// "1", and only then plain digits. So "1" going down gives the label for a follow counter but "0"
// for another.
describe('calcNum', () => {
  it.each([
    // zero labels: a like shows "1", an undo keeps the label
    ['点赞', true, false, '1'],
    ['点赞', false, false, '点赞'],
    ['评论', true, false, '1'],
    ['感兴趣', true, true, '1'],
    ['感兴趣', false, true, '感兴趣'],
    ['转发', false, false, '转发'],
    // counts with a unit letter stay as the server rounded them
    ['1.2w', true, false, '1.2w'],
    ['3k', false, false, '3k'],
    // the last follow undone shows the label again
    ['1', false, true, '感兴趣'],
    ['1', false, false, '0'],
    ['12', true, false, '13'],
    ['12', false, true, '11'],
    // never below zero
    ['0', false, false, '0'],
    // not a whole number: unchanged
    ['999+', true, false, '999+'],
    ['', true, false, ''],
    ['-3', true, false, '-3'],
    ['1.5', true, false, '1.5'],
  ])('calcNum(%j, plus %s, special %s) is %j', (text, plus, special, expected) => {
    expect(calcNum(text, plus, special)).toBe(expected);
  });
});

describe('route value encoding', () => {
  it.each([
    ['中', '[228,184,173]'],
    ['', '[]'],
    ['a b', '[97,32,98]'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(fluroCnParamsEncode(text)).toBe(encoded);
  });

  // The characters that mean something in a URL or in JSON are included because the encoded form
  // holds just digits, commas and brackets.
  it.each(['霁屿 · 周末去爬山', '', 'emoji 🙂 & ?=/#%+', '"quotes" [brackets]'])('round-trips %j', (text) => {
    expect(fluroCnParamsDecode(fluroCnParamsEncode(text))).toBe(text);
  });

  // The rows fail at different stages: the first two do not parse as JSON, the next four are not
  // arrays of whole numbers from 0 to 255, and the last holds two of the three bytes of "中", which
  // the strict decoder refuses.
  it.each([
    ['the empty text', ''],
    ['plain text', '中文'],
    ['a JSON object', '{"a":1}'],
    ['a value above a byte', '[256]'],
    ['a fraction', '[1.5]'],
    ['a string element', '["a"]'],
    ['broken UTF-8', '[228,184]'],
  ])('rejects %s', (_what, text) => {
    expect(() => fluroCnParamsDecode(text)).toThrow();
  });
});

// Only the leading 1 and the length are fixed, so 10000000000 passes. The full-width "１" fails
// because the pattern takes ASCII digits alone.
describe('isValidMobileNumber', () => {
  it.each([
    ['13800138000', true],
    ['19999999999', true],
    ['10000000000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['138 0013800', false],
    ['1380013800a', false],
    ['１3800138000', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, ok) => {
    expect(isValidMobileNumber(text)).toBe(ok);
  });
});

// Parts are compared as numbers from the left, and the first difference decides: 10 beats 9 in
// 1.2.10, although as text it would sort lower. An empty or null side gives false before any
// comparison.
describe('haveNewVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2', '1.10', false],
    ['1.2.3', '1.2.3', false],
    ['2.0', '', false],
    ['', '1.0', false],
    [null, '1.0', false],
    // missing parts count as 0
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.1', false],
    ['1.2.0', '1.2', false],
    // an unreadable part counts as 0 and never throws
    ['1.x', '1.0', false],
    ['1.1', '1.beta', true],
  ])('%j against %j → %s', (a, b, expected) => {
    expect(haveNewVersion(a, b)).toBe(expected);
  });
});

describe('dates', () => {
  it('formats local dates as yyyy.MM.dd', () => {
    expect(parseDateTime(0)).toBe('1970.01.01');
    // Month 8 is September, as Date counts months from 0. Building the date from local parts makes
    // the result the same in every time zone.
    expect(parseDateTime(new Date(2021, 8, 25, 23, 59).getTime())).toBe('2021.09.25');
  });

  // For a birth on 15 June 2004, the year difference of 20 drops to 19 on 14 June 2024 and stays
  // 20 on the 15th.
  it.each([
    [new Date(2004, 5, 15), new Date(2024, 5, 14), 19],
    [new Date(2004, 5, 15), new Date(2024, 5, 15), 20],
    [new Date(2004, 5, 15), new Date(2024, 4, 30), 19],
    [new Date(2030, 0, 1), new Date(2024, 0, 1), -1],
  ])('getAge(%s) on %s is %i', (birth, now, age) => {
    expect(getAge(birth, now)).toBe(age);
  });
});

describe('random helpers', () => {
  it('draws ids from capitals and digits', () => {
    const id = getRandomString(32);
    expect(id).toMatch(/^[A-Z0-9]{32}$/);
    expect(getRandomString(32)).not.toBe(id);
  });

  it('picks background colours from the pastel palette only', () => {
    // With 200 draws from five colours, missing one is practically impossible, so the full palette
    // can be expected.
    const seen = new Set(Array.from({ length: 200 }, getImageRandomBgColor));
    expect([...seen].sort()).toEqual(['#B3B8D4', '#B3D4C3', '#CBD4B3', '#D4B3C7', '#D4BFB3']);
  });
});

describe('screen scaling', () => {
  // The size is module state; without this reset, later tests would scale by 360 × 780.
  afterEach(() => initScreenUtil(375, 812));

  it('scales widths, heights and font sizes from the 375 × 812 design', () => {
    initScreenUtil(360, 780);
    expect(w(375)).toBeCloseTo(360);
    expect(h(812)).toBeCloseTo(780);
    // Font sizes follow the width: 16 × 360 / 375 = 15.36.
    expect(sp(16)).toBeCloseTo(15.36);
  });

  it('uses the window before the root view has set it', async () => {
    // Drops the cached module, so the import below gets a copy on which initScreenUtil was never
    // called. The stubbed window is twice the design width, hence 10 becomes 20.
    vi.resetModules();
    vi.stubGlobal('window', { innerWidth: 750, innerHeight: 1624 });
    const fresh = await import('./screen');
    expect(fresh.w(10)).toBe(20);
    vi.unstubAllGlobals();
  });
});
