/*
 * Runs MeetClock against hand-driven time, a fake player and a fake volume. Each setup ties the
 * three together: advancing the time first moves the player's position, if it plays, and then runs
 * the clock's tick, so position and clock stay one step apart as long as nothing seeks. The cases
 * cover firing of control points, slot fades, drift, pausing, the replay mark, the end, muting and
 * stopping.
 */
import { describe, expect, it } from 'vitest';
import { ControlInfo } from '../../models/Meet';
import type { MediaVolume } from '../../platform/volume';
import { MeetClock, type MeetPlayer, type MeetTimers, SLOT_FADE_MS, TICK_MS } from './meet-clock';

/** Timers run by hand: `advance` moves the time and runs what falls due. */
function fakeTimers(onTime: (ms: number) => void = () => undefined) {
  let now = 0;
  let nextId = 1;
  const jobs = new Map<number, { at: number; every?: number; run: () => void }>();
  // A job with `every` repeats; without it the job runs once. The returned function cancels it, as
  // the real timers' cancel does.
  const add = (ms: number, run: () => void, every?: number) => {
    const id = nextId++;
    jobs.set(id, { at: now + ms, every, run });
    return () => void jobs.delete(id);
  };
  const timers: MeetTimers = { every: (ms, run) => add(ms, run, ms), after: (ms, run) => add(ms, run) };
  const advance = (ms: number) => {
    const end = now + ms;
    // The due job is picked afresh in each round, because a job may add or cancel others inside
    // the same span.
    for (;;) {
      // The sort is stable and a Map keeps insertion order, so jobs due at the same moment run in
      // the order they were added.
      const due = [...jobs.entries()].filter(([, j]) => j.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      const [id, job] = due;
      // Reports the elapsed time before the job runs, so a tick sees the player's position for its
      // own moment.
      onTime(job.at - now);
      now = job.at;
      // Rescheduled before the run, so a job that cancels itself stays cancelled.
      if (job.every) job.at += job.every;
      else jobs.delete(id);
      job.run();
    }
    // Hands over the rest of the span after the last job, even if no job was due.
    onTime(end - now);
    now = end;
  };
  return { timers, advance, count: () => jobs.size };
}

/** A player whose position moves with the fake time while it plays. */
function fakePlayer(durationMs = 6000) {
  const p = {
    initialized: true,
    playing: false,
    buffering: false,
    position: 0,
    duration: durationMs,
    calls: [] as string[],
    play() {
      p.playing = true;
      p.calls.push('play');
    },
    pause() {
      p.playing = false;
      p.calls.push('pause');
    },
    seekTo(ms: number) {
      p.position = ms;
      p.calls.push(`seek ${ms}`);
    },
  };
  return p satisfies MeetPlayer;
}

/**
 * The layer's content sits under its own name: 'layerA' gives { create: 'layerA', layerA: { desc1:
 * 'layerA' } }.
 */
const point = (create: string) => ControlInfo.fromJson({ create, [create]: { desc1: create } });

function setup(keys: Record<string, string>, { replayAt = '5.5' as string | null, volume = 1 } = {}) {
  const player = fakePlayer();
  // the video moves with the time while it plays
  const t = fakeTimers((ms) => {
    // `buffering` is not looked at, so the position still moves then; the clock has to hold
    // itself.
    if (player.playing) player.position += ms;
  });
  // An object, so that a test and the fake volume share the level after setup.
  const sound = { level: volume, reads: 0 };
  const mediaVolume: MediaVolume = {
    getVolume: async () => {
      sound.reads += 1;
      return sound.level;
    },
    setVolume: async (v) => {
      sound.level = v;
    },
  };
  const controls = new Map(Object.entries(keys).map(([k, create]) => [k, point(create)]));
  const clock = new MeetClock(controls, replayAt, {
    player: () => player,
    volume: () => mediaVolume,
    timers: t.timers,
  });
  const fired: string[] = [];
  const original = clock.handleControlWithCurrentTime.bind(clock);
  // Replaced on the instance, so calls from both `tick` and `replay` are recorded before the real
  // method runs.
  clock.handleControlWithCurrentTime = (key: string) => {
    fired.push(key);
    original(key);
  };
  const run = (ms: number) => t.advance(ms);
  return { clock, player, t, fired, sound, run };
}

describe('the meeting video clock', () => {
  it('fires "0.0" on the first tick of playback and nothing before the video plays', () => {
    const { clock, player, t, fired } = setup({ '0.0': 'layerA' });
    clock.start();
    t.advance(500);
    expect(fired).toEqual([]);
    player.play();
    // Position 100 against clock 0 is within the allowed drift, so the key is still "0.0".
    t.advance(TICK_MS);
    expect(fired).toEqual(['0.0']);
    expect(clock.currentLayer?.name).toBe('layerA');
  });

  it('fires each one-decimal point once per play-through, never a two-decimal key, and all again after a replay', () => {
    const { clock, player, fired, run } = setup({
      '0.0': 'layerA',
      '0.25': 'layerF',
      '1.0': 'layerB',
      '2.0': 'layerC',
    });
    clock.start();
    player.play();
    // Thirty ticks cover the keys 0.0 to 2.9. "0.25" cannot match, as keys are made with one
    // decimal.
    run(3000);
    expect(fired).toEqual(['0.0', '1.0', '2.0']);
    clock.replay();
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
    // The two "0.0" entries come from the direct call in `replay` and from the first tick after
    // it; fifteen ticks then reach 1.4 and pass 1.0.
    run(1500);
    // the replay shows layer A at once, then the points fire from 0.0 again
    expect(fired).toEqual(['0.0', '1.0', '2.0', '0.0', '0.0', '1.0']);
  });

  it('cross-fades the slots: the shown one goes at once, the other comes with the new layer 500 ms later', () => {
    const { clock, player, t, run } = setup({ '0.0': 'layerA', '1.0': 'layerB' });
    clock.start();
    player.play();
    // Slot A starts visible though empty, so the first point hides it and for one fade neither
    // slot shows.
    run(TICK_MS);
    expect([clock.slotAVisible, clock.slotBVisible]).toEqual([false, false]);
    t.advance(SLOT_FADE_MS);
    expect([clock.slotAVisible, clock.slotBVisible, clock.slotBLayer?.name]).toEqual([false, true, 'layerA']);
    // The time goes from 600 to 1100 ms, and the eleventh tick is the one with key "1.0".
    run(500);
    // at 1.0 slot B fades out still holding layer A, and slot A brings layer B
    expect([clock.slotBVisible, clock.slotBLayer?.name, clock.slotAVisible]).toEqual([false, 'layerA', false]);
    t.advance(SLOT_FADE_MS);
    expect([clock.slotAVisible, clock.slotALayer?.name]).toEqual([true, 'layerB']);
  });

  it('puts a drift over 500 ms right at the next whole second, and lets a smaller one be', () => {
    const { clock, player, run } = setup({});
    clock.start();
    player.play();
    run(1000);
    expect(clock.clock).toBeCloseTo(1.0);
    player.position = 1400; // 400 ms ahead: left alone
    // The tick sees position 1500 against clock 1000: exactly 500, and a correction needs more
    // than that.
    run(TICK_MS);
    expect(clock.clock).toBeCloseTo(1.1);
    player.position = 3000; // a seek: 1.9 s ahead
    // Nine ticks bring the clock from 1.1 to 2.0 without a check, since the drift is compared when
    // a tick starts on a whole second.
    run(900);
    expect(clock.clock).toBeCloseTo(2.0);
    // Position 4000 against 2000 sets the clock to 4.0, and the same tick's step makes it 4.1.
    run(TICK_MS);
    // the whole-second tick reads the video's 4.0 s and goes on from there
    expect(clock.clock).toBeCloseTo(4.1);
  });

  it('stands still while paused, buffering, or covered by a page, and plays on after', () => {
    const { clock, player, run } = setup({});
    clock.start();
    player.play();
    run(500);
    player.pause();
    run(500);
    expect(clock.clock).toBeCloseTo(0.5);
    player.play();
    player.buffering = true;
    run(300);
    player.buffering = false;
    // Pauses the player and sets the flag; `play` below has to undo both.
    clock.pauseForPage();
    run(300);
    expect(clock.clock).toBeCloseTo(0.5);
    clock.play();
    run(200);
    expect(clock.clock).toBeCloseTo(0.7);
  });

  it('is past "replayAt" only after it, and not after a replay; a meeting without one never is', () => {
    const { clock, player, run } = setup({ '0.0': 'layerA' }, { replayAt: '1.0' });
    clock.start();
    player.play();
    // The eleventh tick has key "1.0", which is not greater than 1.0; the next one, "1.1", is.
    run(1100);
    expect(clock.pastReplayAt).toBe(false);
    run(TICK_MS);
    expect(clock.pastReplayAt).toBe(true);
    clock.replay();
    expect(clock.pastReplayAt).toBe(false);

    // A null `replayAt` becomes infinity inside the clock, so no key can exceed it.
    const without = setup({}, { replayAt: null });
    without.clock.start();
    without.player.play();
    without.run(3000);
    expect(without.clock.pastReplayAt).toBe(false);
  });

  it('ends once the clock reaches the duration; play then does nothing until a replay', () => {
    const { clock, player, run } = setup({});
    player.duration = 1000;
    clock.start();
    player.play();
    // Nine ticks leave the clock at 0.9; the tenth steps it to 1.0 before comparing with the
    // duration.
    run(900);
    expect(clock.ended).toBe(false);
    run(TICK_MS);
    expect(clock.ended).toBe(true);
    player.pause();
    clock.play();
    expect(player.playing).toBe(false);
    clock.replay();
    expect([clock.ended, player.playing]).toEqual([false, true]);
  });

  it('reads the volume on every tick: muted at 0, and the badge goes the tick after the sound comes back', async () => {
    const { clock, player, run, sound } = setup({}, { volume: 0 });
    clock.start();
    player.play();
    run(TICK_MS);
    // The volume arrives through a promise, so its callback needs a microtask turn before `muted`
    // can be checked.
    await Promise.resolve();
    expect(clock.muted).toBe(true);
    // Sets the level without touching `muted`, which changes when a later tick reads the volume.
    await clock.unmute();
    expect(sound.level).toBe(0.4);
    expect(clock.muted).toBe(true);
    run(TICK_MS);
    await Promise.resolve();
    expect(clock.muted).toBe(false);
  });

  it('stops its timer and pending slot changes', () => {
    const { clock, player, t, run } = setup({ '0.0': 'layerA' });
    clock.start();
    player.play();
    // One tick leaves two jobs behind: the repeating timer and the fade of the first point. `stop`
    // must cancel both.
    run(TICK_MS);
    clock.stop();
    expect(t.count()).toBe(0);
  });
});
