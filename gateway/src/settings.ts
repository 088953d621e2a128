import type { GatewaySettings } from './context.js';
import { SEED_INVITE_CODE } from './seed/core.js';

// Defaults match the app's build settings, so `npm start` needs no configuration.
export function settingsFromEnv(
  env: NodeJS.ProcessEnv,
  at: { host: string; webPort: number; ossPort: number },
): GatewaySettings {
  return {
    smsCode: env.SMS_CODE ?? '1234',
    inviteCode: env.INVITE_CODE ?? SEED_INVITE_CODE,
    webOrigin: env.WEB_ORIGIN ?? `http://${at.host}:${at.webPort}`,
    ossOrigin: env.OSS_ORIGIN ?? `http://${at.host}:${at.ossPort}`,
    mapKey: env.MAP_KEY ?? 'local-map-key',
    pushSecret: env.PUSH_SECRET ?? 'local-push-secret',
    imSdkAppId: Number(env.IM_SDK_APP_ID ?? 1400000000),
    imSecretKey: env.IM_SECRET_KEY ?? '6c6f63616c2d696d2d7369676e696e672d6b65792d666f722d6465762d6f6e6c79',
    imAdminSecret: env.IM_ADMIN_SECRET ?? 'local-im-admin-secret',
    benchReferenceDir: env.BENCH_REFERENCE_DIR || undefined,
  };
}

/** What a new user needs to sign up, as `npm start` prints it. */
export function signUpNotes(settings: GatewaySettings): string[] {
  return [`  sign-in code:    ${settings.smsCode}`, `  invitation code: ${settings.inviteCode}`];
}

export const testSettings: GatewaySettings = settingsFromEnv({}, { host: '127.0.0.1', webPort: 1, ossPort: 3 });
