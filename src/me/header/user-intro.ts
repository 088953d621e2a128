import type { User } from '../../models/User';

type IntroUser = Pick<User, 'age' | 'liveCityName' | 'hometownCityName' | 'schoolName' | 'positionTitle'>;

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The header's info line: age (0 included), "现居" city, home town, school and occupation, joined by "·". */
export function getUserIntro(user: IntroUser | null | undefined): string {
  if (!user) return '';
  const parts: string[] = [];
  if (typeof user.age === 'number' && Number.isFinite(user.age)) parts.push(`${Math.trunc(user.age)}岁`);
  if (present(user.liveCityName)) parts.push(`现居${user.liveCityName}`);
  for (const text of [user.hometownCityName, user.schoolName, user.positionTitle]) if (present(text)) parts.push(text);
  return parts.join('·');
}

/** The self-introduction, or the line that asks for one. */
export function selfIntro(oneSelf: string | null | undefined): string {
  return present(oneSelf) ? oneSelf : '神秘莫测的你还没有填写个人简介';
}
