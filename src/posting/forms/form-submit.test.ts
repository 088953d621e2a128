/*
 * Drives FormSubmit over real idea and feedback stores, with a repository that records what it is
 * sent. A tap starts a repeating check of the media states; the tests change those states between
 * steps of a fake clock and see whether the form sends, gives up or waits on. The last two groups
 * need no clock: they check the text limits and how the reply to a registration becomes a medium's
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerRefusal } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { Media, UploadState } from '../../models/Media';
import { FeedbackStore } from '../stores/FeedbackStore';
import { IdeaStore } from '../stores/IdeaStore';
import {
  FormSubmit,
  submittable,
  UPLOAD_FAILED_TEXT,
  UPLOAD_FAILED_WAITING_TEXT,
  UPLOAD_TIMEOUT_TEXT,
  UPLOADING_TEXT,
  type UploadWait,
} from './form-submit';

/**
 * Sets the state directly, so a test can finish or fail an upload at a chosen moment without
 * running one.
 */
const medium = (state: UploadState, id = 'f1') => {
  const m = new Media();
  m.id = id;
  m.uploadState = state;
  return m;
};

/**
 * The kind also decides the spinner: the feedback form gets none, so it announces its wait by
 * toast. Without a wait argument the form gives up on a failed or late upload.
 */
function setup(kind: 'idea' | 'feedback' = 'idea', wait?: UploadWait) {
  const sent: unknown[] = [];
  let reply: () => Promise<unknown> = async () => '101';
  const send = vi.fn(async (map: unknown) => {
    // A snapshot, so nothing done to the form's data after the send can change the record.
    sent.push(structuredClone(map));
    return reply();
  });
  // Both forms share one send function, so the sent list counts requests from either.
  const repo = { addUserGoodIdea: send, submitFeedback: send, addMediaFile: vi.fn() };
  const toasts: string[] = [];
  const toast = (t: string) => void toasts.push(t);
  const store =
    kind === 'idea'
      ? new IdeaStore(repo as unknown as Repository, { toast })
      : new FeedbackStore(repo as unknown as Repository, { toast });
  const spinner = { shown: 0, hidden: 0, show: () => void spinner.shown++, hide: () => void spinner.hidden++ };
  const opened: string[] = [];
  const submit = new FormSubmit(submittable(store), {
    toast,
    spinner: kind === 'idea' ? spinner : null,
    onSent: (id) => void opened.push(id),
    wait,
  });
  return { store, submit, sent, toasts, spinner, opened, setReply: (r: () => Promise<unknown>) => (reply = r) };
}

describe('"提交"', () => {
  // The fake clock also moves Date.now, from which the two-minute limit is measured, so timer and
  // limit advance together.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a form without media at the first check, 60 ms after the tap, and opens the chat', async () => {
    const { store, submit, sent, spinner, opened } = setup();
    store.setContent('想去看极光');
    submit.submit();
    // Even a form without media waits for the first tick of the interval: nothing at 59 ms, the
    // send at 60. The async advance also lets the promises of the send run.
    await vi.advanceTimersByTimeAsync(59);
    expect(sent).toEqual([]);
    expect(spinner.shown).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([{ content: '想去看极光', mediaFileIds: [] }]);
    expect(opened).toEqual(['101']);
    expect(spinner.hidden).toBe(1);
    expect(store.content).toBe('');
  });

  it('waits for the uploads and sends what the form holds then, media in grid order', async () => {
    const { store, submit, sent } = setup();
    const a = medium(UploadState.Upload_Processing, 'fa');
    const b = medium(UploadState.Upload_Success, 'fb');
    store.setAssets([a, b]);
    submit.submit();
    // Ten checks pass here without a send, because one medium is still under way.
    await vi.advanceTimersByTimeAsync(600);
    expect(sent).toEqual([]);
    // The form is read when it is sent, not when it is tapped, so text written during the wait
    // goes along.
    store.setContent('边等边写');
    a.uploadState = UploadState.Upload_Success;
    await vi.advanceTimersByTimeAsync(60);
    // The first medium finished last yet keeps its place in front.
    expect(sent).toEqual([{ content: '边等边写', mediaFileIds: ['fa', 'fb'] }]);
  });

  it.each([
    ['a failed upload ends it at the next check', UploadState.Upload_Failure, 60, UPLOAD_FAILED_TEXT],
    ['an upload still under way after 120 s ends it', UploadState.Upload_Processing, 120_000, UPLOAD_TIMEOUT_TEXT],
  ])('%s, with its toast, keeping text and media', async (_what, state, after, text) => {
    const { store, submit, sent, toasts, spinner } = setup();
    store.setContent('留着');
    store.setAssets([medium(state)]);
    submit.submit();
    // Stops one check short. For the failed medium that is 0 ms, showing that the tap itself
    // raises no toast; for the time limit it is 119,940 ms, still under 120,000.
    await vi.advanceTimersByTimeAsync(after - 60);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(60);
    expect(toasts).toEqual([text]);
    expect(spinner.hidden).toBe(1);
    // Another second would hold some sixteen checks if the timer were still running.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([]);
    expect([store.content, store.assets.length]).toEqual(['留着', 1]);
  });

  it('a second tap while waiting replaces the wait: both taps send once', async () => {
    const { store, submit, sent } = setup();
    const m = medium(UploadState.Upload_Processing);
    store.setAssets([m]);
    submit.submit();
    await vi.advanceTimersByTimeAsync(100_000);
    submit.submit();
    // The time limit counts from the second tap.
    await vi.advanceTimersByTimeAsync(100_000);
    m.uploadState = UploadState.Upload_Success;
    await vi.advanceTimersByTimeAsync(60);
    // By now 200 s have passed since the first tap, beyond the 120 s limit, but only 100 s since
    // the second. The send therefore shows that the first timer was cleared and not left beside
    // the new one.
    expect(sent).toHaveLength(1);
  });

  it('does nothing while the send is under way: one idea, one chat', async () => {
    const { store, submit, sent, opened, setReply } = setup();
    let answer!: (v: unknown) => void;
    // The reply stays pending until the test answers. The answer function is assigned only when
    // the send runs, so the clock must reach the first check before it can be called.
    setReply(() => new Promise((r) => (answer = r)));
    store.setContent('一次');
    submit.submit();
    await vi.advanceTimersByTimeAsync(60);
    // The timer is already gone at this point, so it is the sending flag that turns this tap away.
    submit.submit();
    await vi.advanceTimersByTimeAsync(200);
    answer('101');
    // Advancing by zero moves no time but lets the callbacks waiting on the reply run.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(opened).toEqual(['101']);
  });

  it('leaving cancels the wait: nothing is sent, text and media stay', async () => {
    const { store, submit, sent, spinner } = setup();
    const m = medium(UploadState.Upload_Processing);
    store.setContent('走了');
    store.setAssets([m]);
    submit.submit();
    await vi.advanceTimersByTimeAsync(120);
    submit.close();
    // The form was still waiting, so closing has to hide the spinner itself; no later check or
    // reply would do it.
    expect(spinner.hidden).toBe(1);
    m.uploadState = UploadState.Upload_Success;
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([]);
    expect([store.content, store.assets.length]).toEqual(['走了', 1]);
  });

  it('a refused send shows the server’s words and keeps text and media', async () => {
    const { store, submit, toasts, opened, setReply } = setup();
    setReply(async () => {
      throw new ServerRefusal('图片不存在，请重新上传');
    });
    store.setContent('被拒');
    store.setAssets([medium(UploadState.Upload_Success)]);
    submit.submit();
    await vi.advanceTimersByTimeAsync(60);
    expect(toasts).toEqual(['图片不存在，请重新上传']);
    expect(opened).toEqual([]);
    // The form is emptied only after a successful send, so the user can correct it and tap again.
    expect([store.content, store.assets.length]).toEqual(['被拒', 1]);
  });

  it('a success after the page has gone still empties the form but opens nothing', async () => {
    const { store, submit, opened, setReply } = setup();
    let answer!: (v: unknown) => void;
    setReply(() => new Promise((r) => (answer = r)));
    store.setContent('晚到');
    submit.submit();
    await vi.advanceTimersByTimeAsync(60);
    // The request is already out and cannot be called back. Closing only makes the later success
    // skip opening the chat, while the form is still emptied so that the same text is not left to
    // send twice.
    submit.close();
    answer('101');
    await vi.advanceTimersByTimeAsync(0);
    expect(store.content).toBe('');
    expect(opened).toEqual([]);
  });

  it('the feedback form says it waits for pictures instead of a spinner', async () => {
    const { store, submit, toasts } = setup('feedback');
    store.setContent('好用');
    store.setAssets([medium(UploadState.Upload_Processing)]);
    submit.submit();
    // The toast comes with the tap itself, so the clock need not move.
    expect(toasts).toEqual([UPLOADING_TEXT]);
  });
});

describe('"提交" of a form that waits until every medium is uploaded', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const patient = () => setup('feedback', 'untilRemoved');

  it('a second tap while waiting does nothing: one timer, one send', async () => {
    const { store, submit, sent, toasts } = patient();
    const m = medium(UploadState.Upload_Processing);
    store.setContent('展馆可以更大');
    store.setAssets([m]);
    submit.submit();
    await vi.advanceTimersByTimeAsync(200);
    submit.submit();
    // The second tap returns before validation and toast, so the message is not repeated.
    expect(toasts).toEqual([UPLOADING_TEXT]);
    m.uploadState = UploadState.Upload_Success;
    // The first timer keeps its rhythm: its checks fall at 60, 120, 180 and 240 ms, and the last
    // of these lies between 200 and 260.
    await vi.advanceTimersByTimeAsync(60);
    expect(sent).toEqual([{ content: '展馆可以更大', mediaFileIds: ['f1'] }]);
  });

  it('says a medium failed, keeps waiting past two minutes, and sends once that medium is removed', async () => {
    const { store, submit, sent, toasts, opened } = patient();
    store.setContent('多一些展厅');
    // With a failed medium in the grid the toast speaks of the failure instead of an upload in
    // progress, since this wait cannot end until the user removes it.
    store.setAssets([medium(UploadState.Upload_Failure, 'bad'), medium(UploadState.Upload_Success, 'ok')]);
    submit.submit();
    expect(toasts).toEqual([UPLOAD_FAILED_WAITING_TEXT]);
    // Longer than the 120 s limit, which applies only to the form that gives up.
    await vi.advanceTimersByTimeAsync(130_000);
    expect([sent, toasts.length, submit.waiting]).toEqual([[], 1, true]);
    // Index 0 is the failed medium; once it is gone the remaining one is uploaded, and the next
    // check sends.
    store.removeAsset(0);
    await vi.advanceTimersByTimeAsync(60);
    expect(sent).toEqual([{ content: '多一些展厅', mediaFileIds: ['ok'] }]);
    expect(opened).toEqual(['101']);
  });

  it('the wait ends when the form closes: nothing is sent later, the text stays', async () => {
    const { store, submit, sent } = patient();
    const m = medium(UploadState.Upload_Processing);
    store.setContent('留着');
    store.setAssets([m]);
    submit.submit();
    submit.close();
    expect(submit.waiting).toBe(false);
    m.uploadState = UploadState.Upload_Success;
    await vi.advanceTimersByTimeAsync(500);
    expect(sent).toEqual([]);
    expect(store.content).toBe('留着');
  });
});

describe('validation', () => {
  // The limit counts UTF-16 units, not visible characters: 501 emoji of two units each make 1002
  // and are refused. The feedback form refuses blank text, yet a leading space still counts toward
  // its limit, 1 + 1000 = 1001. The idea form accepts an empty text.
  it.each([
    ['idea', '', true, []],
    ['idea', 'a'.repeat(1000), true, []],
    ['idea', 'a'.repeat(1001), false, ['最多1000个字']],
    ['idea', '😀'.repeat(501), false, ['最多1000个字']],
    ['feedback', '   ', false, ['内容不能为空']],
    ['feedback', '', false, ['内容不能为空']],
    ['feedback', 'a'.repeat(1000), true, []],
    ['feedback', ` ${'a'.repeat(1000)}`, false, ['最多1000个字']],
  ] as const)('%s form, %j', (kind, content, ok, toasts) => {
    const s = setup(kind);
    s.store.setContent(content);
    expect(submittable(s.store).validate()).toBe(ok);
    expect(s.toasts).toEqual(toasts);
  });
});

describe('registering an upload', () => {
  // The numeric id 77 is expected back as a string.
  it.each([
    ['a reply with an id marks it uploaded', async () => ({ id: 77 }), UploadState.Upload_Success, '77'],
    ['a refusal marks it failed', async () => Promise.reject(new Error('no')), UploadState.Upload_Failure, null],
    ['a reply without an id marks it failed', async () => ({}), UploadState.Upload_Failure, null],
  ])('%s', async (_what, reply, state, id) => {
    const repo = { addMediaFile: vi.fn(reply) };
    const store = new IdeaStore(repo as unknown as Repository, { toast: () => {} });
    const m = medium(UploadState.Upload_Processing, '');
    // Starting from null lets the failing rows show that no id was assigned.
    m.id = null;
    // A rejection is swallowed because the check concerns only the state and id left on the
    // medium.
    await store.addMediaFile(m, { fileUrl: 'x' }).catch(() => {});
    expect([m.uploadState, m.id]).toEqual([state, id]);
  });
});
