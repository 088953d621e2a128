/*
 * Runs the series routes through the get and post helpers that contentGateway returns for a chosen
 * user. The tests that write read the detail first, post the change and read the detail again, so
 * they check the stored state and not only the reply. The expected ids and counts rest on the
 * seeded entries, marks and medals of s1, so changing that data can break them.
 */
import { describe, expect, it } from 'vitest';
import { contentGateway } from './content-testing.js';

type Get = Awaited<ReturnType<typeof contentGateway>>['get'];

/**
 * Unwraps the data of the detail answer, so it suits only calls expected to succeed; the refusal
 * tests call get directly to see the whole answer.
 */
const detail = async (get: Get, id: string) =>
  (await get('/api/activity/activityCollection/getOne', { activityCollectionId: id })).data;

describe('series', () => {
  it('follows and unfollows, and the detail tells', async () => {
    const { get, post } = await contentGateway('u1005');
    const before = (await detail(get, 's1')).collectionInfo;
    expect(before.followed).toBe(false);
    await post('/api/activity/follow/activityCollection', { objId: 's1' });
    const after = (await detail(get, 's1')).collectionInfo;
    // followedNum travels as a string, so it is turned into a number, raised by one and turned
    // back: '3' before must be '4' after.
    expect(after).toMatchObject({ followed: true, followedNum: String(Number(before.followedNum) + 1) });
    await post('/api/activity/follow/cancelActivityCollection', { objId: 's1' });
    expect((await detail(get, 's1')).collectionInfo).toMatchObject({
      followed: false,
      followedNum: before.followedNum,
    });
  });

  it('marks an activity as done, counts it, awards the medal at the needed number, and takes the mark back', async () => {
    // u1005 has posted about a106 only; s1 needs two of its three activities
    const { get, post } = await contentGateway('u1005');
    const start = await detail(get, 's1');
    // One of the two needed activities is done, so a single mark is enough to reach the medal.
    expect(start.collectionInfo).toMatchObject({ num1: 1, num2: 2, medal: { get: false } });
    const marked = await post('/api/activity/emptyIn/add', { objId: 'a102' });
    expect(marked.data).toMatchObject({ actionDesc: '已标记', participatedType: 'emptyIn' });
    const done = await detail(get, 's1');
    // The mark on a102 lifts num1 from 1 to 2, which equals num2, and the medal is there at the
    // next read.
    expect(done.collectionInfo).toMatchObject({ num1: 2, medal: { get: true } });
    expect(done.activitys.find((a: { id: string }) => a.id === 'a102')).toMatchObject({
      participatedType: 'emptyIn',
      actionDesc: '已标记',
    });
    const undone = await post('/api/activity/emptyIn/cancel', { objId: 'a102' });
    expect(undone.data).toMatchObject({ actionDesc: '我骑过', participatedType: 'no' });
    const back = await detail(get, 's1');
    // num1 falls back to 1, but the medal stays, because cancelling deletes only the mark.
    expect(back.collectionInfo).toMatchObject({ num1: 1, medal: { get: true } });
  });

  it('refuses to mark an activity the person has posted about', async () => {
    const { post } = await contentGateway('u1005');
    // The check for an own entry stands before both adding and cancelling, so both are refused
    // with this one message.
    expect(await post('/api/activity/emptyIn/add', { objId: 'a106' })).toMatchObject({
      success: false,
      message: '你已经分享过这件事啦，这里不可取消哦',
    });
  });

  it('pages the entries of its activities by the server page size', async () => {
    const { post } = await contentGateway();
    const first = await post('/api/activity/activityCollection/inPage', { activityCollectionId: 's1', page: 1 });
    expect(first.data).toMatchObject({ pageSize: 10, hasNextPage: true });
    expect(first.data.list).toHaveLength(10);
    const second = await post('/api/activity/activityCollection/inPage', { activityCollectionId: 's1', page: 2 });
    // With a full first page that has a next one, this pins the series to between 11 and 20
    // entries.
    expect(second.data.hasNextPage).toBe(false);
    const all = [...first.data.list, ...second.data.list];
    const activities = new Set(all.map((e: { activity: { id: string } }) => e.activity.id));
    // Checks that no entry of a foreign activity slips in, not that each of the three activities
    // appears.
    expect([...activities].every((a) => ['a101', 'a102', 'a106'].includes(a as string))).toBe(true);
  });

  it('finds another holder of the medal only for someone who holds it', async () => {
    const holder = await contentGateway('u1001');
    const match = await holder.get('/api/activity/activityCollection/match', { activityCollectionId: 's1' });
    expect(match.success).toBe(true);
    const holders = ['u1002', 'u1003', 'u1004'];
    expect(holders).toContain(match.data.tacitPeople.otherUser.id);
    // The same bound as MATCH_SCORE in the route; the two must change together.
    expect(match.data.tacitPeople.tacitScore).toBeGreaterThanOrEqual(60);
    const other = await contentGateway('u1005');
    expect(await other.get('/api/activity/activityCollection/match', { activityCollectionId: 's1' })).toMatchObject({
      success: false,
      message: '需要摘得徽章之后才能寻找哦~',
    });
  });

  // The two refusals differ in status: the taken-down series has its own 410, while the unknown
  // one keeps 200 and is told only by success and message.
  it.each([
    ['a taken-down series answers 410', 's9', 410, '这个系列已经下线了'],
    ['an unknown series is refused', 'nope', 200, '这个系列不存在'],
  ])('%s', async (_name, id, status, message) => {
    const { get } = await contentGateway();
    expect(await get('/api/activity/activityCollection/getOne', { activityCollectionId: id })).toMatchObject({
      status,
      success: false,
      message,
    });
  });
});
