/*
 * Pins the text rules of the header's info line and self-introduction, mainly how missing parts
 * are left out.
 */
import { describe, expect, it } from 'vitest';
import { getUserIntro, selfIntro } from './user-intro';

describe('getUserIntro', () => {
  // Age 0 has its own row because a plain truthiness check would drop it.
  it.each([
    ['age only', { age: 26 }, '26岁'],
    ['age 0 still shows', { age: 0 }, '0岁'],
    ['age and city', { age: 30, liveCityName: '杭州市' }, '30岁·现居杭州市'],
    [
      'everything',
      { age: 30, liveCityName: '杭州市', hometownCityName: '成都市', schoolName: '浙江大学', positionTitle: '设计师' },
      '30岁·现居杭州市·成都市·浙江大学·设计师',
    ],
    [
      'empty parts leave no doubled dot',
      { age: 22, liveCityName: '', hometownCityName: null, schoolName: '复旦大学' },
      '22岁·复旦大学',
    ],
    ['no age, leading parts missing', { liveCityName: '', positionTitle: '教师' }, '教师'],
    ['nothing', {}, ''],
  ])('%s', (_, user, expected) => {
    // The nulls come first, so a row overrides just the fields it names and the rest count as
    // missing.
    expect(
      getUserIntro({
        age: null,
        liveCityName: null,
        hometownCityName: null,
        schoolName: null,
        positionTitle: null,
        ...user,
      }),
    ).toBe(expected);
  });

  it('asks for a self-introduction only when there is none', () => {
    expect(selfIntro('')).toBe('神秘莫测的你还没有填写个人简介');
    expect(selfIntro(null)).toBe('神秘莫测的你还没有填写个人简介');
    // Text is not trimmed, so a single space counts as an introduction.
    expect(selfIntro(' ')).toBe(' ');
  });
});
