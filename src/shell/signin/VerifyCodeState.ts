import { makeAutoObservable, runInAction } from 'mobx';
import { failureText, type JsonMap, TransportFailure } from '../../api/api-call';
import { shareToken } from '../../api/LoginApi';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;
/** The code has four digits. */
export const CODE_LENGTH = 4;
/** A clipboard that does not answer within this long counts as empty: the code check must not hang on it. */
export const CLIPBOARD_WAIT_MS = 1500;

export interface VerifyCodeDeps {
  loginApi: {
    loginSendVerifyCode(mobile: string): Promise<JsonMap>;
    loginCheckVerifyCode(mobile: string, code: string, signatureCode: string): Promise<JsonMap>;
  };
  readClipboard(): Promise<string | null>;
  /** The app's toast (`MYToast`). */
  toast(text: string): void;
  /** The system toast (`MYFlutterToast`). */
  systemToast(text: string): void;
  /** Where failures of the check go (`MYDebugToast`). */
  debugToast(value: unknown): void;
  /** `MYUserManager.login`. */
  login(record: JsonMap): unknown;
  /** `MYUserManager.logout`. */
  logout(): Promise<void>;
  /** Replaces the whole stack with the sign-in page. */
  toLogin(): void;
  /** Replaces the whole stack with the home page. */
  toHome(): void;
  /** Pushes a route over this page. */
  open(route: string): void;
}

/** What the resend line offers: nothing while a send is under way, the countdown, or "重新发送". */
export type ResendState = { kind: 'sending' } | { kind: 'counting'; seconds: number } | { kind: 'ready' };

function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * The verification-code page's state: sending the code with its resend countdown, the four digits, and the
 * check that routes the user by the reply.
 */
export class VerifyCodeState {
  readonly mobile: string;
  digits = '';
  secondsLeft = RESEND_SECONDS;
  sending = false;
  /** True once a send has succeeded and its countdown runs (or ran). */
  counted = false;

  private readonly deps: VerifyCodeDeps;
  private timer: ReturnType<typeof setInterval> | null = null;
  private checks = 0;
  private disposed = false;
  private started = false;

  constructor(mobile: string, deps: VerifyCodeDeps) {
    this.mobile = mobile;
    this.deps = deps;
    makeAutoObservable<VerifyCodeState, 'deps' | 'timer' | 'checks' | 'disposed' | 'started'>(this, {
      deps: false,
      timer: false,
      checks: false,
      disposed: false,
      started: false,
      mobile: false,
    });
  }

  get resend(): ResendState {
    if (this.sending) return { kind: 'sending' };
    if (this.counted && this.secondsLeft > 0) return { kind: 'counting', seconds: this.secondsLeft };
    return { kind: 'ready' };
  }

  /** Sends the code: at opening and from "重新发送". A send under way is not repeated. */
  async sendCode(): Promise<void> {
    if (this.sending || this.disposed) return;
    if (this.counted && this.secondsLeft > 0) return;
    this.sending = true;
    try {
      await this.deps.loginApi.loginSendVerifyCode(this.mobile);
    } catch (failure) {
      runInAction(() => {
        this.sending = false;
      });
      if (this.disposed) return;
      await this.sendFailed(failure);
      return;
    }
    runInAction(() => {
      this.sending = false;
    });
    if (this.disposed) return;
    this.deps.toast('验证码已发送');
    this.startCountdown();
  }

  private async sendFailed(failure: unknown): Promise<void> {
    const status = failure instanceof TransportFailure ? failure.status : null;
    if (status === 406 || status === 401) {
      if (status === 406) this.deps.systemToast((failure as TransportFailure).serverMessage ?? '');
      await this.deps.logout();
      this.deps.toLogin();
      return;
    }
    // The user sees why, and may ask again at once: no countdown runs for a code that never left.
    this.deps.toast(failureText(failure));
  }

  private startCountdown(): void {
    this.cancelTimer();
    this.secondsLeft = RESEND_SECONDS;
    this.counted = true;
    this.timer = setInterval(() => this.coldDown(), 1000);
  }

  private coldDown(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft <= 0) this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * A change of the code field: only digits stay, at most four. An edit that leaves exactly four digits
   * checks the code; a longer paste is cut and waits for the next edit.
   */
  changeCode(text: string): void {
    const typed = text.replace(/[^0-9]/g, '');
    this.digits = typed.slice(0, CODE_LENGTH);
    if (typed.length === CODE_LENGTH) void this.checkCode();
  }

  /** Checks the four digits with the share token from the clipboard and routes by the reply. */
  async checkCode(): Promise<void> {
    const check = ++this.checks;
    const code = this.digits;
    const clip = await withTimeout(this.deps.readClipboard(), CLIPBOARD_WAIT_MS, null);
    let reply: JsonMap;
    try {
      reply = await this.deps.loginApi.loginCheckVerifyCode(this.mobile, code, shareToken(clip));
    } catch (failure) {
      if (check === this.checks) this.deps.debugToast(failure);
      return;
    }
    // Only the latest check may move on: an earlier one answering late is dropped.
    if (check !== this.checks || this.disposed) return;
    if (reply.inited === true) {
      this.deps.login(reply);
      this.deps.toHome();
      return;
    }
    const encoded = encodeURIComponent(JSON.stringify(reply));
    const hasInvitation = typeof reply.invitationCode === 'string' && reply.invitationCode !== '';
    this.deps.open(hasInvitation ? `/loginUserInfo/${encoded}` : `/invitationCode/${encoded}`);
  }

  /** The page opened: the first code goes out (once, also when a view mounts twice). */
  start(): void {
    this.disposed = false;
    if (!this.started) {
      this.started = true;
      void this.sendCode();
    }
  }

  /** The page closed: the countdown stops and late replies change nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }
}
