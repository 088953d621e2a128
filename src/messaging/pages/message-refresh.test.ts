/*
 * Runs refreshConversations over a fake messaging service and a real ConversionModel, so a test
 * follows a refresh from the server's changes to the rows the model ends up with. The first group
 * checks how deleted and hidden ids are applied and that the list fills without them. The second
 * records the sticker steps and the conversation fetch in one array to compare their order.
 */
import { describe, expect, it } from 'vitest';
import { FakeImService } from '../../test/fake-im';
import { ConversionModel } from '../stores/ConversionModel';
import { refreshConversations } from './message-refresh';

function setup(changes: () => Promise<Record<string, unknown> | null>) {
  const im = new FakeImService();
  const model = new ConversionModel({
    im,
    groupChatMembers: async () => ({ members: [] }),
    navbar: { setShowMessageCount: () => undefined },
  });
  // The msgID is built from id and time, so the same pair gives the same last message again and a
  // later time gives a new one.
  const conv = (id: string, at: number) =>
    im.conversation({ conversationID: id, lastMessage: im.message({ msgID: `m-${id}-${at}`, timestamp: at }) });
  const refresh = () =>
    refreshConversations({
      changeConversationList: changes,
      ready: async () => undefined,
      getConversationList: (seq, count) => im.getConversationList(seq, count),
      model,
    });
  return { im, model, conv, refresh };
}

const ids = (m: ConversionModel) => m.conversionList.map((c) => c.conversationID);

describe('the conversation list refresh', () => {
  it("deletes the server's deleted ones at the service, hides its hidden ones and lists the rest", async () => {
    // The refresh compares these ids with a conversation's userID, so "g1" does not hide the group
    // and group_g1 stays listed.
    const s = setup(async () => ({ deleteIds: ['u2'], hiddenIds: ['u3', 'g1'], changeCode: 'e1' }));
    s.im.conversations = [s.conv('c2c_u1', 30), s.conv('c2c_u2', 20), s.conv('c2c_u3', 10), s.conv('group_g1', 5)];
    await s.refresh();
    expect(s.im.deletedConversations).toEqual(['c2c_u2']);
    expect(ids(s.model)).toEqual(['c2c_u1', 'group_g1']);
    // The hidden one comes back with its next message, not before.
    s.model.setConversionList([s.conv('c2c_u3', 10)]);
    expect(ids(s.model)).toEqual(['c2c_u1', 'group_g1']);
    // Time 40 makes the msgID m-c2c_u3-40, which differs from the hidden m-c2c_u3-10, so the row
    // returns, ahead of c2c_u1 at 30.
    s.model.setConversionList([s.conv('c2c_u3', 40)]);
    expect(ids(s.model)).toEqual(['c2c_u3', 'c2c_u1', 'group_g1']);
  });

  it.each([
    ['the server call fails', async () => Promise.reject(new Error('网络异常'))],
    ['the reply has no lists', async () => null],
  ])('when %s, nothing is deleted or hidden and the list still fills', async (_what, changes) => {
    const s = setup(changes);
    s.im.conversations = [s.conv('c2c_u1', 30)];
    await s.refresh();
    expect(s.im.deletedConversations).toEqual([]);
    expect(ids(s.model)).toEqual(['c2c_u1']);
  });
});

describe('the refresh’s sticker steps', () => {
  it.each([
    ['a good check', false, ['check e7', 'load', 'conversations']],
    ['a failed check', true, ['check e7', 'load', 'conversations']],
  ])('after %s load the keyboard list, then the conversations', async (_what, failCheck, order) => {
    const steps: string[] = [];
    const im = new FakeImService();
    const model = new ConversionModel({
      im,
      groupChatMembers: async () => ({ members: [] }),
      navbar: { setShowMessageCount: () => undefined },
    });
    await refreshConversations({
      changeConversationList: async () => ({ deleteIds: [], hiddenIds: [], changeCode: 'e7' }),
      ready: async () => undefined,
      getConversationList: (seq, count) => {
        steps.push('conversations');
        return im.getConversationList(seq, count);
      },
      model,
      stickers: {
        // The step is recorded before the throw, so both cases expect the same order;
        // runStickerSteps catches the error and goes on to the load.
        checkFaceCustomChangeCode: async (code) => {
          steps.push(`check ${code}`);
          if (failCheck) throw new Error('网络异常');
        },
        loadFaceCustom: async () => {
          steps.push('load');
        },
      },
    });
    expect(steps).toEqual(order);
  });
});
