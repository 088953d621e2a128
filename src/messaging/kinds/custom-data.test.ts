/*
 * Checks the two pure readers behind the custom and group-tip rows. The first half feeds raw
 * strings to the decoder and looks at the chosen row or the failure text; the second half feeds
 * tip objects to the line builders and compares the exact wording.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOM_FAILED_PREFIX, decodeCustom } from './custom-data';
import { groupChangeLine, groupTipLines } from './group-tips';

/**
 * Builds the raw string a custom element carries; the default payload is an object because most
 * rows fail without one.
 */
const data = (type: unknown, bean: unknown = { text: 'x' }) => JSON.stringify({ ImShowType: type, ImShowBean: bean });

describe('decodeCustom', () => {
  // The greeting is split by whether the key `connectCards` exists, not by its value, so an empty
  // list and null both pick "SayHello1".
  it.each([
    ['Text', data('Text'), 'Text'],
    ['Card', data('Card'), 'Card'],
    ['QuiteLike', data('QuiteLike'), 'QuiteLike'],
    ['a greeting without connect cards', data('SayHello', { ownUrls: [] }), 'SayHello'],
    ['a greeting with an empty list of connect cards', data('SayHello', { connectCards: [] }), 'SayHello1'],
    ['a greeting whose connect cards are null', data('SayHello', { connectCards: null }), 'SayHello1'],
    ['a status marker, even without payload', JSON.stringify({ ImShowType: 'ChatStatus' }), 'ChatStatus'],
    ['System', data('System'), 'System'],
    ['an unknown show type', data('Lottery'), 'System'],
    ['a show type that is not a text', data(7), 'System'],
  ])('%s picks the %s row', (_name, raw, row) => {
    const decoded = decodeCustom(raw);
    // A failed decode makes this expression false, which matches no row name, so the case fails.
    expect(decoded.ok && decoded.row).toBe(row);
  });

  // The list and the quoted text are valid JSON but not objects, so they fail just like unreadable
  // data.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"Text"'],
    ['a greeting whose payload is a list', data('SayHello', [])],
    ['a card without payload', JSON.stringify({ ImShowType: 'Card' })],
    ['nothing at all', ''],
  ])('%s shows the failure line with the raw data', (_name, raw) => {
    expect(decodeCustom(raw)).toEqual({ ok: false, text: `${CUSTOM_FAILED_PREFIX}${raw}` });
  });
});

describe('group tips', () => {
  const op = { userID: 'u1', nickName: '阿山', friendRemark: '' };
  // The two members cover the name fallback: the first has a remark that wins over the nickname,
  // the second has neither and shows its id.
  const members = [
    { userID: 'u2', nickName: '小雨', friendRemark: '雨雨' },
    { userID: 'u3', nickName: '', friendRemark: '' },
  ];
  // Types 4 and 8 have no wording of their own and fall to the default line with the number.
  it.each([
    [1, ['用户雨雨加入了群聊', '用户u3加入了群聊']],
    [2, ['阿山邀请了雨雨', '阿山邀请了u3']],
    [3, ['阿山退出群聊']],
    [4, ['系统消息4']],
    [8, ['系统消息8']],
  ])('type %s reads %j', (type, lines) => {
    expect(groupTipLines({ type, opMember: op, memberList: members, groupChangeInfoList: [] })).toEqual(lines);
  });

  // Types 4 to 6 keep the quotes but hide the value; the unknown type 99 names no field yet still
  // shows its value.
  it.each([
    [1, '新名字', '阿山修改群名称"新名字"'],
    [2, '简介', '阿山修改群简介"简介"'],
    [3, '通知', '阿山修改群通知"通知"'],
    [4, 'face.png', '阿山修改群头像""'],
    [5, 'u9', '阿山修改群主""'],
    [6, 'k=v', '阿山修改自定义字段""'],
    [99, '别的', '阿山修改"别的"'],
  ])('a profile change of type %s with %j reads %j', (type, value, line) => {
    expect(groupChangeLine('阿山', { type, value })).toBe(line);
  });

  it('gives one line per change of a profile tip', () => {
    const changes = [
      { type: 1, value: '徒步' },
      { type: 5, value: 'u2' },
    ];
    expect(groupTipLines({ type: 7, opMember: op, memberList: [], groupChangeInfoList: changes })).toEqual([
      '阿山修改群名称"徒步"',
      '阿山修改群主""',
    ]);
  });
});
