// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ActivityItem } from '../../models/ActivityCollection';
import { Motivation } from '../../models/Feed';
import {
  avatarBoxWidth,
  deckOf,
  generateRandomMap,
  guideText,
  MOSAIC_SLOTS,
  medalLine,
  motivationRoute,
} from './feed-card-rules';

/** A generator that replays fixed draws, so a shuffle is known in advance. */
const draws = (values: number[]) => {
  // The modulo replays the list from its start, so one value is enough for the seventeen draws a
  // shuffle of 18 slots takes.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('the motivation mosaic slot map', () => {
  it('leaves every slot empty without photos', () => {
    // The shuffle still runs for zero photos; the map stays empty because the filling loop runs
    // min(0, 18) = 0 times.
    expect(generateRandomMap(0).size).toBe(0);
  });

  it('puts three photos, in order, on the first three slots of the shuffled list', () => {
    // Always drawing 0 moves each slot to the front in turn: the shuffled list starts 1, 2, 3 …
    const map = generateRandomMap(3, draws([0]));
    // Entries are [slot, photo] pairs, sorted here by photo. With j = 0 each time, i = 17 leaves
    // slot 17 in front, i = 16 sends it to position 16 and brings 16 forward, and so on down to 1,
    // which gives 1, 2, … 17, 0.
    expect([...map.entries()].sort((a, b) => a[1] - b[1])).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
    ]);
  });

  it('shows eighteen of twenty photos, each once, and never the last two', () => {
    // This case uses the default Math.random, so the shuffle is repeated: the checks must hold for
    // whatever order comes out.
    for (let run = 0; run < 20; run++) {
      const map = generateRandomMap(20);
      expect([...map.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: MOSAIC_SLOTS }, (_, i) => i));
      expect(new Set(map.values()).size).toBe(MOSAIC_SLOTS);
      // Photo indexes run from 0 to 17, so photos 18 and 19 of the twenty are the ones left out.
      expect([...map.values()].every((photo) => photo < 18)).toBe(true);
    }
  });

  it('spreads a photo over every slot across many cards', () => {
    const slotsOfFirst = new Set<number>();
    // One photo takes one slot per run. A given slot is missed in all 400 runs with a chance of
    // (17/18)^400, about one in ten billion, so a failure here points to a biased shuffle and not
    // to bad luck.
    for (let run = 0; run < 400; run++) {
      for (const [slot, photo] of generateRandomMap(1)) if (photo === 0) slotsOfFirst.add(slot);
    }
    expect(slotsOfFirst.size).toBe(MOSAIC_SLOTS);
  });
});

/**
 * A null url makes an activity whose cover is null, which deckOf has to tell apart from an
 * activity that isn't there.
 */
const item = (url: string | null) =>
  ActivityItem.fromJson({ id: url ?? 'none', cover: url ? { url, type: 'image' } : null });

describe('the series deck', () => {
  // null means no card at that depth, while '' means a card without a picture. The last case pins
  // the difference: the first activity exists but has no cover, so middle is '' and not null.
  it.each<[string, (string | null)[], { middle: string | null; back: string | null }]>([
    ['no activities: the front card only', [], { middle: null, back: null }],
    ['one activity: the middle card too', ['/a.jpg'], { middle: '/a.jpg', back: null }],
    [
      'five activities: the first two covers only',
      ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg', '/e.jpg'],
      { middle: '/a.jpg', back: '/b.jpg' },
    ],
    ['an activity without a cover keeps its card, pictureless', [null, '/b.jpg'], { middle: '', back: '/b.jpg' }],
  ])('%s', (_, covers, deck) => {
    expect(deckOf(covers.map(item))).toEqual(deck);
  });
});

describe('the medal line', () => {
  // Zero and null take the same branch, because medalLine tests for a falsy number; a count of 0
  // is therefore not printed.
  it.each([
    [0, { kind: 'none', text: '完成事集后摘得该徽章' }],
    [null, { kind: 'none', text: '完成事集后摘得该徽章' }],
    [25, { kind: 'earned', count: '25', text: '人已完成事集并摘得该徽章' }],
  ])('getNum %s', (getNum, line) => {
    expect(medalLine(getNum)).toEqual(line);
  });
});

describe('the avatar box', () => {
  // The width is 10 for each avatar, up to four, plus 30: two give 50, while six and seven both
  // stop at 70.
  it.each([
    [0, 30],
    [2, 50],
    [6, 70],
    [7, 70],
  ])('%i participants: %i wide', (k, width) => {
    expect(avatarBoxWidth(k)).toBe(width);
  });
});

describe('where a motivation leads', () => {
  const motivation = (json: Record<string, unknown>) => Motivation.fromJson({ participantPhotos: [], ...json });
  // Ids pass through encodeURIComponent, so the space in "ai 2" arrives as %20. The activity route
  // ignores the rfid and rfrom that are passed in; the mood route carries both.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'an activity: its recent people, without the tracking pair',
      { type: 'activity', activityId: 'a1', activityInId: 'ai 2' },
      '/discoveryUser?type=recent&activityId=a1&activityInId=ai%202',
    ],
    ['a mood: its page', { type: 'mood', moodType: 'sad' }, '/moodDetail?type=sad&rfid=R1&rfrom=feed-motivation'],
    ['any other kind: nowhere', { type: 'question' }, null],
  ])('%s', (_, json, route) => {
    expect(motivationRoute(motivation(json), 'R1', 'feed-motivation')).toBe(route);
  });
});

describe('the guide line of a cover card', () => {
  // Text is read from the parsed tree, which is why entities come back as characters and tags
  // vanish. Script and style need their own case: their source counts as textContent unless the
  // elements are removed first.
  it.each([
    ['the first font element only', '<font size="22">天亮之前</font><font>第二段</font>', '天亮之前'],
    ['entities read as characters', '<font>雨 &amp; 风 &lt;海&gt;</font>', '雨 & 风 <海>'],
    ['markup inside shown as its text', '<font><b>粗</b><img src=x onerror="alert(1)">体</font>', '粗体'],
    ['script and style inside: not text', '<font>前<script>alert(1)</script><style>b{}</style>后</font>', '前后'],
    ['inside other markup', '<p>共 <font face="Impact">12</font> 次</p>', '12'],
    ['no font element: empty', '<span>没有字体</span>', ''],
    ['nothing: empty', '', ''],
  ])('%s', (_, html, text) => {
    expect(guideText(html)).toBe(text);
  });
});
