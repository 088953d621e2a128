/*
 * Pins down what the conversation list shows of a last message: the cleaned text, the preview line
 * with its kind, and the unread badge. The cases are tables of input and expected output, and the
 * fake IM service is used only to build messages.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im/types';
import { FakeImService } from '../../test/fake-im';
import { cleanPreviewText, getDisplayText, unreadBadge } from './conversation-preview';

describe('cleaning a text preview', () => {
  // Only a leading "<hi>" goes: "<hi>一<hi>二" keeps its second one. For a blocked text the receiver
  // sees the bracketed notice or, without one, the standard sentence. The sender sees the text
  // without the mark and without the first copy of the notice, so "x<Block>[提示]不当[提示]" becomes
  // "x不当[提示]".
  it.each([
    ['<hi>山顶的风', '山顶的风', '山顶的风'],
    ['<hi>一<hi>二', '一<hi>二', '一<hi>二'],
    ['<Review>这张照片', '这张照片', '这张照片'],
    ['<Block>不当内容', '不当内容', '[对方发送的消息涉嫌违规，已被屏蔽]'],
    ['<Block>[违规提示]不当内容', '不当内容', '[违规提示]'],
    ['x<Block>[提示]不当[提示]', 'x不当[提示]', '[提示]'],
    // A "[" at the very start is no notice.
    ['[违规]<Block>不当', '[违规]不当', '[对方发送的消息涉嫌违规，已被屏蔽]'],
    ['<hi><Review><Block>[注意]去掉', '去掉', '[注意]'],
  ])('%j: the sender sees %j, the receiver %j', (raw, sender, receiver) => {
    expect(cleanPreviewText(raw, true)).toBe(sender);
    expect(cleanPreviewText(raw, false)).toBe(receiver);
  });
});

describe('the preview line', () => {
  const im = new FakeImService();
  // The draft is empty unless given, since a draft wins over any last message.
  const last = (fields: Partial<ImMessage>, draftText = '') =>
    getDisplayText({ draftText, lastMessage: im.message(fields) });

  // These previews are computed while the table is built, before any test runs, so `im` has to
  // exist at this level and not in a setup hook.
  it.each([
    [
      'a draft, even over a failed text',
      last({ textElem: { text: '发不出' }, status: 3 }, '周末去爬山吗'),
      { kind: 'draft', text: '周末去爬山吗' },
    ],
    [
      'a failed text',
      last({ textElem: { text: '发不出' }, status: 3 }),
      { kind: 'text', text: '发不出', failed: true },
    ],
    [
      'a received text',
      last({ textElem: { text: '<hi>你好' }, isSelf: false }),
      { kind: 'text', text: '你好', failed: false },
    ],
    [
      'a card',
      last({ elemType: 2, customElem: { data: '{"ImShowBean":{"shortText":"赞了你"}}' } }),
      { kind: 'plain', text: '赞了你' },
    ],
    [
      'a card without a short text',
      last({ elemType: 2, customElem: { data: '{"ImShowBean":{}}' } }),
      { kind: 'plain', text: '[自定义消息]' },
    ],
    [
      'custom data without a bean',
      last({ elemType: 2, customElem: { data: '{}' } }),
      { kind: 'plain', text: '[自定义消息]' },
    ],
    [
      'custom data that is not JSON',
      last({ elemType: 2, customElem: { data: '<oops' } }),
      { kind: 'plain', text: '[自定义消息]' },
    ],
    ['a picture', last({ elemType: 3 }), { kind: 'plain', text: '[图片]' }],
    ['a video', last({ elemType: 5 }), { kind: 'plain', text: '[视频]' }],
    ['a group tip', last({ elemType: 9 }), { kind: 'plain', text: '[系统消息]' }],
    ['a sound', last({ elemType: 4 }), { kind: 'plain', text: '' }],
    ['no last message', getDisplayText({ draftText: '', lastMessage: null }), { kind: 'plain', text: '' }],
  ])('%s', (_name, preview, expected) => {
    expect(preview).toEqual(expected);
  });

  // 99 is the last count shown as it is; from 100 on the text stays "99+".
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %i shows %j', (count, text) => {
    expect(unreadBadge(count)).toBe(text);
  });
});
