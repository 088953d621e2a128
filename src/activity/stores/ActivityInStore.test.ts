/*
 * Drives the entry store against a fake repository that records requests by method name and leaves
 * them open until a test answers or fails them by position. `opened` brings the store to a loaded
 * entry with comments, and the tests then send, answer late or publish, and compare what the store
 * holds. The store is registered and subscribed as part of the setup because comment counts reach
 * it as publications, not as direct writes. The subscriptions and the toast are shared outside the
 * store, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Repository } from '../../api/Repository';
import { eventBus } from '../../core/events/eventBus';
import { ContentDeleteEvent } from '../../core/events/events';
import { Registry } from '../../core/locator';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { SUBSCRIPTION_TYPE, SubPub } from '../../core/pubsub/SubPub';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { Comment } from '../../models/Comment';
import type { JsonMap } from '../../models/codec';
import { subscriptions } from '../../shell/app/publications';
import { entry } from '../../test/detail-stores';
import { type Deferred, deferred, settle } from '../../test/feed-stores';
import { ActivityInStore } from './ActivityInStore';

/**
 * `over` is spread last so that a test can replace any default; parent "0" is what a top-level
 * comment has here, and a reply passes its comment's id instead.
 */
const comment = (id: string, over: JsonMap = {}) =>
  Comment.fromJson({ id, parentId: '0', content: `评论${id}`, creator: { id: 'u3', userName: '山' }, ...over });

/** Every request waits for the test's answer. */
class FakeEntryRepository {
  /**
   * Answered requests stay in their list, so a position counts from the first request of that name
   * in the test, and `sent` returns answered ones as well.
   */
  readonly open = new Map<string, { args: unknown[]; answer: Deferred<unknown> }[]>();

  /**
   * The request is recorded before the promise is returned, which lets a test read `sent` or
   * answer right after the store call, without awaiting anything.
   */
  private ask<T>(name: string, ...args: unknown[]): Promise<T> {
    const answer = deferred<unknown>();
    const list = this.open.get(name) ?? [];
    list.push({ args, answer });
    this.open.set(name, list);
    return answer.promise as Promise<T>;
  }

  sent(name: string): unknown[][] {
    return (this.open.get(name) ?? []).map((r) => r.args);
  }

  /**
   * `at` defaults to the first request, not the latest. Asking for one that was not sent throws,
   * so the test stops with its name instead of waiting for an answer that cannot come.
   */
  answer(name: string, value: unknown, at = 0): void {
    const request = this.open.get(name)?.[at];
    if (!request) throw new Error(`no ${name} request`);
    request.answer.resolve(value);
  }

  fail(name: string, at = 0): void {
    this.open.get(name)?.[at]?.answer.reject(new Error('网络异常'));
  }

  getActivityInDetail = (map: JsonMap) => this.ask('getActivityInDetail', map);
  getActivityInComments = (id: string, page: number, parentId: string | null, size: number) =>
    this.ask('getActivityInComments', id, page, parentId, size);
  createComment = (content: string, objId: string, parentId: string | null) =>
    this.ask('createComment', content, objId, parentId);
  deleteComment = (id: string) => this.ask('deleteComment', id);
  deleteActivityIn = (id: string) => this.ask('deleteActivityIn', id);
}

let repo: FakeEntryRepository;
let store: ActivityInStore;

beforeEach(() => {
  repo = new FakeEntryRepository();
  const registry = new Registry();
  // `GlobalStore` has to be registered first, because the entry store's constructor takes it from
  // this registry. The cast below is needed since the fake has only the methods these tests use.
  registry.registerSingleton(GlobalStore, new GlobalStore());
  store = registry.registerSingleton(ActivityInStore, new ActivityInStore(repo as unknown as Repository, { registry }));
  SubPub.initSubs(registry, subscriptions);
  StoreUtil.setToastForTesting(() => {});
});
afterEach(() => {
  StoreUtil.setToastForTesting(undefined);
  // The handlers belong to this test's store; left in place, they would go on receiving the
  // publications of later tests.
  SubPub.subs.clear();
});

const ids = () => store.comments.map((c) => c.id);

/** The store holding entry `id` with the comments given, as the page opens it. */
async function opened(id = 'e1', comments: string[] = ['c1', 'c2'], commentedNum = '2') {
  store.resetActivityIn();
  // The detail promise is kept and awaited only after its answer, while the page call completes
  // before its answer and is waited for by `settle`. Taking the last position answers the requests
  // made here, even when the test had already sent others.
  const detail = store.getActivityInDetail({ objId: id });
  await store.getActivityInComments(1, { activityInId: id });
  repo.answer('getActivityInDetail', entry(id, { commentedNum }), repo.sent('getActivityInDetail').length - 1);
  const page = { comments: comments.map((c) => comment(c)), isLastPage: false };
  repo.answer('getActivityInComments', page, repo.sent('getActivityInComments').length - 1);
  await detail;
  await settle();
}

describe('comment pages', () => {
  it('asks 20 a page, appends later pages and drops an answer about another entry', async () => {
    await opened();
    expect(repo.sent('getActivityInComments')[0]).toEqual(['e1', 1, null, 20]);
    await store.getActivityInComments(2, { activityInId: 'e1' });
    repo.answer('getActivityInComments', { comments: [comment('c3')], isLastPage: true }, 1);
    await settle();
    expect(ids()).toEqual(['c1', 'c2', 'c3']);
    expect([store.page, store.isLastPage, store.isLoading]).toEqual([3, true, false]);

    // A page asked for about another entry while this one is held changes nothing.
    store.resetPaging();
    // The entry held is e1, so the answer for "other" fails the id check; loading must still end,
    // though nothing is stored.
    await store.getActivityInComments(1, { activityInId: 'other' });
    repo.answer('getActivityInComments', { comments: [comment('x')], isLastPage: false }, 2);
    await settle();
    expect(ids()).toEqual(['c1', 'c2', 'c3']);
    expect(store.isLoading).toBe(false);
  });

  it('a failed page clears loading, and replies change nothing of the store', async () => {
    await opened();
    await store.getActivityInComments(2, { activityInId: 'e1' });
    repo.fail('getActivityInComments', 1);
    await settle();
    // The page stays at 2 after the failure, so the next attempt asks for the same page and no
    // comments are skipped.
    expect([store.isLoading, store.page]).toEqual([false, 2]);

    // Replies come back through the promise alone. Their answer says `isLastPage: true`, yet the
    // store keeps false and page 2, since those describe the top-level list.
    const replies = store.getActivityInComments(1, { activityInId: 'e1', parentId: 'c1', size: 100 });
    expect(repo.sent('getActivityInComments')[2]).toEqual(['e1', 1, 'c1', 100]);
    repo.answer('getActivityInComments', { comments: [comment('r1', { parentId: 'c1' })], isLastPage: true }, 2);
    expect((await replies)?.map((c) => c.id)).toEqual(['r1']);
    expect([ids(), store.page, store.isLastPage]).toEqual([['c1', 'c2'], 2, false]);
  });

  it('a detail answer from before the page reopened on another entry is dropped', async () => {
    store.resetActivityIn();
    const late = store.getActivityInDetail({ objId: 'old' });
    await opened('e2');
    // Position 0 is the request for "old", sent before `opened` reset the store and loaded e2.
    repo.answer('getActivityInDetail', entry('old'), 0);
    await late;
    expect(store.activityIn?.id).toBe('e2');
  });
});

describe('creating a comment', () => {
  it('puts a comment on the entry first and counts it once, also for a double send', async () => {
    await opened();
    const first = store.createComment('好棒[微笑]', 'e1');
    // The second call gets the promise of the first, so awaiting both is fine with one request.
    // The count goes from "2" to "3" through the comment count publication, separately from the
    // insertion at the front.
    const second = store.createComment('好棒[微笑]', 'e1');
    expect(repo.sent('createComment')).toEqual([['好棒[微笑]', 'e1', null]]);
    repo.answer('createComment', comment('new'));
    await Promise.all([first, second]);
    expect(ids()).toEqual(['new', 'c1', 'c2']);
    expect(store.activityIn?.commentedNum).toBe('3');
  });

  it('places a reply by the target and callback held when it was sent', async () => {
    await opened();
    const placedAt: string[] = [];
    store.setTargetCommentId('c1');
    store.setCommentPlaceholder('回复 山:');
    store.setCommentCallback((c) => placedAt.push(`c1 got ${c.id}`));
    // Target and callback are read as the comment is sent. Changing them afterwards must not
    // redirect the reply, so c1's callback gets r9 and c2's gets nothing.
    const sending = store.createComment('同意', 'e1');
    // The person picks another comment before the answer comes.
    store.setTargetCommentId('c2');
    store.setCommentCallback((c) => placedAt.push(`c2 got ${c.id}`));
    expect(repo.sent('createComment')[0]).toEqual(['同意', 'e1', 'c1']);
    repo.answer('createComment', comment('r9', { parentId: 'c1' }));
    await sending;
    expect(placedAt).toEqual(['c1 got r9']);
    expect(ids()).toEqual(['c1', 'c2']);
    expect([store.targetCommentId, store.commentCallback]).toEqual([null, null]);
    // The hint is picked at random after a reset, so only the absence of the old text can be
    // checked.
    expect(store.commentPlaceholder).not.toBe('回复 山:');
  });

  it('a refused comment rejects and keeps the reply target', async () => {
    await opened();
    store.setTargetCommentId('c1');
    const sending = store.createComment('同意', 'e1');
    // A refusal skips the clearing step, which leaves c1 as the target for another try, and the
    // count stays at "2".
    repo.fail('createComment');
    await expect(sending).rejects.toThrow('网络异常');
    expect([store.targetCommentId, store.activityIn?.commentedNum, ids()]).toEqual(['c1', '2', ['c1', 'c2']]);
    // Once the failure is in, Send works again.
    void store.createComment('同意', 'e1');
    expect(repo.sent('createComment')).toHaveLength(2);
  });
});

describe('deleting', () => {
  it('a comment its row deleted leaves the list and the counter once, with no request of its own', async () => {
    await opened('e1', ['c1', 'c2'], '2');
    const counts: boolean[] = [];
    // An extra handler records the publication itself; `plus: false` must go out exactly once,
    // while the store's own handler takes the counter from "2" to "1".
    SubPub.subs.get(SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE)?.push((p) => counts.push((p as { plus: boolean }).plus));
    store.removeDeletedComment('c1');
    expect(ids()).toEqual(['c2']);
    expect(store.activityIn?.commentedNum).toBe('1');
    expect(counts).toEqual([false]);
    expect(repo.sent('deleteComment')).toEqual([]);
  });

  it('the entry: one request while it runs, the event only after the server agreed', async () => {
    await opened();
    const events: string[] = [];
    const stop = eventBus.on(ContentDeleteEvent, (e) => events.push(e.id));
    const first = store.deleteActivityIn();
    const again = store.deleteActivityIn();
    expect(repo.sent('deleteActivityIn')).toEqual([['e1']]);
    expect(events).toEqual([]);
    repo.answer('deleteActivityIn', { success: true, data: null });
    expect([await first, await again]).toEqual([true, true]);
    expect(events).toEqual(['e1']);

    // The store still holds e1 after the deletion, and the finished request no longer blocks, so
    // this sends a second one at position 1. A failure yields undefined instead of rejecting, and
    // fires no event.
    const refused = store.deleteActivityIn();
    repo.fail('deleteActivityIn', 1);
    expect(await refused).toBeUndefined();
    expect(events).toEqual(['e1']);
    stop();
  });
});

describe('publications', () => {
  // The last column is read by a function because the table is built before `beforeEach` has made
  // a store. Where the id is e9, the expected text is the unchanged one; the like of e1 turns a
  // word, counted as 0, into "1".
  it.each([
    [
      'a like of the entry',
      SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN,
      { id: 'e1', liked: true },
      () => store.activityIn?.likedNum,
      '1',
    ],
    [
      'a like of another entry',
      SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN,
      { id: 'e9', liked: true },
      () => store.activityIn?.likedNum,
      '点赞',
    ],
    [
      'a like of a top comment',
      SUBSCRIPTION_TYPE.LIKE_COMMENT,
      { id: 'c2', liked: true },
      () => store.comments[1].liked,
      true,
    ],
    [
      'a comment on another entry',
      SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE,
      { activityInId: 'e9', plus: true },
      () => store.activityIn?.commentedNum,
      '2',
    ],
  ] as const)('%s', async (_, kind, payload, read, expected) => {
    await opened();
    // The cast is needed because the table mixes payload shapes, which the compiler cannot pair
    // with their publication kinds.
    SubPub.triggerPublication(kind, payload as never);
    expect(read()).toBe(expected);
  });
});
