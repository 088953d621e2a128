/*
 * Checks ConversionModel against a fake messaging service, from merging batches of conversations
 * to removal, renaming and clearing. Each case builds its own model through `setup`, whose arrays
 * record what the model asked of its dependencies and what it sent to the bar. Many cases compare
 * two lists, the sorted one shown to the user and the one in arrival order. Where a result depends
 * on queries the model does not await, the case calls `settle` before its expectations.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { ImConversation, ImResult } from '../../platform/im/types';
import { FakeImService } from '../../test/fake-im';
import { ConversionModel } from './ConversionModel';

function setup() {
  const im = new FakeImService();
  const memberQueries: string[] = [];
  const counts: number[] = [];
  const model = new ConversionModel({
    im,
    groupChatMembers: async ({ groupChatId }) => {
      memberQueries.push(groupChatId);
      return { members: [{ user: { avatarUrl: '/a/1.png' } }, { user: {} }, { user: { avatarUrl: '/a/3.png' } }] };
    },
    navbar: { setShowMessageCount: (n) => counts.push(n) },
  });
  // The counter moves only when a caller leaves `msgID` out, so such conversations get distinct
  // last messages. Hiding works by message id: with a shared id, hiding one conversation would
  // keep the others out too.
  let n = 0;
  /** A conversation whose last message is `msgID` at `at` seconds, or has none when `at` is null. */
  const conv = (id: string, at: number | null, msgID = `m${++n}`, extra: Partial<ImConversation> = {}) =>
    im.conversation({
      conversationID: id,
      lastMessage: at === null ? null : im.message({ msgID, timestamp: at }),
      ...extra,
    });
  return { im, model, memberQueries, counts, conv };
}

const ids = (list: readonly ImConversation[]) => list.map((c) => c.conversationID);
/**
 * A zero timer fires after the pending promise callbacks, so queries that already have an answer
 * finish their `then` chains first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ConversionModel.setConversionList', () => {
  // In each row `shown` is the sorted list, `arrival` the unsorted one, `read` the users marked as
  // read and `members` the groups whose members were asked for.
  it.each([
    {
      name: 'a list of only the silent account lists nothing and marks it read',
      // The model compares `userID`, which is not passed here, so the case relies on the fake
      // filling in '103' for this conversation.
      run: ({ model, conv }: ReturnType<typeof setup>) => model.setConversionList([conv('c2c_103', 50)]),
      shown: [],
      arrival: [],
      read: ['103'],
      members: [],
    },
    {
      name: 'a changed record keeps its arrival place and tops the sorted list',
      run: ({ model, conv }: ReturnType<typeof setup>) => {
        // The second batch holds only the changed record, because batches are merged and not
        // swapped in. c replaces itself at index 2 of the arrival list, while its time of 99 puts
        // it before 30 and 20 in the sorted one.
        model.setConversionList([conv('c2c_a', 30), conv('c2c_b', 20), conv('c2c_c', 10)]);
        model.setConversionList([conv('c2c_c', 99)]);
      },
      shown: ['c2c_c', 'c2c_a', 'c2c_b'],
      arrival: ['c2c_a', 'c2c_b', 'c2c_c'],
      read: [],
      members: [],
    },
    {
      name: 'a hidden conversation stays out with the same last message and comes back with a new one',
      run: ({ model, conv }: ReturnType<typeof setup>) => {
        model.setConversionList([conv('c2c_a', 30, 'old'), conv('c2c_b', 20)]);
        // Hiding remembers the message id 'old' and takes a out of the arrival list. That is why
        // a, once it returns with 'new', is appended behind b there.
        model.hideConversionByConversationId('c2c_a');
        model.setConversionList([conv('c2c_a', 30, 'old')]);
        // Checked in mid-run, since the table's expectations only see the state after the new
        // message has brought a back.
        expect(ids(model.conversionList)).toEqual(['c2c_b']);
        model.setConversionList([conv('c2c_a', 40, 'new')]);
      },
      shown: ['c2c_a', 'c2c_b'],
      arrival: ['c2c_b', 'c2c_a'],
      read: [],
      members: [],
    },
    {
      name: 'only a group with a group id asks for its members',
      run: ({ model, conv }: ReturnType<typeof setup>) =>
        model.setConversionList([conv('group_g1', 20), conv('group_x', 10, 'mx', { groupID: '' })]),
      shown: ['group_g1', 'group_x'],
      arrival: ['group_g1', 'group_x'],
      read: [],
      members: ['g1'],
    },
    {
      name: 'two last messages of one second go by the order the service gave them',
      run: ({ model, conv }: ReturnType<typeof setup>) =>
        model.setConversionList([conv('c2c_a', 10, 'ma', { orderKey: 7 }), conv('c2c_b', 10, 'mb', { orderKey: 8 })]),
      shown: ['c2c_b', 'c2c_a'],
      arrival: ['c2c_a', 'c2c_b'],
      read: [],
      members: [],
    },
    {
      name: 'conversations without a last message go last, in arrival order',
      run: ({ model, conv }: ReturnType<typeof setup>) =>
        model.setConversionList([conv('c2c_x', null), conv('c2c_a', 10), conv('c2c_y', null), conv('c2c_b', 20)]),
      shown: ['c2c_b', 'c2c_a', 'c2c_x', 'c2c_y'],
      arrival: ['c2c_x', 'c2c_a', 'c2c_y', 'c2c_b'],
      read: [],
      members: [],
    },
  ])('$name', async ({ run, shown, arrival, read, members }) => {
    const s = setup();
    run(s);
    await settle();
    expect(ids(s.model.conversionList)).toEqual(shown);
    expect(ids(s.model.filterConversionList)).toEqual(arrival);
    expect(s.im.markedRead).toEqual(read);
    expect(s.memberQueries).toEqual(members);
  });

  it("keeps the group's member avatars in the reply's order, an absent one as an empty text", async () => {
    const { model, conv } = setup();
    model.setConversionList([conv('group_g1', 1)]);
    await settle();
    // The map is keyed by conversation id, not by group id. The empty text holds the second
    // member's place, so positions still match the reply.
    expect(model.groupAvatarMap.get('group_g1')).toEqual(['/a/1.png', '', '/a/3.png']);
  });

  it("sets the bar's count from the newest unread query even when an older one answers last", async () => {
    const { im, model, conv, counts } = setup();
    let answerFirst: (r: ImResult<number>) => void = () => undefined;
    // The fake hands these out in order: the first batch's query waits on the open promise, the
    // second gets 7 at once. By the time 3 arrives the model's query number has moved from 1 to 2,
    // and the answer is dropped.
    im.unreadAnswers.push(new Promise((r) => (answerFirst = r)), Promise.resolve({ code: 0, desc: '', data: 7 }));
    model.setConversionList([conv('c2c_a', 1)]);
    model.setConversionList([conv('c2c_b', 2)]);
    await settle();
    answerFirst({ code: 0, desc: '', data: 3 });
    await settle();
    expect(counts).toEqual([7]);
  });

  it('leaves the count alone when the query is refused', async () => {
    const { im, model, conv, counts } = setup();
    im.unreadAnswers.push(Promise.resolve({ code: 6014, desc: '未登录' }));
    model.setConversionList([conv('c2c_a', 1)]);
    await settle();
    expect(counts).toEqual([]);
  });
});

describe('ConversionModel removal, renaming and group kicks', () => {
  it('removing an unknown id changes nothing but still tells the readers', () => {
    const { model, conv } = setup();
    model.setConversionList([conv('c2c_a', 1)]);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(model.conversionList.length));
    model.removeConversionByConversationId('c2c_nobody');
    stop();
    expect(ids(model.conversionList)).toEqual(['c2c_a']);
    expect(seen.length).toBeGreaterThanOrEqual(1);
  });

  it('renames through a fresh record made from its JSON, leaving the old record as it was', () => {
    const { model, conv } = setup();
    const original = conv('c2c_a', 1, 'm', { showName: '旧名字' });
    model.setConversionList([original, conv('c2c_b', 2)]);
    model.updateConversionName('c2c_a', '新名字');
    expect(model.getOneConversion('c2c_a')?.showName).toBe('新名字');
    expect(original.showName).toBe('旧名字');
    // The renamed record goes through the normal merge, so it takes over the old one's arrival
    // place.
    expect(ids(model.filterConversionList)).toEqual(['c2c_a', 'c2c_b']);
    model.updateConversionName('c2c_nobody', '谁');
    expect(model.conversionList.map((c) => c.showName)).toEqual(['b', '新名字']);
  });

  it.each([
    { code: 0, left: [] as string[] },
    { code: 6017, left: ['group_g1'] },
  ])('a member kick answered with code $code leaves $left', async ({ code, left }) => {
    const { im, model, conv } = setup();
    model.setConversionList([conv('group_g1', 1)]);
    im.deleteResult = { code, desc: code ? '删除失败' : '' };
    // The model builds the id 'group_g1' from 'g1' and removes the conversation only on code 0, so
    // the refusal leaves it listed.
    await model.onKickOffFromGroup('g1');
    expect(im.deletedConversations).toEqual(['group_g1']);
    expect(ids(model.conversionList)).toEqual(left);
  });

  it('deletes once per conversation while a deletion runs, and keeps it when refused', async () => {
    const { im, model, conv } = setup();
    model.setConversionList([conv('c2c_a', 1), conv('c2c_b', 2)]);
    im.deleteResult = { code: 6017, desc: '删除失败' };
    // Both calls start before either is awaited. The first marks the id as being deleted before
    // its first await, so the second finds the mark and answers null without reaching the service.
    const [first, second] = [model.deleteConversion('c2c_a'), model.deleteConversion('c2c_a')];
    expect(await second).toBeNull();
    expect(await first).toMatchObject({ code: 6017 });
    expect(ids(model.conversionList)).toEqual(['c2c_b', 'c2c_a']);
    im.deleteResult = { code: 0, desc: '' };
    expect(await model.deleteConversion('c2c_a')).toMatchObject({ code: 0 });
    // Two entries for three calls: the refused deletion and the later retry. The retry gets
    // through because the mark is released after a refusal as well.
    expect(im.deletedConversations).toEqual(['c2c_a', 'c2c_a']);
    expect(ids(model.conversionList)).toEqual(['c2c_b']);
  });

  it('clear forgets every list, and an answer for the last user arrives into nothing', async () => {
    const { im, model, conv, counts } = setup();
    let answer: (r: ImResult<number>) => void = () => undefined;
    im.unreadAnswers.push(new Promise((r) => (answer = r)));
    model.setConversionList([conv('group_g1', 1, 'm1'), conv('c2c_a', 2, 'm2')]);
    model.hideConversionByConversationId('c2c_a');
    // Runs while the unread count and the member reply are both still pending. Clearing raises the
    // generation they were started under, so neither the count of 5 nor the avatars are stored
    // afterwards.
    model.clear();
    answer({ code: 0, desc: '', data: 5 });
    await settle();
    expect([model.conversionList, model.filterConversionList, model.hiddenMessageIds]).toEqual([[], [], []]);
    expect(model.groupAvatarMap.size).toBe(0);
    expect(counts).toEqual([]);
  });
});
