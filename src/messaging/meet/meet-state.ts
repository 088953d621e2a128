import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { IMApi } from '../../api/IMApi';
import { ControlInfo, type Layer, Meet } from '../../models/Meet';
import { type MediaVolume, playerVolume } from '../../platform/volume';
import type { CurrentMessageListReset } from '../../ui/user-card/chat-reset';
import type { FeedVideoPlayer } from '../../ui/video/feed-video-player';
import { MeetClock, type MeetPlayer, type MeetTimers } from './meet-clock';
import { meetPlayerOf, playWithFallback } from './meet-player';

/** After a greeting, the chat opens this long after the animation starts. */
export const GREETING_CHAT_DELAY_MS = 1000;
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';
export const UNBLOCKED_TEXT = '已取消拉黑';

export interface MeetDeps {
  imApi: Pick<IMApi, 'getMeetVideo' | 'friendSayHi' | 'respondSayHi' | 'deleteFromBlackList'>;
  /** Opens a route; resolves when that page closes. */
  navigateTo(route: string): Promise<unknown>;
  back(): void;
  messages: CurrentMessageListReset | null;
  /** The short black toast. */
  toast(text: string): void;
  /** The app's toast. */
  appToast(text: string): void;
  log(message: string, fields?: Record<string, unknown>): void;
  timers: MeetTimers;
  /** The feed store's ready player for a video address. */
  feedPlayer(url: string): FeedVideoPlayer | undefined;
  /** A new player of the page's own. */
  createPlayer(url: string): FeedVideoPlayer;
}

export interface MeetVideoProps {
  isFeed: boolean;
  /** The other person's id. */
  userId: string;
  /** The feed card's record; the page fetches its own. */
  meet?: Meet | null;
}

function controlsOf(json: unknown): Map<string, ControlInfo> {
  const out = new Map<string, ControlInfo>();
  if (!json || typeof json !== 'object') return out;
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (value && typeof value === 'object') out.set(key, ControlInfo.fromJson(value));
  }
  return out;
}

/**
 * The meeting video's state in either mode: the record, the player in use, the clock and the greeting
 * button's actions. The feed card only plays, pauses and rewinds the feed store's player; the page owns
 * its player.
 */
export class MeetVideoState {
  meet: Meet | null;
  /** The page's own player once it can draw. */
  ownPlayer: FeedVideoPlayer | null = null;
  clock: MeetClock | null = null;
  greetingShown = false;
  /** A greeting, answer or unblock request is under way. */
  busy = false;
  loadFailed = false;

  readonly props: MeetVideoProps;
  private readonly deps: MeetDeps;
  private readonly rid: string;
  private readonly rat: string;
  private disposed = false;
  private readonly wrapped = new WeakMap<FeedVideoPlayer, MeetPlayer>();
  private readonly cancels = new Set<() => void>();

  constructor(props: MeetVideoProps, deps: MeetDeps, tracking: { rid: string; rat: string }) {
    this.props = props;
    this.deps = deps;
    this.rid = tracking.rid;
    this.rat = tracking.rat;
    this.meet = props.isFeed ? (props.meet ?? null) : null;
    makeObservable<MeetVideoState, 'showGreeting'>(this, {
      meet: observableRef,
      ownPlayer: observableRef,
      clock: observableRef,
      greetingShown: observable,
      busy: observable,
      loadFailed: observable,
      greetingDone: action,
      showGreeting: action,
    });
    // The record written back to JSON and read again, so every layer keeps its button's state.
    if (this.meet) this.clock = this.makeClock(Meet.fromJson(this.meet.toJson()));
  }

  get videoUrl(): string {
    return this.meet?.videoUrl ?? '';
  }

  /** The other person's id: the record's when there is one. */
  get otherId(): string {
    return this.meet?.tacitUser?.id ?? this.props.userId;
  }

  /** The player in use: the feed store's for the record's video (looked up each time), or the page's own. */
  get player(): FeedVideoPlayer | null {
    if (!this.props.isFeed) return this.ownPlayer;
    return this.videoUrl ? (this.deps.feedPlayer(this.videoUrl) ?? null) : null;
  }

  start(): void {
    if (this.props.isFeed) this.clock?.start();
    else void this._getData();
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    this.clock?.stop();
    if (this.props.isFeed) this.clock?.rewind();
    else this.ownPlayer?.dispose();
  }

  private makeClock(meet: Meet): MeetClock {
    return new MeetClock(meet.controlInfo, meet.replayAt, {
      player: () => this.meetPlayer(),
      volume: () => this.volume(),
      timers: this.deps.timers,
    });
  }

  private meetPlayer(): MeetPlayer | null {
    const player = this.player;
    if (!player) return null;
    let wrapped = this.wrapped.get(player);
    if (!wrapped) {
      wrapped = meetPlayerOf(player);
      this.wrapped.set(player, wrapped);
    }
    return wrapped;
  }

  private volume(): MediaVolume | null {
    const player = this.player;
    return player ? playerVolume(player.element) : null;
  }

  /** The page fetches the meeting, then makes, starts and plays its own player. */
  async _getData(): Promise<void> {
    let meet: Meet;
    try {
      meet = Meet.fromJson(await this.deps.imApi.getMeetVideo(this.props.userId));
    } catch (error) {
      if (this.disposed) return;
      this.deps.log('相遇视频加载失败', { error: String(error) });
      runInAction(() => {
        this.loadFailed = true;
      });
      this.deps.appToast(LOAD_FAILED_TEXT);
      return;
    }
    if (this.disposed) return;
    const clock = this.makeClock(meet);
    runInAction(() => {
      this.meet = meet;
      this.clock = clock;
    });
    const url = meet.videoUrl ?? '';
    if (url) {
      const player = this.deps.createPlayer(url);
      player.initialize().then(
        () => {
          if (this.disposed) {
            player.dispose();
            return;
          }
          runInAction(() => {
            this.ownPlayer = player;
          });
          playWithFallback(player);
        },
        (error: unknown) => {
          this.deps.log('初始化视频发生错误', { error: String(error) });
          if (this.disposed) player.dispose();
        },
      );
    }
    clock.start();
  }

  /** Fetches the meeting again for its new control points; the points already fired stay silent. */
  async _reloadControlInfo(): Promise<void> {
    try {
      const data = await this.deps.imApi.getMeetVideo(this.otherId);
      if (this.disposed) return;
      this.clock?.setControls(controlsOf(data?.controlInfo));
    } catch (error) {
      this.deps.log('相遇视频刷新失败', { error: String(error) });
    }
  }

  /** The page's back button. */
  back(): void {
    this.deps.back();
  }

  _play(): void {
    this.clock?.play();
  }

  _replay(): void {
    this.clock?.replay();
  }

  private chatRoute(): string {
    return `/conversation?id=c2c_${this.otherId}&rfid=${this.rid}&rfrom=${this.rat}`;
  }

  /** Pauses, opens the route and plays on when its page closes. */
  private openOver(route: string): void {
    this.clock?.pauseForPage();
    void this.deps
      .navigateTo(route)
      .catch(() => undefined)
      .then(() => {
        if (!this.disposed) this._play();
      });
  }

  private openChat(): void {
    this.deps.messages?.clear();
    this.openOver(this.chatRoute());
  }

  /** A tap beside the layers: the interaction page over the paused video. */
  openInteraction(): void {
    this.openOver(`/interaction?otherUserId=${this.otherId}&rfid=${this.rid}&rfrom=${this.rat}`);
  }

  private later(ms: number, run: () => void): void {
    const cancel = this.deps.timers.after(ms, () => {
      this.cancels.delete(cancel);
      if (!this.disposed) run();
    });
    this.cancels.add(cancel);
  }

  private showGreeting(): void {
    this.greetingShown = true;
  }

  /** The greeting animation has played once. */
  greetingDone(): void {
    this.greetingShown = false;
  }

  /** The greeting button, by the layer's "imButtonStatus"; one request at a time. */
  async _handleSayHi(layer: Layer): Promise<void> {
    const status = layer.imButtonStatus;
    const other = this.otherId;
    if (status === 'keepTalking') {
      if (this.props.isFeed) this.openChat();
      else this.deps.back();
      return;
    }
    if (status !== 'block' && status !== 'can' && status !== 'canResponse') return;
    if (this.busy) return;
    runInAction(() => {
      this.busy = true;
    });
    try {
      if (status === 'block') await this.deps.imApi.deleteFromBlackList(other);
      else if (status === 'can') await this.deps.imApi.friendSayHi({ toUserId: other });
      else await this.deps.imApi.respondSayHi({ toUserId: other });
    } catch (error) {
      // A refused greeting ends here, as the button's other pages do.
      this.deps.log('问好失败', { error: String(error) });
      runInAction(() => {
        this.busy = false;
      });
      return;
    }
    if (this.disposed) return;
    void this._reloadControlInfo();
    if (status === 'block') {
      this.deps.toast(UNBLOCKED_TEXT);
      runInAction(() => {
        this.busy = false;
      });
      return;
    }
    this.showGreeting();
    this.later(GREETING_CHAT_DELAY_MS, () => {
      runInAction(() => {
        this.busy = false;
      });
      if (status === 'canResponse' && !this.props.isFeed) this.deps.back();
      else this.openChat();
    });
  }
}
