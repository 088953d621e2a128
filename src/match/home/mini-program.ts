import type { MiniProgramLaunch } from '../../platform/wechat';

export const MINI_PROGRAM_PAGE = '/pages/index/index?paramType=appUser&paramValue=';

/** The release build of the service's mini program, opened at the user's own page. */
export function cpMiniProgramLaunch(accountId: string, userId: string): MiniProgramLaunch {
  return { username: accountId, path: MINI_PROGRAM_PAGE + encodeURIComponent(userId), miniProgramType: 0 };
}
