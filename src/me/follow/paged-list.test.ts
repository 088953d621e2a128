/*
 * Checks how a paged list handles overlapping, failing and odd replies, by holding each reply back
 * until the test settles it. `calls` keeps the requests in the order they were made, so a test can
 * answer a later one first and see which reply the list accepts. Awaiting the promise of `refresh`
 * or `loadMore` makes sure the list has handled a reply before its state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { PagedList } from './paged-list';

interface Deferred {
  page: number;
  resolve: (data: JsonMap | null) => void;
  reject: (error: unknown) => void;
}

/** A list whose page requests wait until the test answers them. */
function pendingList(fallback?: () => Promise<string[]>) {
  // Filled inside the promise executor, which runs synchronously, so the entry exists as soon as
  // the call that asks for a page returns, before anything is awaited.
  const calls: Deferred[] = [];
  const fetch = vi.fn(
    (page: number) =>
      new Promise<JsonMap | null>((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  );
  const list = new PagedList<string>({ fetch, read: (json) => (typeof json === 'string' ? json : null), fallback });
  return { list, calls, fetch };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a paged list', () => {
  it('drops a page begun before a refresh: the late page never joins the new list', async () => {
    const { list, calls } = pendingList();
    void list.refresh();
    calls[0].resolve({ list: ['a', 'b'], hasNextPage: true });
    // The refresh has to end first: while `refreshing` is set, `loadMore` hands back the refresh's
    // promise and asks for nothing, so `calls[1]` would not exist.
    await flush();
    const more = list.loadMore();
    expect(calls[1].page).toBe(2);
    const refreshed = list.refresh();
    calls[2].resolve({ list: ['x'], hasNextPage: true });
    await refreshed;
    // Page 2 began in generation 1 and the second refresh started generation 2, so this reply is
    // dropped whole: neither its items nor its `hasNextPage: false` reach the list.
    calls[1].resolve({ list: ['c', 'd'], hasNextPage: false });
    await more;
    expect(list.items).toEqual(['x']);
    expect(list.hasNextPage).toBe(true);
    expect(list.loadingMore).toBe(false);
    // The next page after the refresh is page 2 again.
    void list.loadMore();
    expect(calls[3].page).toBe(2);
  });

  it('ends load-more after a failure and asks for the same page next time', async () => {
    const { list, calls } = pendingList();
    void list.refresh();
    calls[0].resolve({ list: ['a'], hasNextPage: true });
    await flush();
    const failed = list.loadMore();
    calls[1].reject(new Error('网络不可用'));
    await expect(failed).rejects.toThrow('网络不可用');
    expect(list.loadingMore).toBe(false);
    expect(list.items).toEqual(['a']);
    // `page` moves on only in `setPage`, which the failed load did not reach, so it is still 1 and
    // the next request is for 1 + 1 = 2.
    void list.loadMore();
    expect(calls[2].page).toBe(2);
  });

  it('ends the refresh after a failure with the list empty', async () => {
    const { list, calls } = pendingList();
    const run = list.refresh();
    calls[0].reject(new Error('服务器开小差了'));
    // Resolves although the fetch failed, because `refresh` catches the error itself. The items
    // were already cleared when it began.
    await run;
    expect(list.refreshing).toBe(false);
    expect(list.items).toEqual([]);
  });

  it('asks for one page at a time, and waits for a refresh under way', async () => {
    const { list, calls, fetch } = pendingList();
    const run = list.refresh();
    const early = list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0].resolve({ list: ['a'], hasNextPage: true });
    await early;
    await run;
    void list.loadMore();
    void list.loadMore();
    // The first of the two calls sets `loadingMore` before its first await, so the second returns
    // at once: one refresh plus one further page makes 2.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ list: ['a', 'b'], hasNextPage: false }, false],
    [{ list: ['a'], hasNextPage: true }, true],
    [{ hasNextPage: true }, false],
    [null, false],
  ])('a first page %j may page on: %s', async (reply, more) => {
    const { list, calls } = pendingList();
    const run = list.refresh();
    calls[0].resolve(reply as JsonMap | null);
    await run;
    expect(list.hasNextPage).toBe(more);
  });

  it('shows the fallback after an empty first page, and the own list again once a refresh brings items', async () => {
    const fallback = vi.fn(async () => ['r1', 'r2']);
    const { list, calls } = pendingList(fallback);
    let run = list.refresh();
    // The reply claims a next page, but `setFallback` clears `hasNextPage`, so load-more cannot
    // append pages of the own list to the fallback items.
    calls[0].resolve({ list: [], hasNextPage: true });
    await run;
    expect(list.items).toEqual(['r1', 'r2']);
    expect(list.showingFallback).toBe(true);
    expect(list.hasNextPage).toBe(false);
    run = list.refresh();
    calls[1].resolve({ list: ['own'], hasNextPage: false });
    await run;
    expect(list.items).toEqual(['own']);
    expect(list.showingFallback).toBe(false);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('keeps the state it had when the fallback fails', async () => {
    const { list, calls } = pendingList(() => Promise.reject(new Error('失败')));
    const run = list.refresh();
    calls[0].resolve({ list: [], hasNextPage: false });
    await run;
    expect(list.showingFallback).toBe(false);
    expect(list.items).toEqual([]);
    expect(list.refreshing).toBe(false);
  });

  it('skips an item it cannot read and keeps the others', async () => {
    const { list, calls } = pendingList();
    const run = list.refresh();
    calls[0].resolve({ list: ['a', 7, 'b'], hasNextPage: false });
    await run;
    expect(list.items).toEqual(['a', 'b']);
  });

  it('changes nothing once closed', async () => {
    const { list, calls } = pendingList();
    const run = list.refresh();
    list.close();
    // `close` does not cancel the request; its reply still arrives but fails the `current` check.
    calls[0].resolve({ list: ['a'], hasNextPage: true });
    await run;
    expect(list.items).toEqual([]);
  });
});
