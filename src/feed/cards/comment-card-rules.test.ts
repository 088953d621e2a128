/*
 * Checks the comment card's date digits, background number, reply label and link.
 */
import { describe, expect, it } from 'vitest';
import { commentBgIndex, commentCardRoute, dateDigits, replyButtonLabel } from './comment-card-rules';

describe('the comment card', () => {
  it('writes the local date as eight boxes', () => {
    // Month index 4 is May. Building the time from local parts keeps the result the same in any
    // time zone.
    expect(dateDigits(new Date(2023, 4, 9, 23, 30).getTime()).join(' ')).toBe('2 0 2 3 0 5 0 9');
    expect(dateDigits(null)).toEqual([]);
  });

  it.each([
    ['七个字的评论呀', 2],
    ['', 0],
    ['好棒[微笑]', 1],
    ['😀😀', 4],
  ])('a comment %j takes background %d', (content, n) => {
    // Length counts UTF-16 units: two emoji make 4, and six units leave 1.
    expect(commentBgIndex(content)).toBe(n);
  });

  it.each([
    ['男', '回复他'],
    ['女', '回复她'],
    ['', '回复她'],
    [null, '回复她'],
  ])('a commenter of gender %j gets %s', (gender, label) => {
    expect(replyButtonLabel(gender)).toBe(label);
  });

  it('opens the entry page with the home page id and its own tag', () => {
    expect(commentCardRoute('ai2001', 'RID', 'feed-comment')).toBe(
      '/activityInDetail?id=ai2001&rfid=RID&rfrom=feed-comment',
    );
  });
});
