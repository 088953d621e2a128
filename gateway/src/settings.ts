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
    pushSecret: env.PUSH_SECRET || 'local-push-secret',
    imSdkAppId: Number(env.IM_SDK_APP_ID ?? 1400000000),
    imSecretKey: env.IM_SECRET_KEY || '6c6f63616c2d696d2d7369676e696e672d6b65792d666f722d6465762d6f6e6c79',
    imAdminSecret: env.IM_ADMIN_SECRET || 'local-im-admin-secret',
    benchReferenceDir: env.BENCH_REFERENCE_DIR || undefined,
  };
}

/** The secrets that fall back to the values written above when their variable is not set. */
const SECRET_VARIABLES = ['IM_SECRET_KEY', 'IM_ADMIN_SECRET', 'PUSH_SECRET'] as const;

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * What starting on `host` with these variables allows: secrets left at their defaults let anyone sign a
 * user signature or send as the service, so they are only for a gateway on loopback, and said so.
 */
export function secretDefaults(
  env: NodeJS.ProcessEnv,
  host: string,
): { warning: string | null; refusal: string | null } {
  const defaults = SECRET_VARIABLES.filter((name) => !env[name]);
  if (defaults.length === 0) return { warning: null, refusal: null };
  const names = defaults.join(', ');
  if (!isLoopback(host)) {
    return {
      warning: null,
      refusal: `gateway: refusing to listen on ${host} with default secrets (${names}); set them`,
    };
  }
  return { warning: `gateway: warning: default secrets in use (${names}); fine on loopback only`, refusal: null };
}

/** What a new user needs to sign up, as `npm start` prints it. */
export function signUpNotes(settings: GatewaySettings): string[] {
  return [`  sign-in code:    ${settings.smsCode}`, `  invitation code: ${settings.inviteCode}`];
}

export const testSettings: GatewaySettings = settingsFromEnv({}, { host: '127.0.0.1', webPort: 1, ossPort: 3 });
