/*
 * Runs tables of cases against the two helpers behind a medal row. The timestamps are built in
 * local time, as dayjs formats them.
 */
import { describe, expect, it } from 'vitest';
import { medalDateLine, medalRoute } from './medal-line';

// Local time is Asia/Shanghai in the tests.
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('the medal line', () => {
  // Midnight on 2025-12-31 in Shanghai is 16:00 UTC the day before, so formatting in UTC would
  // fail the second row.
  it.each([
    [{ get: true, getAt: at(2026, 3, 5, 23), getNum: 9 }, '2026.03.05成功摘得'],
    [{ get: true, getAt: at(2025, 12, 31), getNum: 0 }, '2025.12.31成功摘得'],
    [{ get: true, getAt: null, getNum: 4 }, '成功摘得'],
    [{ get: false, getAt: null, getNum: 0 }, '0人已摘得'],
    [{ get: false, getAt: at(2026, 1, 1), getNum: 312 }, '312人已摘得'],
    [{ get: null, getAt: null, getNum: null }, '0人已摘得'],
  ])('%j reads %s', (medal, line) => {
    expect(medalDateLine(medal)).toBe(line);
  });

  // The null row pins the fallback: anything but activityCollection opens the card stack.
  it.each([
    ['activityCollection', '/activityCollection?id=s1&rfid=R&rfrom=my-medals'],
    ['questionCollection', '/cposition?questionCollectionId=s1&rfid=R&rfrom=my-medals'],
    [null, '/cposition?questionCollectionId=s1&rfid=R&rfrom=my-medals'],
  ])('a medal of %s opens %s', (collectionObjType, route) => {
    expect(medalRoute({ collectionObjType, collectionId: 's1' }, 'R', 'my-medals')).toBe(route);
  });
});
