/*
 * Checks how comments and feedback treat the text a person types: it is stored untouched, refused
 * when it holds only white space, and limited by characters instead of UTF-16 units. Most cases go
 * through the routes, and the last one calls withinLength directly to see how it counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { contentGateway } from './content-testing.js';
import { withinLength } from './request.js';

const comment = '/api/activity/comment/commentActivityIn';
const feedback = '/api/plat/feedback/add';

describe('texts people type', () => {
  it.each([
    ['white space around it', ' 好 \u3000'],
    ['line breaks and a line separator', '\n第一行\u2028第二行\n\n'],
  ])('keeps a comment with %s as typed', async (_what, content) => {
    const { post } = await contentGateway('u1005');
    const made = await post(comment, { objId: 'ai2001', content, parentId: '0' });
    expect(made).toMatchObject({ success: true, data: { content } });
    const page = await post('/api/activity/comment/page', { activityInId: 'ai2001', topParentId: '0', page: 1 });
    // Reads the comment back from the list, so the stored text is checked and not just the echo in
    // the reply.
    expect(page.data.list.find((c: { id: string }) => c.id === made.data.id).content).toBe(content);
  });

  it('keeps a feedback as typed', async () => {
    const { db, post } = await contentGateway('u1005');
    const content = '\u3000页面打不开了\n';
    expect(await post(feedback, { content })).toMatchObject({ success: true });
    const row = db.prepare<[], { content: string }>("SELECT content FROM feedbacks WHERE userId = 'u1005'").get();
    expect(row?.content).toBe(content);
  });

  it.each([
    ['a comment', comment, '评论内容不能为空'],
    ['a feedback', feedback, '内容不能为空'],
  ])('refuses %s of nothing but white space', async (_what, url, message) => {
    const { post } = await contentGateway('u1005');
    // Covers a missing field, an empty text and Unicode spaces such as the ideographic and the
    // no-break space.
    for (const content of [undefined, '', ' \u3000\u2028\n\t\u00a0']) {
      expect(await post(url, { objId: 'ai2001', content })).toMatchObject({ success: false, message });
    }
  });

  // 300,000 of these characters take three bytes each in UTF-8, about 900 KB, so the length check
  // refuses the text and not the body limit.
  it.each([
    ['500 characters', '好'.repeat(500), true],
    ['500 characters outside the BMP, 1000 UTF-16 units', '😀'.repeat(500), true],
    ['501 characters', '好'.repeat(501), false],
    ['a text far over twice the limit, still inside a 1 MB body', '好'.repeat(300_000), false],
  ])('limits a comment by characters: %s', async (_what, content, accepted) => {
    const { post } = await contentGateway('u1005');
    const res = await post(comment, { objId: 'ai2001', content, parentId: '0' });
    expect(res).toMatchObject(accepted ? { success: true } : { success: false, message: '评论最多500个字' });
  });

  it('refuses a text over twice its limit without walking it', () => {
    // Counting characters walks the string's iterator, so a spy that was not called shows the
    // early exit.
    const walk = vi.spyOn(String.prototype, Symbol.iterator);
    // A character takes at most two UTF-16 units, so 21 units can never be 10 characters or fewer.
    expect(withinLength('a'.repeat(21), 10)).toBe(false);
    expect(walk).not.toHaveBeenCalled();
    // Exactly 20 units is not over twice the limit, so the characters must be counted, and there
    // are 10. The next line adds one more, making 21 units and 11 characters.
    expect(withinLength('😀'.repeat(10), 10)).toBe(true);
    expect(withinLength(`${'😀'.repeat(10)}a`, 10)).toBe(false);
  });
});
