import { action, makeObservable, observable, observableRef } from 'mobx';
import { type ControlInfo, createdLayer, type Layer, type LayerName } from '../../models/Meet';
import type { MediaVolume } from '../../platform/volume';

/** The clock's step, and how often it runs. */
export const TICK_MS = 100;
/** How long a layer slot fades in or out. */
export const SLOT_FADE_MS = 500;
/** The clock is put right when it is further than this from the video. */
const DRIFT_MS = 500;

/** What the clock reads of a video player. */
export interface MeetPlayer {
  readonly initialized: boolean;
  readonly playing: boolean;
  readonly buffering: boolean;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
}

/** Timers, so that tests can run the clock by hand. */
export interface MeetTimers {
  every(ms: number, run: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

export const browserTimers: MeetTimers = {
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

export interface MeetClockDeps {
  /** The player in use; looked up on every tick (the feed's store may hand a new one). */
  player(): MeetPlayer | null;
  /** The volume of the player in use. */
  volume(): MediaVolume | null;
  timers?: MeetTimers;
}

/** A layer as a slot shows it. */
export interface ShownLayer {
  name: LayerName;
  layer: Layer;
}

/** Seconds as a time key: one decimal. */
export function timeKey(tenths: number): string {
  return (tenths / 10).toFixed(1);
}

/**
 * The 100 ms clock that follows a meeting video and fires its control points: each point once per
 * play-through, a drift over 500 ms put right at the next whole second, and the two layer slots
 * cross-fading. The clock only computes keys and flags; the slots change by opacity.
 */
export class MeetClock {
  /** The clock in tenths of a second, so that adding 0.1 never drifts. */
  tenths = 0;
  controlDic: Map<string, ControlInfo> = new Map();
  /** Time key → whether that point has fired in this play-through. */
  readonly layerShowMap = new Map<string, boolean>();
  /** The layer made at the last control point. */
  currentLayer: ShownLayer | null = null;
  slotAVisible = true;
  slotBVisible = false;
  /** What each slot shows; a slot fading out keeps its layer until it has gone. */
  slotALayer: ShownLayer | null = null;
  slotBLayer: ShownLayer | null = null;
  pastReplayAt = false;
  muted = false;
  ended = false;
  pausedForPage = false;

  private readonly replayAt: number;
  private readonly deps: MeetClockDeps;
  private readonly timers: MeetTimers;
  private stopTimer: (() => void) | null = null;
  private readonly pending = new Set<() => void>();

  constructor(controlInfo: Map<string, ControlInfo>, replayAt: string | null, deps: MeetClockDeps) {
    this.deps = deps;
    this.timers = deps.timers ?? browserTimers;
    const at = replayAt == null || replayAt.trim() === '' ? Number.NaN : Number(replayAt);
    this.replayAt = Number.isFinite(at) ? at : Number.POSITIVE_INFINITY;
    this.setControls(controlInfo);
    for (const key of this.controlDic.keys()) this.layerShowMap.set(key, false);
    makeObservable<MeetClock, 'tick' | 'afterFade'>(this, {
      currentLayer: observableRef,
      slotAVisible: observable,
      slotBVisible: observable,
      slotALayer: observableRef,
      slotBLayer: observableRef,
      pastReplayAt: observable,
      muted: observable,
      ended: observable,
      pausedForPage: observable,
      tick: action,
      afterFade: action,
      replay: action,
      play: action,
      pauseForPage: action,
      markEnded: action,
      handleControlWithCurrentTime: action,
    });
  }

  get clock(): number {
    return this.tenths / 10;
  }

  /** Starts the 100 ms timer (once). */
  start(): void {
    this.stopTimer ??= this.timers.every(TICK_MS, () => this.tick());
  }

  /** Stops the timer and the pending slot changes. */
  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }

  /** New control points (a reload); the points already fired stay silent until a replay. */
  setControls(controlInfo: Map<string, ControlInfo>): void {
    this.controlDic = controlInfo;
  }

  tick(): void {
    const player = this.deps.player();
    if (!player?.playing || player.buffering || !player.initialized || this.pausedForPage) return;
    if (this.tenths % 10 === 0) {
      const position = Math.round(player.position);
      if (Math.abs(position - this.tenths * 100) > DRIFT_MS) this.tenths = Math.round(position / 100);
    }
    const key = timeKey(this.tenths);
    this.tenths += 1;
    if (this.controlDic.has(key)) {
      if (this.layerShowMap.get(key) === true) return;
      this.layerShowMap.set(key, true);
      this.handleControlWithCurrentTime(key);
      this.switchSlots();
    }
    const past = Number(key) > this.replayAt;
    if (past !== this.pastReplayAt) this.pastReplayAt = past;
    const duration = player.duration / 1000;
    if (duration > 0 && this.clock >= duration) this.ended = true;
    this.checkSounds();
  }

  /** The layer named by the point at `key` becomes the current one; any other "create" changes nothing. */
  handleControlWithCurrentTime(key: string): void {
    const control = this.controlDic.get(key);
    const made = control ? createdLayer(control) : null;
    if (made) this.currentLayer = made;
  }

  private switchSlots(): void {
    if (this.slotAVisible) {
      this.slotAVisible = false;
      this.later(() => this.afterFade('B'));
    } else {
      this.slotBVisible = false;
      this.later(() => this.afterFade('A'));
    }
  }

  private afterFade(slot: 'A' | 'B'): void {
    if (slot === 'A') {
      this.slotALayer = this.currentLayer;
      this.slotAVisible = true;
    } else {
      this.slotBLayer = this.currentLayer;
      this.slotBVisible = true;
    }
  }

  private later(run: () => void): void {
    const cancel = this.timers.after(SLOT_FADE_MS, () => {
      this.pending.delete(cancel);
      run();
    });
    this.pending.add(cancel);
  }

  private checkSounds(): void {
    const volume = this.deps.volume();
    if (!volume) return;
    volume.getVolume().then(
      action((v: number) => {
        const muted = v === 0;
        if (muted !== this.muted) this.muted = muted;
      }),
      () => undefined,
    );
  }

  /** Plays on, unless the video has ended. */
  play(): void {
    if (this.ended) return;
    this.deps.player()?.play();
    this.pausedForPage = false;
  }

  /** Pauses while another page covers the video; `play` resumes. */
  pauseForPage(): void {
    this.deps.player()?.pause();
    this.pausedForPage = true;
  }

  /** From the start: every point fires again, from layer A. */
  replay(): void {
    for (const key of this.layerShowMap.keys()) this.layerShowMap.set(key, false);
    for (const key of this.controlDic.keys()) this.layerShowMap.set(key, false);
    const player = this.deps.player();
    player?.seekTo(0);
    this.tenths = 0;
    this.handleControlWithCurrentTime('0.0');
    this.ended = false;
    this.pastReplayAt = false;
    player?.play();
    this.pausedForPage = false;
  }

  /** The player reached its end. */
  markEnded(): void {
    this.ended = true;
  }

  /** Leaving the feed card: back to the start, paused (the feed's store owns the player). */
  rewind(): void {
    const player = this.deps.player();
    player?.seekTo(0);
    this.tenths = 0;
    player?.pause();
  }

  /** Taps the muted badge: the sound comes back at 0.4; the badge goes at the next tick. */
  unmute(): Promise<void> {
    return this.deps.volume()?.setVolume(UNMUTED_VOLUME) ?? Promise.resolve();
  }
}

/** The volume a tap on the no-sound badge sets. */
export const UNMUTED_VOLUME = 0.4;
