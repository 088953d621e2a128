/*
 * Pins how `readMessage` treats element type 9: parts that are left out get empty defaults, while
 * a missing element or a part of the wrong kind throws `FrameError`.
 */
import { describe, expect, it } from 'vitest';
import { FrameError, readMessage } from './readers';

/**
 * Holds the fields `readMessage` demands, except `elemType`, which each test adds; `groupID` would
 * be optional.
 */
const base = { msgID: 'm1', timestamp: 1, sender: 'u1', isSelf: false, groupID: 'g1' };

describe('readMessage of a group tip', () => {
  it('reads the tip with its members and changes, filling what is left out', () => {
    const m = readMessage({
      ...base,
      elemType: 9,
      groupTipsElem: {
        type: 7,
        opMember: { userID: 'u1', nickName: '阿山' },
        groupChangeInfoList: [{ type: 4 }, { type: 1, value: '新名' }],
      },
    });
    expect(m.groupTipsElem).toEqual({
      type: 7,
      opMember: { userID: 'u1', nickName: '阿山', friendRemark: '' },
      memberList: [],
      groupChangeInfoList: [
        { type: 4, value: '' },
        { type: 1, value: '新名' },
      ],
    });
  });

  it.each([
    ['no element', {}],
    ['a type that is not a number', { groupTipsElem: { type: '1' } }],
    ['members that are not a list', { groupTipsElem: { type: 1, memberList: 'u2' } }],
  ])('refuses a tip with %s', (_name, over) => {
    // `over` brings only the broken part, so the refusal comes from the tip element.
    expect(() => readMessage({ ...base, elemType: 9, ...over })).toThrow(FrameError);
  });
});
