import { describe, expect, it } from 'vitest';
import { contentGateway } from './content-testing.js';

type Item = { type: string } & Record<string, { id?: string; activity?: { id: string } | null }>;

/** Everything one person's feed deals in its first round. */
async function firstRound(get: (url: string) => Promise<{ data: Item[] }>): Promise<Item[]> {
  const items: Item[] = [];
  for (let i = 0; i < 30; i++) {
    const batch = (await get('/api/activity/feed/gets')).data;
    if (batch.some((item) => /-r1$/.test(item.activity?.id ?? item.activityIn?.id ?? ''))) break;
    items.push(...batch);
  }
  return items;
}

describe('an activity proposed in the composer', () => {
  it('waits for review: its proposer and their entry show it, others find it nowhere', async () => {
    const { get, post, as } = await contentGateway('u1004');
    const title = '在屋顶种一棵番茄';
    const entry = (await post('/api/activity/in/add', { newActivityTitle: title, title: '第一次试试' })).data;
    const activityId = entry.activity.id as string;
    expect(entry.activity.title).toBe(title);
    expect((await get('/api/activity/in/getOneIn', { objId: entry.id })).data.activity.id).toBe(activityId);

    const other = as('u1003');
    const found = async (who: { get: typeof get; post: typeof post }) =>
      [
        (await who.post('/api/activity/activity/pageForAddIn', { searchKeyword: '番茄' })).data.list,
        (await who.get('/api/activity/activity/keywordForAddIn', { keyword: '番茄' })).data.list,
      ].map((list: { id: string }[]) => list.map((a) => a.id));
    expect(await found({ get, post })).toEqual([[activityId], [activityId]]);
    expect(await found(other)).toEqual([[], []]);

    const othersFeed = await firstRound(other.get);
    expect(othersFeed.length).toBeGreaterThan(20);
    expect(othersFeed.filter((i) => i.activity?.id === activityId || i.activityIn?.id === entry.id)).toEqual([]);
    const recommended = (await other.get('/api/activity/follow/recommendFollowActivity')).data;
    expect(recommended.map((a: { id: string }) => a.id)).not.toContain(activityId);

    const ownFeed = await firstRound(get);
    expect(ownFeed.some((i) => i.activity?.id === activityId)).toBe(true);
    expect(ownFeed.some((i) => i.activityIn?.id === entry.id)).toBe(true);
  });
});
