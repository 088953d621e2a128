// Build settings that only the about page reads, apart from `env` so that the first screen does not carry them.

import { setting } from './env';

const env = import.meta.env;

/** The name of the service's WeChat official account, copied for the user to search in WeChat. */
export const WECHAT_OFFICIAL_ACCOUNT: string = setting(env.VITE_WECHAT_OFFICIAL_ACCOUNT) ?? '霁屿APP';

/** The uid of the service's Weibo account, whose profile the about page opens. */
export const WEIBO_UID: string = setting(env.VITE_WEIBO_UID) ?? '0000000000';
