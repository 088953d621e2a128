/*
 * Checks that a post's outcome is found once and applied once, and what it then does to each
 * landing page's store. The first group fires the check's callbacks by hand to control when a post
 * ends; the second calls applyOutcome directly on mocked stores. The module under test remembers
 * entries by object identity and holds the registered check as module state, so tests build their
 * own entries and the one that registers a check sets it back to null.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivityCollection } from '../../models/ActivityCollection';
import { ActivityIn } from '../../models/ActivityIn';
import type { TemporaryEntry } from '../../models/Feed';
import entries from '../../test/record-fixtures/activity-in.json';
import collections from '../../test/record-fixtures/collection.json';
import { type CreationCheck, observeCreationOnce, registerCreationCheck, startCreationCheck } from './creation-outcome';
import { applyOutcome, type LandingStores } from './landing-stores';

/**
 * A new object on each call: two entries with equal content still count as two posts.
 */
const temp = (): TemporaryEntry => ({ note: '今天也去了', media: [], colorBackgroundType: 2, assetLayout: 0 });
const created = () => ActivityIn.fromJson(entries.textOnly);

/** A check that ends when the test says so, counting how often it was started. */
function controlledCheck() {
  const calls: Parameters<CreationCheck>[0][] = [];
  const check: CreationCheck = (callbacks) => {
    calls.push(callbacks);
  };
  return { check, calls };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * outcome reach `apply` before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('one creation check per post', () => {
  it('starts the check once however often it is asked, and applies the outcome once', async () => {
    const entry = temp();
    const { check, calls } = controlledCheck();
    startCreationCheck(entry, check);
    startCreationCheck(entry, check);
    const apply = vi.fn();
    // The placeholder is shown, taken away by a redraw and shown again before the post is created.
    expect(observeCreationOnce(entry, apply)).toBe(true);
    // Still true, because a check exists; only the second `apply` is dropped.
    expect(observeCreationOnce(entry, apply)).toBe(true);
    calls[0].onSuccess(created());
    // Comes after the success and is ignored: the first callback settles the outcome.
    calls[0].onFail();
    await flush();
    expect(calls).toHaveLength(1);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply.mock.calls[0][0].created?.id).toBe('e3003');
  });

  it('observes nothing for a post without a check, and runs the registered check once otherwise', async () => {
    // Relies on no check being registered yet; the test before this one passes its check directly.
    expect(observeCreationOnce(temp(), vi.fn())).toBe(false);
    const { check, calls } = controlledCheck();
    registerCreationCheck(check);
    const entry = temp();
    const apply = vi.fn();
    observeCreationOnce(entry, apply);
    observeCreationOnce(entry, apply);
    // Cleared only after the check has started: the entry already has its outcome promise, so the
    // failure below still arrives.
    registerCreationCheck(null);
    calls[0].onFail();
    await flush();
    expect(calls).toHaveLength(1);
    expect(apply).toHaveBeenCalledWith({ created: null });
  });

  it('counts a check that throws as a failed post', async () => {
    // The throw is caught while the promise is being built and resolves it with null, so this
    // await does not reject.
    const outcome = await startCreationCheck(temp(), () => {
      throw new Error('boom');
    });
    expect(outcome.created).toBeNull();
  });
});

function stores(medalGot: boolean) {
  // Cloned because the next line writes to the model, and the imported fixture is shared by the
  // tests.
  const series = ActivityCollection.fromJson(structuredClone(collections.collection));
  series.collectionInfo.medal.get = medalGot;
  return {
    activity: {
      activity: { id: 'a2001' },
      replaceTempActivityIn: vi.fn(),
      removeTempActivityIn: vi.fn(),
      getActivityDetail: vi.fn(),
    },
    activityCollection: { activityCollection: series, replaceTempActivityIn: vi.fn(), removeTempActivityIn: vi.fn() },
    mood: { mood: { type: 'sad' }, replaceTempMoodIn: vi.fn(), removeTempMoodIn: vi.fn(), getMoodDetail: vi.fn() },
  } satisfies LandingStores;
}

describe('the outcome on each page', () => {
  it('puts the created entry first on the activity page and reads the header again', () => {
    const s = stores(false);
    applyOutcome({ created: created() }, 'activity', s);
    expect(s.activity.replaceTempActivityIn.mock.calls[0][0].id).toBe('e3003');
    expect(s.activity.getActivityDetail).toHaveBeenCalledWith({ activityId: 'a2001' });
  });

  it('hands the mood page a mood entry read from the created one', () => {
    const s = stores(false);
    applyOutcome({ created: created() }, 'mood', s);
    // The created entry is an ActivityIn; the mood store must get it converted through its JSON.
    expect(s.mood.replaceTempMoodIn.mock.calls[0][0].constructor.name).toBe('MoodIn');
    expect(s.mood.getMoodDetail).toHaveBeenCalledWith({ moodType: 'sad' });
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('on a series whose medal was got before: %s, asks for the poster %i times after the reload', (got, asks) => {
    const s = stores(got);
    // Calls `finish` at once, so the poster check has already happened, or been skipped, when
    // applyOutcome returns.
    const page = { getData: vi.fn((o?: { finish?: () => void }) => o?.finish?.()), checkGotoPoster: vi.fn() };
    applyOutcome({ created: created() }, 'activityCollection', s, page);
    expect(s.activityCollection.replaceTempActivityIn).toHaveBeenCalledTimes(1);
    expect(page.checkGotoPoster).toHaveBeenCalledTimes(asks);
  });

  it.each(['activity', 'activityCollection', 'mood'] as const)(
    'takes the placeholder away on the %s page after a failure',
    (page) => {
      const s = stores(false);
      applyOutcome({ created: null }, page, s);
      // Keeps the remove mocks that were called: one store must be told, and the other two left
      // alone.
      const removed = [
        s.activity.removeTempActivityIn,
        s.activityCollection.removeTempActivityIn,
        s.mood.removeTempMoodIn,
      ].filter((f) => f.mock.calls.length > 0);
      expect(removed).toHaveLength(1);
    },
  );
});
