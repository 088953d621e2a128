import type { GatewaySettings } from './context.js';

// Defaults match the app's build settings, so `npm start` needs no configuration.
export function settingsFromEnv(
  env: NodeJS.ProcessEnv,
  at: { host: string; webPort: number; ossPort: number },
): GatewaySettings {
  return {
    smsCode: env.SMS_CODE ?? '1234',
    webOrigin: env.WEB_ORIGIN ?? `http://${at.host}:${at.webPort}`,
    ossOrigin: env.OSS_ORIGIN ?? `http://${at.host}:${at.ossPort}`,
    mapKey: env.MAP_KEY ?? 'local-map-key',
    ossAccessKeyId: env.OSS_ACCESS_KEY_ID ?? 'LOCALSTSKEYID',
    ossAccessKeySecret: env.OSS_ACCESS_KEY_SECRET ?? 'local-sts-secret',
    pushSecret: env.PUSH_SECRET ?? 'local-push-secret',
    benchReferenceDir: env.BENCH_REFERENCE_DIR || undefined,
  };
}

export const testSettings: GatewaySettings = settingsFromEnv({}, { host: '127.0.0.1', webPort: 1, ossPort: 3 });
