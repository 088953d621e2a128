import { VIBRATE_KEY } from '../../messaging/session/IMSession';
import type { Prefs } from '../../platform/prefs';

export const VIDEO_AUTO_KEY = 'MY_PREFS_VIDEO_AUTO_KEY';
export const SPECIAL_RECOMMEND_KEY = 'MY_PREFS_SPECIAL_RECOMMEND_KEY';

/** The stored switch, or `absent` when none (or not a boolean) is stored. */
export function readSwitch(prefs: Pick<Prefs, 'getJson'>, key: string, absent: boolean): boolean {
  const value = prefs.getJson(key);
  return typeof value === 'boolean' ? value : absent;
}

/** The three switches kept on the device, as a fresh installation has them. */
export const DEVICE_SWITCHES = [
  { title: '流量下自动播放视频', key: VIDEO_AUTO_KEY, absent: false },
  { title: '新消息振动通知', key: VIBRATE_KEY, absent: true },
  { title: '关闭个性化推荐', key: SPECIAL_RECOMMEND_KEY, absent: false },
] as const;
