import { describe, expect, it } from 'vitest';
import { MYInterActionCardModel } from '../../models/MYInterActionCardModel';
import { MYPersonInItemModel } from '../../models/MYPersonInItemModel';
import {
  backgroundTop,
  bandOpacity,
  bezierModels,
  cardHeight,
  contentBgNumber,
  headerHeight,
  isLeftAt,
  personInHeight,
  type Scale,
  traceHeight,
  tracePath,
  tracePoint,
} from './placement';

// The 375-wide design on a 375-wide screen: one pt is one px. A second scale checks that pt go through w.
const design: Scale = { w: (n) => n, sp: (n) => n, width: 375 };
/**
 * The width doubles along with `w`, so points on the right side, taken from `width - w(30)`, scale
 * too.
 */
const double: Scale = { w: (n) => n * 2, sp: (n) => n * 2, width: 750 };
/** Every measured text is 20 px high, and the call is recorded. */
const measured: [string, number, number][] = [];
/**
 * A fixed 20 makes the text's share of a row known: 12 + 20 + 2 = 34 on the design scale.
 */
const measure = (text: string, size: number, width: number) => {
  measured.push([text, size, width]);
  return 20;
};

/**
 * Row heights depend on whether this list is empty, not on what its item holds.
 */
const media = [{ type: 'image', url: '/p.jpg' }];
const card = (json: Record<string, unknown>) => MYInterActionCardModel.fromJson(json);
const entry = (content: string | null, medias: unknown[]) =>
  MYPersonInItemModel.fromJson({ id: 'e', myContent: { content, medias } });

describe('estimated row heights', () => {
  // Text adds height only when media stands beside it: 277 + 34 = 311. Either one alone stays at
  // 277, and a kind the switch doesn't list takes no height.
  it.each([
    ['textOrMedia, text only', { showType: 'textOrMedia', myContent: { content: '今天' } }, 277],
    ['textOrMedia, media only', { showType: 'textOrMedia', myContent: { medias: media } }, 277],
    ['textOrMedia, text and media', { showType: 'textOrMedia', myContent: { content: '今天', medias: media } }, 311],
    [
      'textOrMedia reads its own block, not the other',
      { showType: 'textOrMedia', toContent: { content: 'x', medias: media } },
      277,
    ],
    ['textOrMedia without any block', { showType: 'textOrMedia' }, 277],
    [
      'coverAndCover, text and media of the other',
      { showType: 'coverAndCover', toContent: { content: '海', medias: media } },
      311,
    ],
    [
      'coverAndCover, text only',
      { showType: 'coverAndCover', toContent: { content: '海' }, myContent: { content: 'x', medias: media } },
      277,
    ],
    ['friend', { showType: 'friend' }, 280],
    ['lock card', { showType: 'other' }, 261],
    ['stat', { showType: 'stat' }, 261],
    ['connectCommon', { showType: 'connectCommon' }, 261],
    ['medal', { showType: 'medal' }, 261],
    ['wow', { showType: 'wow' }, 261],
    ['an unknown kind', { showType: 'poster' }, 0],
    ['no kind', {}, 0],
  ])('%s', (_what, json, height) => {
    expect(cardHeight(card(json), design, measure)).toBe(height);
  });

  it.each([
    ['text and media', '一段话', media, 258 + 12 + 20 + 2],
    ['text only', '一段话', [], 258],
    ['media only', '', media, 258],
    ['nothing', null, [], 258],
  ])("another user's entry, %s", (_what, content, medias, height) => {
    expect(personInHeight(entry(content, medias), design, measure)).toBe(height);
  });

  it('measures the text at 14 sp in 316 pt for a card and 306 pt for an entry, and scales every pt', () => {
    // Earlier cases have left their calls in the shared array; without this the exact comparison
    // below would fail.
    measured.length = 0;
    // The measured 20 stays outside the doubling because it is already px: 291 * 2 + 20 = 602.
    expect(
      cardHeight(card({ showType: 'textOrMedia', myContent: { content: 'a', medias: media } }), double, measure),
    ).toBe((277 + 12 + 2) * 2 + 20);
    expect(personInHeight(entry('b', media), double, measure)).toBe((258 + 12 + 2) * 2 + 20);
    // Size and width reach the measurer already scaled: 14 * 2 = 28, 316 * 2 = 632 and 306 * 2 =
    // 612.
    expect(measured).toEqual([
      ['a', 28, 632],
      ['b', 28, 612],
    ]);
  });
});

describe('trace points and curves', () => {
  it('places three cards left, right, left below the 400 pt header', () => {
    // The dot's centre is 2 + 17 / 2 = 10.5 below the row's top, so the first point is at 400 +
    // 10.5.
    let y = headerHeight(true, design);
    const points = [0, 1, 2].map((i) => {
      const p = tracePoint(y, isLeftAt(i), design);
      // Advanced only after the point is taken, since `y` must be the top of the current row.
      y += 261;
      return p;
    });
    expect(points).toEqual([
      { x: 30, y: 410.5 },
      { x: 345, y: 671.5 },
      { x: 30, y: 932.5 },
    ]);
    expect(tracePoint(headerHeight(false, design), true, design)).toEqual({ x: 30, y: 475.5 });
    // Doubled, the centre is 4 + 34 / 2 = 21 and the right side is 750 - 60 = 690.
    expect(tracePoint(0, false, double)).toEqual({ x: 690, y: 21 });
  });

  it('makes one model per pair, each control point taking one x and the other y', () => {
    const [a, b, c] = [
      { x: 30, y: 10 },
      { x: 345, y: 300 },
      { x: 345, y: 600 },
    ];
    const models = bezierModels([a, b, c]);
    expect(models).toEqual([
      { startPoint: a, endPoint: b, controlPoint1: { x: 345, y: 10 }, controlPoint2: { x: 30, y: 300 } },
      { startPoint: b, endPoint: c, controlPoint1: { x: 345, y: 300 }, controlPoint2: { x: 345, y: 600 } },
    ]);
    // Two points on one side: both curves are the vertical segment between them.
    expect(tracePath(models.slice(1))).toBe('M345 300Q345 300 345 600M345 300Q345 600 345 600');
  });

  it.each([
    ['no point', [], 0],
    ['one point', [{ x: 30, y: 10 }], 0],
  ])('%s gives nothing to paint', (_what, points, count) => {
    expect(bezierModels(points)).toHaveLength(count);
    expect(tracePath(bezierModels(points))).toBe('');
  });

  it('reaches 3000 px below the last point, however many points come later', () => {
    const points = [{ x: 30, y: 410.5 }];
    expect(traceHeight(points)).toBe(3410.5);
    // The same array grows, as the height is read from its last point on each call.
    points.push({ x: 30, y: 9000 });
    expect(traceHeight(points)).toBe(12000);
  });
});

describe('chrome that follows the list', () => {
  it.each([
    [0, 0],
    [300, 0],
    [385, 0],
    [425, 0.5],
    [465, 1],
    [500, 1],
  ])('the band at %s pt has opacity %s', (offset, opacity) => {
    expect(bandOpacity(offset, design)).toBe(opacity);
    // The offset is in px while the thresholds go through `w`, so twice the scroll gives the same
    // opacity: (850 - 770) / 160 = 0.5.
    expect(bandOpacity(offset * 2, double)).toBe(opacity);
  });

  it('moves the background up a third of the scroll until its bottom meets the screen', () => {
    expect(backgroundTop(300, 375, 812)).toBe(-100);
    // `toBe` tells 0 from -0, so the resting position must return a plain 0 and not a negated one.
    expect(backgroundTop(0, 375, 812)).toBe(0);
    expect(backgroundTop(-40, 375, 812)).toBe(0);
    // The picture is 2436 px high at this width, which leaves 1624 px to travel, used up at a
    // scroll of 4872.
    const limit = (4872 * 375) / 750 - 812;
    expect(backgroundTop(limit * 3, 375, 812)).toBeCloseTo(-limit);
    expect(backgroundTop(limit * 3 + 900, 375, 812)).toBeCloseTo(-limit);
  });

  // The number is the length modulo 5, plus 1: seven gives 2 + 1 = 3, and five wraps round to 1,
  // the same as no text.
  it.each([
    ['seven characters', '一二三四五六七', 3],
    ['an empty text', '', 1],
    ['no text', null, 1],
    ['five characters', '12345', 1],
  ])('the text-only background of %s is number %s', (_what, text, n) => {
    expect(contentBgNumber(text)).toBe(n);
  });
});
