import type { MiniProgramLaunch, WeChatRegistration, WeChatResponse, WeChatSdk } from './types';

export interface LocalWeChatOptions {
  /** The launch message of this run, when the stand-in is to act as if WeChat had opened the app. */
  launchMessage?: string | null;
}

// A browser has no WeChat: registration checks its settings, WeChat counts as not installed,
// and responses come only from what the stand-ins of this app dispatch.
export function createLocalWeChat(opts: LocalWeChatOptions = {}) {
  const listeners = new Set<(response: WeChatResponse) => void>();
  let registered: WeChatRegistration | null = null;
  const launches: MiniProgramLaunch[] = [];

  const wechat = {
    async register(registration: WeChatRegistration) {
      if (!registration.appId) return false;
      registered = registration;
      return true;
    },
    async isInstalled() {
      return false;
    },
    onResponse(listener: (response: WeChatResponse) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async getExtMsg() {
      return opts.launchMessage ?? null;
    },
    /** Hands a response to the listeners, as WeChat would after returning to the app. */
    dispatch(response: WeChatResponse) {
      for (const listener of [...listeners]) listener(response);
    },
    /** Kept so the launch can be checked; the page's browser tests read it as `__wechatLaunches`. */
    async launchMiniProgram(launch: MiniProgramLaunch) {
      launches.push({ ...launch });
      if (typeof window !== 'undefined') {
        (window as unknown as { __wechatLaunches?: MiniProgramLaunch[] }).__wechatLaunches = [...launches];
      }
      return false;
    },
    get launches(): readonly MiniProgramLaunch[] {
      return launches;
    },
    get registration() {
      return registered;
    },
  };
  return wechat satisfies WeChatSdk;
}
