import type { JsonMap } from '../../api/api-call';
import { getRandomString } from '../../core/helpers';
import { log } from '../../core/log';
import type { AppLifecycleState } from '../../platform/lifecycle';

export type { AppLifecycleState };

/** Subscribes to lifecycle changes; returns the removal. */
export type LifecycleSource = (listener: (state: AppLifecycleState) => void) => () => void;

/** Timers and the present time, replaceable in tests. */
export interface HeartBeatClock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const systemClock: HeartBeatClock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface HeartBeatDeps {
  loginApi: { heartBeat(map: JsonMap): Promise<unknown>; appActive(map: JsonMap): Promise<unknown> };
  personApi: { getJiyuConfigData(map: JsonMap): Promise<JsonMap | null> };
  bottomNavbarStore: { readonly selectedIndex: number };
  lifecycle: LifecycleSource;
  /** Whether a user is signed in: pings and inactive reports are sent only then. */
  signedIn: () => boolean;
  clock?: HeartBeatClock;
  makeRid?: () => string;
}

/** Interval when the configuration has no "pingSecond" (or 0), and when it could not be fetched. */
export const DEFAULT_PING_SECONDS = 60;
/** An absence longer than this many whole seconds starts a new visit id. */
export const NEW_VISIT_AFTER_SECONDS = 300;

const POSITION_NAMES = ['feed', 'discover', 'c', 'im', 'me'];

function pingSeconds(data: JsonMap | null): number {
  const value = Number(data?.pingSecond);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_PING_SECONDS;
}

/**
 * Tells the server, while the app is in the foreground and a user is signed in, that it is alive, on
 * which tab and in which visit; going to the background stops it and reports the app inactive.
 */
export class HeartBeat {
  private readonly _deps: HeartBeatDeps;
  private readonly _clock: HeartBeatClock;
  private readonly _makeRid: () => string;
  private _timer: unknown = null;
  private _unsubscribe: (() => void) | null = null;
  /** Set while the configuration is being fetched. */
  private _fetching: Promise<void> | null = null;
  /** The configuration has been fetched; a failed fetch is tried again on the next resume. */
  private _configured = false;
  private _foreground = true;
  private _started = false;
  rid: string;
  lastHeartBeatDate: number | null = null;
  data: JsonMap | null = null;

  constructor(deps: HeartBeatDeps) {
    this._deps = deps;
    this._clock = deps.clock ?? systemClock;
    this._makeRid = deps.makeRid ?? (() => getRandomString(32));
    this.rid = this._makeRid();
  }

  get running(): boolean {
    return this._timer !== null;
  }

  /** Follows the lifecycle from now on, fetches the configuration and starts. */
  async init(): Promise<void> {
    if (!this._unsubscribe) this._unsubscribe = this._deps.lifecycle((state) => this.didChangeAppLifecycleState(state));
    this._started = true;
    await this._fetchConfig();
    if (this._foreground) this.beginHeartBeat();
  }

  /** Starts again after a new sign-in: one timer, a ping at once. */
  async restart(): Promise<void> {
    if (!this._unsubscribe) return this.init();
    this._started = true;
    // A start under way begins the heartbeat itself when its configuration arrives.
    if (this._fetching) return this._fetching;
    if (!this._configured) await this._fetchConfig();
    if (this._foreground) this.beginHeartBeat();
  }

  beginHeartBeat(): void {
    if (!this._started) return;
    const ms = pingSeconds(this.data) * 1000;
    this._cancelTimer();
    if (!this._deps.signedIn()) return;
    this._ping();
    this._timer = this._clock.setInterval(() => {
      if (this._deps.signedIn()) this._ping();
      else this._cancelTimer();
    }, ms);
  }

  stopHeartBeat(): void {
    const wasRunning = this.running;
    this._cancelTimer();
    if (wasRunning && this._deps.signedIn()) {
      this._deps.loginApi.appActive({ appActive: 0 }).catch(() => undefined);
    }
  }

  /** After a sign-out: no timer until the next sign-in, and no inactive report without a session. */
  halt(): void {
    this._started = false;
    this._cancelTimer();
  }

  positonName(): string {
    return POSITION_NAMES[this._deps.bottomNavbarStore.selectedIndex] ?? '';
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log.info(`--${state}`);
    switch (state) {
      case 'inactive':
        log.info('进入前台了');
        break;
      case 'resumed': {
        log.info('进入前台了');
        this._foreground = true;
        const last = this.lastHeartBeatDate ?? this._clock.now();
        if (Math.floor((this._clock.now() - last) / 1000) > NEW_VISIT_AFTER_SECONDS) this.rid = this._makeRid();
        if (this._fetching) break; // the start that is under way begins the heartbeat
        if (!this._configured && this._started) {
          void this._fetchConfig().then(() => {
            if (this._foreground) this.beginHeartBeat();
          });
        } else this.beginHeartBeat();
        break;
      }
      case 'paused':
        log.info('进入后台了');
        this._foreground = false;
        this.stopHeartBeat();
        this.lastHeartBeatDate = this._clock.now();
        break;
      case 'detached':
        break;
    }
  }

  private _fetchConfig(): Promise<void> {
    if (this._fetching) return this._fetching;
    this._fetching = this._deps.personApi
      .getJiyuConfigData({})
      .then((data) => {
        this.data = data;
        this._configured = true;
      })
      .catch(() => {
        // Start on the default interval; the next resume asks again.
        this.data = null;
      })
      .finally(() => {
        this._fetching = null;
      });
    return this._fetching;
  }

  private _ping(): void {
    this._deps.loginApi.heartBeat({ type: 'beat', rid: this.rid, pos: this.positonName() }).catch(() => undefined);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) this._clock.clearInterval(this._timer);
    this._timer = null;
  }
}
