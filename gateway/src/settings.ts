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
    imSdkAppId: Number(env.IM_SDK_APP_ID ?? 1400000000),
    imSecretKey: env.IM_SECRET_KEY ?? '6c6f63616c2d696d2d7369676e696e672d6b65792d666f722d6465762d6f6e6c79',
    imAdminSecret: env.IM_ADMIN_SECRET ?? 'local-im-admin-secret',
  };
}

export const testSettings: GatewaySettings = settingsFromEnv({}, { host: '127.0.0.1', webPort: 1, ossPort: 3 });
