/*
 * Tests how CommonPointsPager loads further tiles into a card, using a mocked fetch in place of
 * the network. The card arrives with its first page filled in, and each successful load adds to
 * that same card. The cases cover page numbering, the two ways paging ends, retry after a failure,
 * and overlapping calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { MYInterActionCardModel } from '../../models/MYInterActionCardModel';
import { CommonPointsPager } from './common-points';

/**
 * Everything derives from the number: `tile(3)` has the id 'a3' and the cover '/c3.jpg', so order
 * can be checked by id alone.
 */
const tile = (n: number) => ({
  title: `第${n}件`,
  cover: { url: `/c${n}.jpg` },
  activityId: `a${n}`,
  objType: 'activity',
});

/**
 * The two tiles here count as page 1, which is why the first request asks for page 2.
 */
function cardWith(hasNextPage: boolean | null) {
  return MYInterActionCardModel.fromJson({
    showType: 'connectCommon',
    connectCommonPage: { commonType: 'activity', title: '你们都做过的事', hasNextPage, list: [tile(1), tile(2)] },
  });
}

describe('paging the common points', () => {
  it('asks for page 2 first, with "size" as the text 10, and appends to the card', async () => {
    const card = cardWith(true);
    const fetch = vi.fn(async (_: JsonMap) => ({ list: [tile(3)], hasNextPage: true }) as JsonMap);
    const pager = new CommonPointsPager(card, 'u1002', fetch);
    await pager.loadMore();
    expect(fetch).toHaveBeenCalledWith({ otherUserId: 'u1002', size: '10', page: 2, commonType: 'activity' });
    expect(card.connectCommonPage?.list.map((t) => t.activityId)).toEqual(['a1', 'a2', 'a3']);
    await pager.loadMore();
    expect(fetch.mock.calls[1][0].page).toBe(3);
  });

  it('stops at the end', async () => {
    const fetch = vi.fn(async () => ({ list: [tile(3)], hasNextPage: false }) as JsonMap);
    const pager = new CommonPointsPager(cardWith(true), 'u1002', fetch);
    await pager.loadMore();
    expect(pager.hasMore).toBe(false);
    await pager.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The second way to end: the card itself says there is no next page, so the shared mock's
    // count stays at 1.
    const done = new CommonPointsPager(cardWith(false), 'u1002', fetch);
    await done.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks for a failed page again and keeps the tiles', async () => {
    const card = cardWith(null);
    const fetch = vi
      .fn<(map: JsonMap) => Promise<JsonMap | null>>()
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValueOnce({ list: [tile(3)], hasNextPage: true });
    const pager = new CommonPointsPager(card, 'u1002', fetch);
    // A null flag counts as "maybe more"; only false stops the paging.
    expect(pager.hasMore).toBe(true);
    await pager.loadMore();
    // The page number moves on only after success. Here it stays at 1, so the next call asks for
    // page 2 again.
    expect([pager.page, pager.loading, card.connectCommonPage?.list.length]).toEqual([1, false, 2]);
    await pager.loadMore();
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([2, 2]);
    expect(pager.page).toBe(2);
  });

  it('sends one request at a time', async () => {
    // Holds the promise's resolver, so the first request stays open until the test lets it finish.
    let release: (v: JsonMap) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<JsonMap>((r) => (release = r)));
    const pager = new CommonPointsPager(cardWith(true), 'u1002', fetch);
    const first = pager.loadMore();
    // Made while the first request is pending, so it must return without fetching.
    void pager.loadMore();
    release({ list: [], hasNextPage: true });
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
