import { log } from '../../core/log';
import type { UpdateRecord } from '../../platform/update';

/**
 * The about page's reading of the configuration reply: the latest version is always offered, never forced,
 * whatever "type" says (the start-up check reads that). A reply without a "data" object is refused.
 */
export function customParseJson(text: string): UpdateRecord {
  log.info(`更新json:${text}`);
  const body: unknown = JSON.parse(text);
  const data = (body as { data?: unknown } | null)?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('reply has no "data" object');
  const map = data as Record<string, unknown>;
  const lines = Array.isArray(map.experienceList) ? map.experienceList.filter((t) => typeof t === 'string') : [];
  return {
    hasUpdate: true,
    isForce: false,
    isIgnorable: false,
    versionCode: 1,
    versionName: typeof map.laV === 'string' ? map.laV : '',
    updateContent: lines.join('\n'),
    downloadUrl: typeof map.apkUrl === 'string' ? map.apkUrl : '',
    apkSize: typeof map.apkSize === 'number' ? map.apkSize : undefined,
    apkSha256: typeof map.apkSha256 === 'string' ? map.apkSha256 : undefined,
  };
}
