/*
 * Drives the publish pipeline on fake timers with a real draft store over a faked repository. A
 * test fills the draft, takes a job from it and starts either the bare poll or the whole publish,
 * then moves the clock tick by tick. The fakes record requests, banners, placeholders, reloads and
 * restarted uploads, and the tests change the upload state of the media by hand to steer how the
 * poll ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { ActivityIn } from '../../models/ActivityIn';
import type { TemporaryEntry } from '../../models/Feed';
import { Media, UploadState } from '../../models/Media';
import { NewActivityInInit } from '../../models/NewActivityInInit';
import entries from '../../test/record-fixtures/activity-in.json';
import { observeCreationOnce } from '../../ui/placeholder-entry/creation-outcome';
import { NewActivityInStore } from '../stores/NewActivityInStore';
import {
  type CreationStatus,
  createTimerCheck,
  generateTempActivityIn,
  jobFromDraft,
  type PipelineEnv,
} from './creation-pipeline';

const entry = (id: string) => ActivityIn.fromJson({ ...entries.textOnly, id });

/**
 * Only an uploaded medium gets an id, and a random one, so two media in a test do not share it.
 */
function media(state: UploadState): Media {
  const m = new Media();
  m.uploadState = state;
  m.id = state === UploadState.Upload_Success ? `f${Math.random()}` : '';
  return m;
}

/**
 * Builds one pipeline with its recorders. The landing page and whether it accepts a placeholder
 * can be chosen; setReply swaps what the create request answers, even after the poll has started,
 * because the fake reads the variable at each call.
 */
function setup({ landing = 'home', insertable = true } = {}) {
  const created: JsonMap[] = [];
  let reply: () => Promise<ActivityIn | null> = async () => entry('ai1');
  const repo = {
    buriedPoint: async () => {},
    createActivityIn: async (map: JsonMap) => {
      // Copied at the moment of the call, so a later change to the same map cannot alter what was
      // recorded.
      created.push(structuredClone(map));
      return reply();
    },
  };
  const store = new NewActivityInStore(repo as unknown as Repository, { toast: () => {} });
  store.selectedActivity = NewActivityInInit.fromJson({
    activity: { id: 'a1', activityId: 'a1', coverFileId: '', title: '看日出', objStatus: '' },
    avatarUrl: [],
  });
  store.setContent('今天');
  const statuses: CreationStatus[] = [];
  const placeholders: { page: string; entry: TemporaryEntry }[] = [];
  const reloads: string[] = [];
  const uploads: Media[][] = [];
  const env: PipelineEnv = {
    store,
    buriedPoint: async () => {},
    upload: async (list) => {
      uploads.push(list);
      // The state changes before the promise is handed back. The poll starts without waiting for
      // the upload, and a medium still marked failed at its first tick would end the post at once.
      for (const m of list) m.uploadState = UploadState.Upload_Processing;
    },
    showStatus: (s) => statuses.push(s),
    landing: {
      postLandingPage: landing,
      bgRandomIndex: 3,
      assetLayoutIndex: 0,
      insertPlaceholder: (page, entry) => {
        if (!insertable) return false;
        placeholders.push({ page, entry });
        return true;
      },
      reloadLanding: (page) => reloads.push(page),
    },
  };
  return {
    store,
    env,
    created,
    statuses,
    placeholders,
    reloads,
    uploads,
    setReply: (r: typeof reply) => {
      reply = r;
    },
  };
}

/** The outcome the placeholder of the latest post sees. */
function outcomeOf(entry: TemporaryEntry) {
  // An array rather than a single value, so a second report would show up as an extra element.
  const seen: (ActivityIn | null)[] = [];
  observeCreationOnce(entry, ({ created }) => seen.push(created));
  return seen;
}

// The fake clock has to be in place before a poll calls setInterval, otherwise the tests could not
// move it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the poll', () => {
  it('without media creates the entry at the first tick and ends once', async () => {
    const t = setup();
    const endings: string[] = [];
    createTimerCheck(jobFromDraft(t.store), t.env, {
      onSuccess: () => endings.push('success'),
      onFail: () => endings.push('fail'),
    });
    // The interval is set only after an awaited log step, so the async form of advancing is needed
    // to let pending promises run. At 399 ms no tick has come; the next millisecond brings the
    // first.
    await vi.advanceTimersByTimeAsync(399);
    expect(t.created).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.created).toHaveLength(1);
    // Room for 25 more ticks: a timer left running would create the entry again and add a second
    // ending.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(endings).toEqual(['success']);
    expect(t.statuses.map((s) => s.success)).toEqual([true]);
  });

  it('ends in failure at the tick after a medium fails, while another still uploads', async () => {
    const t = setup();
    const failing = media(UploadState.Upload_Processing);
    t.store.setAssets([media(UploadState.Upload_Processing), failing]);
    const endings: string[] = [];
    createTimerCheck(jobFromDraft(t.store), t.env, { onFail: () => endings.push('fail') });
    // Three ticks pass with both media under way. The snapshot holds the same Media objects as the
    // test, so the state set next is seen by the fourth tick, at 1600 ms.
    await vi.advanceTimersByTimeAsync(1200);
    expect(endings).toEqual([]);
    failing.uploadState = UploadState.Upload_Failure;
    await vi.advanceTimersByTimeAsync(400);
    expect(endings).toEqual(['fail']);
    // Runs past the two-minute limit while the other medium still uploads; the stopped timer must
    // not add a timeout to the failure already reported.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(endings).toEqual(['fail']);
    expect(t.created).toHaveLength(0);
    expect(t.statuses).toMatchObject([{ success: false, note: '今天' }]);
    expect(t.store.isDraft).toBe(true);
  });

  it('gives up at the 300th tick (two minutes) on a medium that never finishes', async () => {
    const t = setup();
    t.store.setAssets([media(UploadState.Upload_Processing)]);
    const endings: string[] = [];
    createTimerCheck(jobFromDraft(t.store), t.env, { onFail: () => endings.push('fail') });
    // 299 ticks make 119.6 seconds, just under the limit; the 300th makes 300 × 400 / 1000 = 120
    // and ends the wait.
    await vi.advanceTimersByTimeAsync(299 * 400);
    expect(endings).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    expect(endings).toEqual(['fail']);
    await vi.advanceTimersByTimeAsync(4000);
    expect(endings).toEqual(['fail']);
  });

  it('a failed create request ends in failure and keeps the draft', async () => {
    const t = setup();
    // With no media the first tick goes straight to the create request, so this failure comes from
    // the request and not from an upload.
    t.setReply(async () => {
      throw new Error('请选择事件/心情');
    });
    const endings: string[] = [];
    createTimerCheck(jobFromDraft(t.store), t.env, { onFail: () => endings.push('fail') });
    await vi.advanceTimersByTimeAsync(400);
    expect(endings).toEqual(['fail']);
    expect(t.store).toMatchObject({ isDraft: true, content: '今天' });
  });
});

describe('publishing', () => {
  it('home: the placeholder goes up with the draft as it stood, and gives way to the created entry', async () => {
    const t = setup();
    t.store.setAssets([media(UploadState.Upload_Success)]);
    generateTempActivityIn(jobFromDraft(t.store), t.env);
    expect(t.placeholders).toHaveLength(1);
    const { entry } = t.placeholders[0];
    expect(entry).toMatchObject({ note: '今天', colorBackgroundType: 3, assetLayout: 0 });
    // Identity matters: the placeholder holds the draft's own Media object, not a copy, and so
    // shows its current upload state.
    expect(entry.media[0]).toBe(t.store.assets[0]);
    const seen = outcomeOf(entry);
    await vi.advanceTimersByTimeAsync(400);
    expect(seen.map((e) => e?.id)).toEqual(['ai1']);
    // The draft was not touched after publishing, so its revision still matches the job's and the
    // success resets it.
    expect(t.store.content).toBe('');
  });

  it('a second draft started while the first is created is neither sent nor wiped', async () => {
    const t = setup();
    const waiting = media(UploadState.Upload_Processing);
    t.store.setAssets([waiting]);
    generateTempActivityIn(jobFromDraft(t.store), t.env);
    // the user opens the flow again and writes something else
    t.store.setContent('另一件事');
    // The poll waits on the media of the job's snapshot, so this medium, which has not started
    // uploading, does not hold up the first post.
    t.store.setAssets([media(UploadState.Upload_Default)]);
    waiting.uploadState = UploadState.Upload_Success;
    waiting.id = 'f-first';
    await vi.advanceTimersByTimeAsync(400);
    expect(t.created).toMatchObject([{ title: '今天', coverUrlFileIds: ['f-first'] }]);
    // The edits moved the store's revision away from the one in the job, which is why the success
    // leaves the new draft alone.
    expect(t.store.content).toBe('另一件事');
    expect(t.store.assets).toHaveLength(1);
    expect(t.store.assets[0]).not.toBe(waiting);
  });

  it('"重试" after a failure puts up a new placeholder, restarts the failed upload and sends the same action id', async () => {
    const t = setup();
    let attempt = 0;
    t.setReply(async () => {
      attempt += 1;
      // The first create request fails although its medium is uploaded; the second one goes
      // through.
      if (attempt === 1) throw new Error('网络连接失败');
      return entry('ai2');
    });
    const failed = media(UploadState.Upload_Success);
    t.store.setAssets([failed]);
    generateTempActivityIn(jobFromDraft(t.store), t.env);
    await vi.advanceTimersByTimeAsync(400);
    expect(t.statuses).toMatchObject([{ success: false }]);
    expect(t.store.isDraft).toBe(true);

    // The first attempt failed at the request, so the medium is marked failed by hand to give the
    // retry an upload to restart.
    failed.uploadState = UploadState.Upload_Failure;
    t.statuses[0].retry?.();
    expect(t.placeholders).toHaveLength(2);
    // Advancing by zero lets the awaited log step before the upload finish without reaching the
    // poll's first tick.
    await vi.advanceTimersByTimeAsync(0);
    // the failed medium is under way again before the poll's first tick
    expect(t.uploads).toEqual([[failed]]);
    expect(failed.uploadState).toBe(UploadState.Upload_Processing);
    failed.uploadState = UploadState.Upload_Success;
    await vi.advanceTimersByTimeAsync(400);
    expect(t.created).toHaveLength(2);
    // The retry runs the same job, and the action id is part of its snapshot, so both requests
    // carry one id.
    expect(t.created[1].clientActionId).toBe(t.created[0].clientActionId);
    expect(t.statuses.map((s) => s.success)).toEqual([false, true]);
    expect(t.store.isDraft).toBe(false);
  });

  it('a created entry whose reply cannot be read is a success: the placeholder goes and the list reloads', async () => {
    const t = setup();
    // Null stands for a reply that could not be read, unlike a thrown error, which would keep the
    // draft and offer a retry.
    t.setReply(async () => null);
    generateTempActivityIn(jobFromDraft(t.store), t.env);
    const seen = outcomeOf(t.placeholders[0].entry);
    await vi.advanceTimersByTimeAsync(400);
    expect(seen).toEqual([null]);
    expect(t.reloads).toEqual(['home']);
    expect(t.statuses).toMatchObject([{ success: true, note: '今天' }]);
    expect(t.store.content).toBe('');
  });

  // Columns are the landing page, whether it accepts a placeholder, the placeholders expected and
  // the reloads expected. The discovery page skips the placeholder and reloads after success, the
  // empty page name matches no landing page, and the activity page refuses the placeholder without
  // stopping the post.
  it.each([
    ['discoveryActivity', true, [], ['discoveryActivity']],
    ['', true, [], []],
    ['activity', false, [], []],
  ])('landing "%s": no placeholder, the entry is still created', async (landing, insertable, placed, reloads) => {
    const t = setup({ landing, insertable });
    generateTempActivityIn(jobFromDraft(t.store), t.env);
    await vi.advanceTimersByTimeAsync(400);
    expect(t.placeholders).toEqual(placed);
    expect(t.created).toHaveLength(1);
    expect(t.reloads).toEqual(reloads);
    expect(t.statuses.map((s) => s.success)).toEqual([true]);
  });
});
