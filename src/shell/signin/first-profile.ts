import type { JsonMap } from '../../api/api-call';

/** The values of the first profile; all empty when the page opens. */
export interface FirstProfile {
  avatarUrl: string | null;
  avatarUrlFileId: string | null;
  gender: '男' | '女' | null;
  userName: string | null;
  /** Local midnight of the birth date in milliseconds, as decimal text. */
  birthday: string | null;
}

export const EMPTY_PROFILE: FirstProfile = {
  avatarUrl: null,
  avatarUrlFileId: null,
  gender: null,
  userName: null,
  birthday: null,
};

/** The one device brand whose users may go on without an avatar when the configuration says so. */
export const AVATAR_EXEMPT_BRAND = 'HUAWEI';

/**
 * What stops "完成": a toast to show, "silent" (the configuration cannot decide), or null to send. Only
 * the first unmet rule is reported.
 */
export function firstProfileProblem(profile: FirstProfile, brand: string, config: JsonMap | null): string | null {
  if (profile.avatarUrl === null) {
    if (brand === AVATAR_EXEMPT_BRAND) {
      const required = config?.avatarChe;
      if (typeof required !== 'boolean') return 'silent';
      if (required) return '请上传头像';
    } else {
      return '请上传头像';
    }
  }
  if (profile.gender === null) return '请选择性别';
  if (!profile.userName) return '请输入昵称';
  if (!profile.birthday) return '请输入生日';
  return null;
}

/** The body of the first-profile request, keys in their order. */
export function firstProfileBody(profile: FirstProfile, userId: string): JsonMap {
  return {
    avatarUrl: profile.avatarUrl,
    avatarUrlFileId: profile.avatarUrlFileId,
    gender: profile.gender,
    userName: profile.userName,
    birthday: profile.birthday,
    id: userId,
  };
}
