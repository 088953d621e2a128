import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/user.json';
import { RecordReadError } from './codec';
import { GroupMemberModel, User, UserFed } from './User';

describe('User', () => {
  it('reads the signed-in record and writes back the same 39 keys in order', () => {
    const user = User.fromJson(fixture.signedIn);
    expect(user.authorization).toBe('Bearer 7f3c2a9e-seed-token-u1001');
    expect(user.avatar?.width).toBe(240);
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fixture.signedIn));
    expect(Object.keys(json)).toHaveLength(39);
    expect(json).toEqual(fixture.signedIn);
  });

  it('reads an empty object to a user with every field null', () => {
    const json = User.fromJson({}).toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads a user without avatar and writes "avatar": null', () => {
    const user = User.fromJson(fixture.other);
    expect(user.avatar).toBeNull();
    expect(user.toJson().avatar).toBeNull();
  });

  it('keeps obj_status and objStatus apart', () => {
    const json = User.fromJson({ obj_status: 'a', objStatus: 'b' }).toJson();
    expect(json).toMatchObject({ obj_status: 'a', objStatus: 'b' });
  });

  it('drops keys it does not know', () => {
    const user = User.fromJson({ ...fixture.other, token: 'x', vipLevel: 3 });
    expect(user).not.toHaveProperty('token');
    expect(user.toJson()).not.toHaveProperty('vipLevel');
  });

  it.each([
    [25, 25],
    [null, null],
    [JSON.parse('25.0'), 25],
  ])('reads "age": %j as %j', (age, expected) => {
    expect(User.fromJson({ age }).age).toBe(expected);
  });

  it.each([25.5, '25', true])('fails on "age": %j, naming record and key', (age) => {
    expect(() => User.fromJson({ age })).toThrow(RecordReadError);
    expect(() => User.fromJson({ age })).toThrow(/User: "age"/);
  });

  it.each([
    ['inited', 'yes'],
    ['birthday', '820425600000'],
    ['authorization', 42],
  ])('fails on a wrong kind under "%s"', (key, value) => {
    expect(() => User.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  it('fails when the avatar medium is wrong, naming Media and the way there', () => {
    const error = (() => {
      try {
        User.fromJson({ avatar: { width: '240' } });
      } catch (e) {
        return e;
      }
    })();
    expect(error).toMatchObject({ record: 'Media', key: 'width', root: 'User', path: ['avatar', 'width'] });
  });
});

describe('GroupMemberModel and UserFed', () => {
  it('round-trip their fixtures', () => {
    expect(GroupMemberModel.fromJson(fixture.groupMember).toJson()).toMatchObject(fixture.groupMember);
    const fed = UserFed.fromJson(fixture.userFed);
    expect(fed.followUser.userName).toBe('晚风与书');
    expect(UserFed.fromJson(fed.toJson())).toEqual(fed);
  });

  it('a quiet follow needs its person; an empty person reads with every field null', () => {
    const { followUser: _, ...without } = fixture.userFed;
    expect(() => UserFed.fromJson(without)).toThrow(/UserFed: "followUser" is required/);
    expect(UserFed.fromJson({ followUser: {} }).followUser).toEqual(new User());
  });

  it('a member without user reads with user null', () => {
    expect(GroupMemberModel.fromJson({ userId: 'u1' }).user).toBeNull();
  });
});
