/*
 * Checks the layout rules, both settings models and the fetching of report reasons, without
 * drawing a page. The setup helpers build a model on fakes that write down what was called. Their
 * server calls wait until the test releases them, which makes room for a second tap while the
 * first is still on its way. Tests that load data call getData and then settle before they look at
 * the state.
 */
import { describe, expect, it } from 'vitest';
import type { ImResult } from '../../platform/im/types';
import { FakeImService } from '../../test/fake-im';
import { ChatSettingModel } from './ChatSettingModel';
import { GroupChatSettingModel } from './GroupChatSettingModel';
import { ensureComplaintReasons, forgetComplaintFetch } from './report-reasons';
import { chatRowTitles, groupHeaderHeight } from './setting-rules';

/**
 * A zero timer fires after the promise callbacks already queued, so fakes that answer without a
 * timer of their own have been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('layout rules', () => {
  // Examples from the table: 0 members give floor(-1 / 5 + 1) = 0 lines and 19 + 10 = 29. 6 give
  // two lines and 19 + 174 + 10 = 203. 16 would need four lines, so the height stops at 19 + 261 +
  // 56 = 336, the same as for 40.
  it.each([
    [0, 29],
    [1, 116],
    [3, 116],
    [5, 116],
    [6, 203],
    [15, 290],
    [16, 336],
    [40, 336],
  ])('the group header for %i members is %i high', (n, height) => {
    expect(groupHeaderHeight(n)).toBe(height);
  });

  // Only 0 takes the remark row away; the other result types share one list.
  it.each([
    [0, ['加入黑名单', '投诉与举报']],
    [1, ['设置备注名', '加入黑名单', '投诉与举报']],
    [2, ['设置备注名', '加入黑名单', '投诉与举报']],
    [3, ['设置备注名', '加入黑名单', '投诉与举报']],
  ])('a friend check of %i gives the rows %j', (resultType, rows) => {
    expect(chatRowTitles(resultType)).toEqual(rows);
  });
});

/**
 * Builds a one-to-one model for u2. A friend of null makes the friend check fail, leaving it out
 * gives result type 3, and refuse makes the server calls throw once they are released.
 */
function chatSetup(
  opts: { friend?: number | null; blacklist?: ImResult<{ userID: string }[]>; refuse?: boolean } = {},
) {
  const im = new FakeImService();
  const calls: string[] = [];
  const toasts: string[] = [];
  const renamed: [string, string][] = [];
  let release: () => void = () => {};
  // Each waiting call puts its own resolver into release, so releasing frees the latest call.
  const gate = () =>
    new Promise<void>((resolve) => {
      release = resolve;
    });
  im.checkFriend = async (ids: string[]) =>
    opts.friend === null
      ? { code: 6000, desc: '失败' }
      : { code: 0, desc: '', data: ids.map((userID) => ({ userID, resultType: opts.friend ?? 3 })) };
  if (opts.blacklist) im.blackListResult = opts.blacklist;
  im.loggedInAs = 'u1';
  im.profiles.set('u2', { userID: 'u2', nickName: '老友', faceUrl: 'f.png', gender: 1 } as never);
  const conversation = im.conversation({ conversationID: 'c2c_u2', userID: 'u2', showName: '老友', faceUrl: 'f.png' });
  const call =
    (name: string) =>
    async (...args: unknown[]) => {
      // Written before the wait, so a call that is refused later is recorded too. An empty remark
      // leaves a trailing space: "remark u2 ".
      calls.push(`${name} ${args.join(' ')}`);
      await gate();
      if (opts.refuse) throw new Error('服务器拒绝');
      return null;
    };
  const model = new ChatSettingModel('u2', {
    im,
    api: { friendRemark: call('remark'), addToBlackList: call('block'), deleteFromBlackList: call('unblock') },
    complainChat: async (map) => calls.push(`report ${JSON.stringify(map)}`),
    conversions: {
      // Answers to this one id only, so a filled header also proves how the model builds its
      // conversationID.
      getOneConversion: (id) => (id === 'c2c_u2' ? conversation : undefined),
      updateConversionName: (id, name) => renamed.push([id, name]),
    },
    toast: (t) => toasts.push(t),
    shortToast: (t) => toasts.push(t),
    log: () => {},
  });
  // The wrapper looks release up when it is called. Returning the variable itself would hand out
  // the initial function, which does nothing.
  return { im, model, calls, toasts, renamed, release: () => release() };
}

describe('one-to-one chat settings', () => {
  it('fills the header, the rows and the block state from the messaging service', async () => {
    // Result type 0 is the case without a remark row, and the block list holds u2 itself.
    const s = chatSetup({ friend: 0, blacklist: { code: 0, desc: '', data: [{ userID: 'u2' }] } });
    s.model.getData();
    await settle();
    expect(s.model.conversation?.showName).toBe('老友');
    expect(s.model.rowTitles).toEqual(['加入黑名单', '投诉与举报']);
    expect(s.model.isBlocked).toBe(true);
    expect(s.model.linkUserId).toBe('u2');
  });

  it.each([
    ['a failed friend check leaves only the header', { friend: null }, [], false],
    ['a failed block list reads as not blocked', { blacklist: { code: 7000, desc: '失败' } }, undefined, false],
  ])('%s', async (_what, opts, rows, blocked) => {
    const s = chatSetup(opts as never);
    s.model.getData();
    await settle();
    // The second case leaves rows undefined because it is about the block flag alone.
    if (rows) expect(s.model.rowTitles).toEqual(rows);
    expect(s.model.isBlocked).toBe(blocked);
  });

  it('a remark renames the header and the conversation, once while one is on its way', async () => {
    const s = chatSetup();
    s.model.getData();
    await settle();
    // The model runs synchronously up to the fake's wait. When this returns, the action is already
    // marked busy and release already belongs to this call, so the next remark is dropped.
    const first = s.model.remark('');
    void s.model.remark('another');
    s.release();
    await first;
    expect(s.calls).toEqual(['remark u2 ']);
    expect(s.toasts).toEqual(['修改成功']);
    expect(s.model.conversation?.showName).toBe('');
    expect(s.renamed).toEqual([['c2c_u2', '']]);
  });

  it('blocks and unblocks with their toasts and checks the friendship again; a refusal changes nothing', async () => {
    const s = chatSetup();
    const block = s.model.block();
    void s.model.block();
    s.release();
    await block;
    expect(s.model.isBlocked).toBe(true);
    const unblock = s.model.unblock();
    s.release();
    await unblock;
    expect(s.model.isBlocked).toBe(false);
    // One entry for each action although block was called twice. The friend checks that follow go
    // to the messaging fake and leave no entry here.
    expect(s.calls).toEqual(['block u2', 'unblock u2']);
    expect(s.toasts).toEqual(['你已拉黑对方，暂时无法聊天', '已取消拉黑']);

    const refused = chatSetup({ refuse: true });
    const p = refused.model.block();
    refused.release();
    // Resolves despite the refusal, because the model logs the error and does not pass it on.
    await p;
    expect(refused.model.isBlocked).toBe(false);
    expect(refused.toasts).toEqual([]);
  });

  it('without a conversation the header links by the page’s own user', async () => {
    // getData is not called here, which keeps the conversation null and makes linkUserId use the
    // page's user.
    const s = chatSetup();
    expect(s.model.conversation).toBeNull();
    expect(s.model.linkUserId).toBe('u2');
    await s.model.report('广告营销');
    expect(s.calls).toEqual([`report ${JSON.stringify({ userToId: 'u2', complaintTypeStringCode: '广告营销' })}`]);
  });
});

function groupSetup(opts: { members?: unknown; refuse?: boolean } = {}) {
  // One list for server calls, the conversation store and navigation, so a single comparison
  // checks their order as well.
  const steps: string[] = [];
  let release: () => void = () => {};
  const model = new GroupChatSettingModel('g1', {
    api: {
      groupChatMembers: async () => ({ members: opts.members ?? [] }),
      groupChatGetOne: async () => steps.push('getOne'),
      groupChatOut: async (map) => {
        steps.push(`out ${String(map.groupChatId)}`);
        // Only leaving waits for a release; the other fakes answer by themselves.
        await new Promise<void>((r) => {
          release = r;
        });
        if (opts.refuse) throw new Error('你不在这个群聊中');
        return null;
      },
    },
    complainChat: async (map) => steps.push(`report ${JSON.stringify(map)}`),
    conversions: {
      onKickOffFromGroup: async (id) => {
        steps.push(`drop ${id}`);
      },
    },
    popToFirst: () => steps.push('tab frame'),
    log: () => {},
  });
  return { model, steps, release: () => release() };
}

describe('group chat settings', () => {
  it('reads the members once, skipping records it cannot read; a member without a user stays', async () => {
    // The plain string is the record that cannot be read. The last one has an id but no user, and
    // has to survive.
    const s = groupSetup({ members: [{ userId: 'u1', user: { id: 'u1', userName: '甲' } }, 'bad', { userId: 'u2' }] });
    s.model.getData();
    await settle();
    expect(s.model.members.map((m) => [m.userId, m.user?.userName ?? null])).toEqual([
      ['u1', '甲'],
      ['u2', null],
    ]);
    expect(s.steps).toEqual(['getOne']);
  });

  it('leaves once, then drops the conversation and returns to the tab frame; a refused leave stays', async () => {
    const s = groupSetup();
    const leaving = s.model.leave();
    void s.model.leave();
    s.release();
    await leaving;
    // A single "out" shows that the second leave was dropped while the first was waiting. The
    // conversation goes before the way back.
    expect(s.steps).toEqual(['out g1', 'drop g1', 'tab frame']);

    const refused = groupSetup({ refuse: true });
    const p = refused.model.leave();
    refused.release();
    await p;
    // After a refusal neither the drop nor the return may follow.
    expect(refused.steps).toEqual(['out g1']);
  });
});

describe('report reasons', () => {
  it.each([
    ['stored reasons are used as they are', ['广告'], 0],
    ['without stored reasons they are fetched and stored once', [], 1],
  ])('%s', async (_what, stored, fetches) => {
    // The remembered fetch lives in the module and outlasts a test, so each case has to clear it
    // first.
    forgetComplaintFetch();
    let fetched = 0;
    const prefs = new Map<string, string>();
    const deps = {
      // In the second case the fetch stores an empty list, so the second read finds no reasons
      // either. The count still stays at 1, because the fetch that succeeded is remembered.
      read: async () => (prefs.has('complaint_type') ? JSON.parse(prefs.get('complaint_type')!) : stored),
      getComplaintTypeList: async () => {
        fetched += 1;
        return stored.length ? stored : [];
      },
      store: async (text: string) => {
        prefs.set('complaint_type', text);
      },
    };
    await ensureComplaintReasons(deps);
    await ensureComplaintReasons(deps);
    expect(fetched).toBe(fetches);
  });

  it('tries again after a failed fetch', async () => {
    forgetComplaintFetch();
    let tries = 0;
    const deps = {
      // Never finds stored reasons, so only the remembered fetch can prevent another one.
      read: async () => [],
      getComplaintTypeList: async () => {
        tries += 1;
        if (tries === 1) throw new Error('网络异常');
        return ['广告营销'];
      },
      store: async () => {},
    };
    await ensureComplaintReasons(deps);
    await ensureComplaintReasons(deps);
    await ensureComplaintReasons(deps);
    // The first fetch fails and is forgotten, the second succeeds, and the third call reuses it:
    // two tries for three calls.
    expect(tries).toBe(2);
  });
});
