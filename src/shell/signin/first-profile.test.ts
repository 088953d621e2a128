/*
 * Pins the order in which a first profile is checked and the exact body it is sent as. Most table
 * rows start from a filled-in profile with one value blanked and compare the toast text, "silent"
 * or null that comes back; a second test reads the body entry by entry.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_PROFILE, type FirstProfile, firstProfileBody, firstProfileProblem } from './first-profile';

const complete: FirstProfile = {
  avatarUrl: 'https://gw/uploads/avatar/a.jpg',
  avatarUrlFileId: 'f1',
  gender: '女',
  userName: '小岛',
  birthday: '951840000000',
};
/**
 * The check reads only `avatarUrl`; the file id is cleared as well because the body test expects
 * null for both.
 */
const noAvatar = { ...complete, avatarUrl: null, avatarUrlFileId: null };

describe('first profile rules', () => {
  // The spaces row passes because the nickname is tested for being empty and is not trimmed.
  it.each([
    ['HUAWEI with "avatarChe" false goes on without an avatar', noAvatar, 'HUAWEI', { avatarChe: false }, null],
    ['HUAWEI with "avatarChe" true asks for one', noAvatar, 'HUAWEI', { avatarChe: true }, '请上传头像'],
    ['HUAWEI without a readable "avatarChe" stops silently', noAvatar, 'HUAWEI', { avatarChe: 'no' }, 'silent'],
    ['the brand in lower case always asks', noAvatar, 'huawei', { avatarChe: false }, '请上传头像'],
    ['any other brand always asks', noAvatar, 'Google Inc.', { avatarChe: false }, '请上传头像'],
    ['everything missing reports only the avatar', EMPTY_PROFILE, 'Xiaomi', {}, '请上传头像'],
    ['then the gender', { ...complete, gender: null }, 'Xiaomi', {}, '请选择性别'],
    ['then the nickname', { ...complete, userName: '' }, 'Xiaomi', {}, '请输入昵称'],
    ['then the birthday', { ...complete, birthday: null }, 'Xiaomi', {}, '请输入生日'],
    ['a nickname of spaces passes', { ...complete, userName: '  ' }, 'Xiaomi', {}, null],
  ])('%s', (_name, profile, brand, config, expected) => {
    expect(firstProfileProblem(profile as FirstProfile, brand, config)).toBe(expected);
  });

  it('sends the avatar as null when there is none, with the id last', () => {
    // Comparing entries makes the key order count, which `toEqual` on two plain objects would
    // ignore.
    expect(Object.entries(firstProfileBody(noAvatar, 'u9'))).toEqual([
      ['avatarUrl', null],
      ['avatarUrlFileId', null],
      ['gender', '女'],
      ['userName', '小岛'],
      ['birthday', '951840000000'],
      ['id', 'u9'],
    ]);
  });
});
