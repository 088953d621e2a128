/*
 * Runs the content gateway as chosen people and checks what each of them sees after a write. The
 * tests publish, like real clients, through the HTTP routes and read back through other routes, so
 * a count or text left stale after a write makes them fail. Counts are compared with a figure read
 * at the start of the test, not with fixed numbers, and undoing each step must lead back to that
 * figure.
 */
import { describe, expect, it } from 'vitest';
import { contentGateway } from './content-testing.js';

type Item = { type: string } & Record<string, { id?: string; activity?: { id: string } | null }>;

/** Everything one person's feed deals in its first round. */
async function firstRound(get: (url: string) => Promise<{ data: Item[] }>): Promise<Item[]> {
  const items: Item[] = [];
  // An id ending in -r1 marks the second round. A batch holding one is dropped whole, including
  // first-round items in it, and 30 batches is the limit if the mark never comes.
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
    // Asks both composer searches and returns one id list for each, so [[], []] means that neither
    // found the activity.
    const found = async (who: { get: typeof get; post: typeof post }) =>
      [
        (await who.post('/api/activity/activity/pageForAddIn', { searchKeyword: '番茄' })).data.list,
        (await who.get('/api/activity/activity/keywordForAddIn', { keyword: '番茄' })).data.list,
      ].map((list: { id: string }[]) => list.map((a) => a.id));
    expect(await found({ get, post })).toEqual([[activityId], [activityId]]);
    expect(await found(other)).toEqual([[], []]);

    const othersFeed = await firstRound(other.get);
    // Without this floor an empty feed would pass the next check and prove nothing.
    expect(othersFeed.length).toBeGreaterThan(20);
    expect(othersFeed.filter((i) => i.activity?.id === activityId || i.activityIn?.id === entry.id)).toEqual([]);
    const recommended = (await other.get('/api/activity/follow/recommendFollowActivity')).data;
    expect(recommended.map((a: { id: string }) => a.id)).not.toContain(activityId);

    // The proposer's feed must show the activity as an item of its own and also their entry about
    // it.
    const ownFeed = await firstRound(get);
    expect(ownFeed.some((i) => i.activity?.id === activityId)).toBe(true);
    expect(ownFeed.some((i) => i.activityIn?.id === entry.id)).toBe(true);
  });
});

describe("an entry's poster and place", () => {
  it('bounds the place, and shows the poster to others by age, never by birthday', async () => {
    const { get, post, as } = await contentGateway('u1004');
    const add = (location: string) => post('/api/activity/in/add', { activityId: 'a101', title: '去了', location });
    // The text is far beyond the limit of 100 for a place, and the publish must be refused as a
    // whole.
    expect((await add('x'.repeat(300_000))).success).toBe(false);
    const entry = (await add('西湖边')).data;
    const mine = (await get('/api/activity/in/getOneIn', { objId: entry.id })).data;
    const theirs = (await as('u1003').get('/api/activity/in/getOneIn', { objId: entry.id })).data;
    expect(mine.location).toBe('西湖边');
    // Both viewers read the same entry, so a text kept for one of them must not carry the birthday
    // over to the other.
    expect(mine.creator).toMatchObject({ id: 'u1004', birthday: expect.any(Number) });
    expect(theirs.creator).toMatchObject({ id: 'u1004', birthday: null, age: expect.any(Number) });
  });
});

describe('the counts that entries, marks and comments keep', () => {
  it('an activity lists its people latest first and counts each once as they come and go', async () => {
    const { get, post } = await contentGateway('u1005');
    const people = async () => {
      const a = (await get('/api/activity/activity/getOne', { activityId: 'a103' })).data;
      return {
        first: a.participants[0]?.id,
        ids: a.participants.map((p: { id: string }) => p.id),
        n: a.participatedNum,
      };
    };
    const base = await people();
    // The person must start outside the activity, otherwise joining would not raise the count by
    // one.
    expect(base.ids).not.toContain('u1005');
    const joined = { first: 'u1005', n: String(Number(base.n) + 1) };

    await post('/api/activity/emptyIn/add', { objId: 'a103' });
    expect(await people()).toMatchObject(joined);
    await post('/api/activity/emptyIn/cancel', { objId: 'a103' });
    // toEqual compares the full list of people with the base as well as the count, so the order
    // must be restored too.
    expect(await people()).toEqual(base);

    // Two entries by one person raise the count by one only. Deleting the first leaves them in, as
    // the second still stands; deleting that one takes them out.
    const posted = [];
    for (const note of ['第一次', '又走了一次']) {
      posted.push((await post('/api/activity/in/add', { activityId: 'a103', title: note })).data.id);
      expect(await people()).toMatchObject(joined);
    }
    await post('/api/activity/in/delete', { objId: posted[0] });
    expect(await people()).toMatchObject(joined);
    await post('/api/activity/in/delete', { objId: posted[1] });
    expect(await people()).toEqual(base);
  });

  it('an entry counts its live comments', async () => {
    const { get, post } = await contentGateway('u1005');
    const comments = async () => (await get('/api/activity/in/getOneIn', { objId: 'ai2001' })).data.commentedNum;
    // commentedNum is text, so ai2001 must start with a count that Number can parse; otherwise the
    // sums below become NaN.
    const before = Number(await comments());
    const ids = [];
    for (const content of ['真美', '下次一起']) {
      ids.push((await post('/api/activity/comment/commentActivityIn', { objId: 'ai2001', content })).data.id);
    }
    expect(await comments()).toBe(String(before + 2));
    await post('/api/activity/comment/cancelCommentActivityIn', { objId: ids[0] });
    expect(await comments()).toBe(String(before + 1));
  });
});
