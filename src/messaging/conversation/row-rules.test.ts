/*
 * Pins down the rules behind a chat row without rendering anything: bubble or system line, the
 * line's parameters, the display name, the body text and the avatar's route. Messages come from a
 * fake service that is given only the fields a case cares about. The cases lean on fallbacks, such
 * as unreadable data, empty names and absent elements, since those branches are the easiest to
 * change by accident.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../platform/im/types';
import { FakeImService } from '../../test/fake-im';
import { avatarRoute, getParam, getShowMessage, getShowName, isShowAvatar } from './row-rules';

const im = new FakeImService();
const msg = (fields: Partial<ImMessage>) => im.message(fields);
/**
 * The extra fields are spread last, so a case can override even the element type or the data.
 */
const custom = (data: string, fields: Partial<ImMessage> = {}) => msg({ elemType: 2, customElem: { data }, ...fields });

describe('bubble or system line', () => {
  // These messages are built while the table is being collected, before a test runs, so the fake
  // service has to exist at module level.
  it.each([
    ['a text', msg({ elemType: 1, textElem: { text: '你好' } }), true],
    ['a revoked text', msg({ elemType: 1, status: 6 }), false],
    ['a "System" notice', custom('{"ImShowType":"System","ImShowBean":{"text":"x"}}'), false],
    ['a "ChatStatus" notice', custom('{"ImShowType":"ChatStatus"}'), false],
    ['a card', custom('{"ImShowType":"Card"}'), true],
    ['custom data that is not JSON', custom('not json'), true],
    ['a JSON list', custom('[1,2]'), true],
  ])('%s', (_name, message, bubble) => {
    expect(isShowAvatar(message)).toBe(bubble);
  });

  it('a revoked message names its sender; a notice hands on its data; unreadable data gives an empty map', () => {
    // The revoked status is tested before the custom data is read, so this message needs no
    // element for its notice.
    expect(getParam(msg({ status: 6, nickName: '远行的猫' }))).toEqual({
      ImShowBean: { text: '"远行的猫"撤回了一条消息' },
    });
    expect(getParam(custom('{"ImShowType":"System","ImShowBean":{"text":"已拒收"}}'))).toEqual({
      ImShowType: 'System',
      ImShowBean: { text: '已拒收' },
    });
    // The broken text makes JSON.parse throw; customData turns that into null and getParam into an
    // empty map.
    expect(getParam(custom('{oops'))).toEqual({});
  });
});

describe('what the body is given', () => {
  // The empty remark falls through to the nickname because the names are joined with "||"; with
  // "??" the empty string would be shown.
  it.each([
    ['remark first', { friendRemark: '老张', nickName: '张三', sender: 'u1' }, '老张'],
    ['an empty remark gives the nickname', { friendRemark: '', nickName: '张三', sender: 'u1' }, '张三'],
    ['neither gives the sender id', { nickName: '', sender: 'u1' }, 'u1'],
  ])('display name: %s', (_name, fields, shown) => {
    expect(getShowName(msg(fields))).toBe(shown);
  });

  // Type 3 appears twice, with its path and without its element, where the text is empty. Type 9
  // gives a fixed text and needs no element, and type 12 ends in the default branch.
  it.each([
    [1, { textElem: { text: '在吗' } }, '在吗'],
    [2, { customElem: { data: '{"a":1}' } }, '{"a":1}'],
    [3, { imageElem: { path: 'blob:p', imageList: [] } }, 'blob:p'],
    [4, { soundElem: { path: 'a.m4a' } }, 'a.m4a'],
    [5, { videoElem: { videoPath: 'v.mp4', duration: 1, snapshotWidth: 1, snapshotHeight: 1 } }, 'v.mp4'],
    [6, { fileElem: { fileName: '合同.pdf' } }, '合同.pdf'],
    [7, { locationElem: { desc: '西湖' } }, '西湖'],
    [8, { faceElem: { data: 'smile' } }, 'smile'],
    [9, {}, '系统消息'],
    [3, {}, ''],
    [12, {}, ''],
  ])('body text of element type %i', (elemType, fields, text) => {
    expect(getShowMessage(msg({ elemType, ...fields }))).toBe(text);
  });
});

describe('a tap on the avatar', () => {
  // Replaces the random default with a fixed 32-character value so that the whole route can be
  // compared.
  const rfid = () => 'R'.repeat(32);
  it.each([
    ['one’s own message', { isSelf: true, userID: 'u2' }, '/me/true'],
    ['the official account "101"', { isSelf: false, userID: '101', sender: '101' }, null],
    [
      'a group member',
      { isSelf: false, userID: 'u7', sender: 'u7', groupID: 'g1' },
      `/interaction?otherUserId=u7&rfid=${'R'.repeat(32)}&rfrom=im&fromChat=0`,
    ],
    [
      'the peer of a one-to-one chat',
      { isSelf: false, userID: 'u2', sender: 'u2' },
      `/interaction?otherUserId=u2&rfid=${'R'.repeat(32)}&rfrom=im&fromChat=1`,
    ],
  ])('on %s', (_name, fields, route) => {
    expect(avatarRoute(msg(fields), rfid)).toBe(route);
  });
});
