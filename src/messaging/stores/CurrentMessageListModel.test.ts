/*
 * Checks the message list of the open conversation: paging through history, reusing a saved copy,
 * time labels, tagged texts, notice categories, deletion and the swap after sending. A fake
 * service supplies the history per conversation and records its calls. An answer pushed into its
 * queue stands in for the stored history on the next request, which lets a case delay, refuse or
 * fail a single page. Several cases load, clear and load again, since that is what brings the
 * saved copy into play.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage, ImResult } from '../../platform/im/types';
import { FakeImService } from '../../test/fake-im';
import {
  ALL_CATEGORY,
  BLOCKED_SENTENCE,
  COMMENT_CATEGORY,
  CurrentMessageListModel,
  FOLLOW_CATEGORY,
  filterMessage,
  GREAT_CATEGORY,
} from './CurrentMessageListModel';

const T0 = 1_780_000_000;

function setup() {
  const im = new FakeImService();
  const toasts: string[] = [];
  const model = new CurrentMessageListModel({ im, toast: (t) => toasts.push(t) });
  return { im, model, toasts };
}

/** `n` texts of a chat with `peer`, newest first, 10 minutes apart; ids "<prefix><i>" with 0 the oldest. */
function chat(im: FakeImService, peer: string, n: number, prefix = 'm'): ImMessage[] {
  const list: ImMessage[] = [];
  // Ids and times depend only on `i`, so a larger `n` puts newer messages in front and leaves the
  // older ones identical. The saved-copy cases need this: 32 after 30 adds just m31 and m30.
  for (let i = n - 1; i >= 0; i -= 1) {
    list.push(
      im.message({
        msgID: `${prefix}${i}`,
        timestamp: T0 + i * 600,
        sender: peer,
        userID: peer,
        isSelf: false,
        textElem: { text: `第${i}条` },
      }),
    );
  }
  return list;
}

const ids = (model: CurrentMessageListModel) => model.currentMessageList.map((m) => m.msgID);

function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('loading history', () => {
  it('pages 20 at a time, older than the last id, until a short page ends paging', async () => {
    const { im, model } = setup();
    im.history.set('c2c_u2', chat(im, 'u2', 45));
    await model.loadConversationData('u2');
    expect(ids(model)).toHaveLength(20);
    expect(model.currentMessageList[0].msgID).toBe('m44');
    await model.loadConversationData('u2');
    await model.loadConversationData('u2');
    expect(ids(model)).toHaveLength(45);
    expect(model.isAllLoaded).toBe(true);
    await model.loadConversationData('u2');
    // The pages are m44 to m25, m24 to m5, and m4 to m0. The last has 5 messages instead of 20 and
    // ends paging, so the fourth load sends no request.
    expect(im.historyCalls.map((c) => c.lastMsgID)).toEqual([undefined, 'm25', 'm5']);
  });

  it('a short first page ends paging at once', async () => {
    const { im, model } = setup();
    im.history.set('c2c_u2', chat(im, 'u2', 7));
    await model.loadConversationData('u2');
    await model.loadConversationData('u2');
    expect(ids(model)).toHaveLength(7);
    expect(im.historyCalls).toHaveLength(1);
  });

  it('shows the saved copy at once and merges the newest page when it meets it', async () => {
    const { im, model } = setup();
    im.history.set('c2c_u2', chat(im, 'u2', 30));
    await model.loadConversationData('u2');
    // Clearing empties the open list but keeps the saved copy, here m29 to m10.
    model.clear();
    // Two new messages since; the newest page's oldest message is already in the copy.
    im.history.set('c2c_u2', chat(im, 'u2', 32));
    const answer = deferred<ImResult<ImMessage[]>>();
    im.historyAnswers.push(answer.promise);
    const loading = model.loadConversationData('u2');
    // Read before the answer is released, so these rows can only come from the saved copy.
    expect(ids(model).slice(0, 2)).toEqual(['m29', 'm28']);
    answer.resolve({ code: 0, desc: '', data: chat(im, 'u2', 32).slice(0, 20) });
    await loading;
    // The new page runs from m31 to m12 and overlaps the copy in 18 messages. Merging therefore
    // adds only m31 and m30 to the 20 saved ones.
    expect(ids(model)).toHaveLength(22);
    expect(ids(model).slice(0, 3)).toEqual(['m31', 'm30', 'm29']);
    expect(new Set(ids(model)).size).toBe(22);
  });

  it('drops the saved copy after five pages that never meet it', async () => {
    const { im, model } = setup();
    im.history.set('c2c_u2', chat(im, 'u2', 20, 'old'));
    await model.loadConversationData('u2');
    model.clear();
    im.history.set('c2c_u2', [...chat(im, 'u2', 120, 'new'), ...chat(im, 'u2', 20, 'old')]);
    await model.loadConversationData('u2');
    // One call made the saved copy; the other five fetched new119 down to new20, 100 messages
    // without reaching an old one. The next page must continue from new20, hence the check on
    // `lastMsgID`.
    expect(im.historyCalls).toHaveLength(6);
    expect(ids(model)).toHaveLength(100);
    expect(ids(model).some((id) => id.startsWith('old'))).toBe(false);
    expect(model.lastMsgID).toBe('new20');
  });

  it('drops an answer for a conversation that is no longer open, with its end-of-load flags', async () => {
    const { im, model } = setup();
    im.history.set('c2c_u3', chat(im, 'u3', 25, 'c'));
    const late = deferred<ImResult<ImMessage[]>>();
    im.historyAnswers.push(late.promise);
    const first = model.loadConversationData('u2');
    model.clear();
    await model.loadConversationData('u3');
    // Three messages make a short page. If this answer were applied, it would mark u3 as fully
    // loaded although 5 of its 25 messages are still to come.
    late.resolve({ code: 0, desc: '', data: chat(im, 'u2', 3) });
    await first;
    expect(model.currentKey).toBe('u3');
    expect(ids(model).every((id) => id.startsWith('c'))).toBe(true);
    expect([model.isAllLoaded, model.isLoading, model.isFirst]).toEqual([false, false, false]);
  });

  it('a refused further page ends paging; a failed one lets the next scroll try again', async () => {
    const { im, model } = setup();
    im.history.set('c2c_u2', chat(im, 'u2', 45));
    await model.loadConversationData('u2');
    // A rejected promise stands for a lost connection, a resolved one with a code other than 0 for
    // a refusal. Only the refusal is final; both must end the loading state, or no later page
    // could be asked for.
    im.historyAnswers.push(Promise.reject(new Error('offline')));
    await model.loadConversationData('u2');
    expect([model.isAllLoaded, model.isLoading]).toEqual([false, false]);
    im.historyAnswers.push(Promise.resolve({ code: 6011, desc: '拒绝' }));
    await model.loadConversationData('u2');
    expect(model.isAllLoaded).toBe(true);
  });
});

describe('time labels', () => {
  // The limit is exclusive: 300 seconds gives no label, 301 does. The oldest message has one in
  // both cases, with nothing before it to measure from.
  it.each([
    [300, false],
    [301, true],
  ])('two messages %i s apart: the newer has a label: %s', (gap, labelled) => {
    const { im, model } = setup();
    const older = im.message({ msgID: 'a', timestamp: T0 });
    const newer = im.message({ msgID: 'b', timestamp: T0 + gap });
    model.addUIMessage('u2', [newer, older]);
    expect(model.allMessageList.map((m) => [m.msgID, m.showTime])).toEqual([
      ['b', labelled],
      ['a', true],
    ]);
  });
});

describe('filterMessage', () => {
  const fake = new FakeImService();
  // A blocked text reads differently by side. Others see the bracketed notice right behind the
  // tag, or the fixed sentence if there is none; the sender sees the text without tag and notice.
  // A bracket before the tag or one never closed does not count as a notice, and without a tag
  // brackets stay as they are.
  it.each([
    ['<Block>坏话', false, BLOCKED_SENTENCE],
    ['<Block>坏话', true, '坏话'],
    ['<Block>[违规提示]这条消息含有不当内容', false, '[违规提示]'],
    ['<Block>[违规提示]这条消息含有不当内容', true, '这条消息含有不当内容'],
    ['[提示]<Block>坏话', false, BLOCKED_SENTENCE],
    ['<Block>[没有收尾', false, BLOCKED_SENTENCE],
    ['<Review>山顶的照片', false, '山顶的照片'],
    ['<Review><Block>[违规提示]x', false, '[违规提示]'],
    ['普通的话[微笑]', false, '普通的话[微笑]'],
  ])('%j (own: %s) reads %j', (text, isSelf, shown) => {
    const m = fake.message({ isSelf, textElem: { text } });
    expect(filterMessage(m).textElem?.text).toBe(shown);
    // The filter must return a changed copy, because the original message keeps its tagged text.
    expect(m.textElem?.text).toBe(text);
  });

  it('leaves other kinds alone', () => {
    const m = fake.message({ elemType: 2, customElem: { data: '<Block>' } });
    // The same object comes back, even though its data contains the tag: only texts are filtered.
    expect(filterMessage(m)).toBe(m);
  });
});

describe('the interaction notice account', () => {
  // A null code makes a plain text notice, which has no code to sort by.
  const notice = (im: FakeImService, i: number, code: string | null, isRead: boolean) =>
    im.message({
      msgID: `n${i}`,
      timestamp: T0 + i * 400,
      sender: '100',
      userID: '100',
      isSelf: false,
      isRead,
      elemType: code === null ? 1 : 2,
      textElem: code === null ? { text: '纯文字' } : undefined,
      customElem: code === null ? undefined : { data: JSON.stringify({ ImCustomStringCode: code }) },
    });

  it('sorts notices into categories with unread counters; choosing one shows it and clears its badge', async () => {
    const { im, model } = setup();
    const codes = ['addComment', 'likeActivityIn', 'quietlyLike', 'addCommentChild', 'shareActivityIn', 'other', null];
    im.history.set('c2c_100', codes.map((c, i) => notice(im, i, c, i === 3)).reverse());
    await model.loadConversationData('100');
    // Comments are n0 and n3, but n3 is already read, which leaves 1. n1 is the only like, and n2
    // and n4 count as follows. The unknown code and the plain text belong to no counter, yet still
    // appear among all 7.
    expect([model.unreadCommentCount, model.unreadGreatCount, model.unreadFollowCount]).toEqual([1, 1, 2]);
    expect(ids(model)).toHaveLength(7);
    model.changeShowTypeName(COMMENT_CATEGORY);
    expect(ids(model)).toEqual(['n3', 'n0']);
    expect(model.unreadCommentCount).toBe(0);
    model.changeShowTypeName(FOLLOW_CATEGORY);
    expect(ids(model)).toEqual(['n4', 'n2']);
    model.changeShowTypeName(ALL_CATEGORY);
    expect(ids(model)).toHaveLength(7);

    // A new notice goes into its category only, and counts unless read.
    model.addOneUIMessageIfNotExits(
      '100',
      model.transUIMsgFromIMMsg('100', notice(im, 9, 'likeActivityInComment', false)),
    );
    expect(model.greatMessageList.map((m) => m.msgID)).toEqual(['n9', 'n1']);
    // The like category has not been opened so far, so its first unread notice still counts and n9
    // makes 2.
    expect(model.unreadGreatCount).toBe(2);
    expect(model.allMessageList).toHaveLength(7);
    model.changeShowTypeName(GREAT_CATEGORY);
    expect(model.unreadGreatCount).toBe(0);
  });

  it('adds a received message only to the open conversation', async () => {
    const { im, model } = setup();
    await model.loadConversationData('u2');
    const m = chat(im, 'u3', 1)[0];
    model.addOneUIMessageIfNotExits('u3', model.transUIMsgFromIMMsg('u3', m));
    expect(ids(model)).toEqual([]);
    // The message still carries u3 as its sender. The conversation passed as the first argument
    // decides whether it is added.
    model.addOneUIMessageIfNotExits('u2', model.transUIMsgFromIMMsg('u2', { ...m, msgID: 'x' }));
    expect(ids(model)).toEqual(['x']);
  });
});

describe('deleting a message', () => {
  it('removes it here, at the service and from the saved copy', async () => {
    const { im, model } = setup();
    im.history.set('c2c_u2', chat(im, 'u2', 3));
    await model.loadConversationData('u2');
    await model.deleteUIMessageFromCurrentConversation('u2', 'm1');
    expect(ids(model)).toEqual(['m2', 'm0']);
    expect(im.deletedMessages).toEqual(['m1']);
    // The saved copy has to lose the row too, or reopening the conversation would show it again.
    expect(model.savedMessages.get('u2')?.map((m) => m.msgID)).toEqual(['m2', 'm0']);
  });

  it('puts the row back in its place with a toast when the service refuses; an unknown id calls nothing', async () => {
    const { im, model, toasts } = setup();
    im.history.set('c2c_u2', chat(im, 'u2', 3));
    await model.loadConversationData('u2');
    im.deleteMessagesResult = { code: 6011, desc: '失败' };
    await model.deleteUIMessageFromCurrentConversation('u2', 'm1');
    // The row returns between its old neighbours, not at an end of the list.
    expect(ids(model)).toEqual(['m2', 'm1', 'm0']);
    expect(toasts).toEqual(['删除失败']);
    expect(model.savedMessages.get('u2')).toHaveLength(3);
    await model.deleteUIMessageFromCurrentConversation('u2', 'nope');
    // The single entry comes from the refused attempt, so the unknown id never reached the
    // service.
    expect(im.deletedMessages).toEqual(['m1']);
  });
});

describe('after sending', () => {
  it('replaces the item by its old id with the sent message and its id', async () => {
    const { im, model } = setup();
    await model.loadConversationData('u2');
    const made = im.createTextMessage('你好').data!;
    const item = model.transUIMsgFromIMMsg('u2', made.messageInfo);
    model.addOneUIMessageIfNotExits('u2', item);
    const sent = { ...made.messageInfo, msgID: 'server1' };
    // `item` still has the id from before sending, and that is what finds the row. Matching by
    // 'server1' would find nothing to replace.
    model.updateUIMessage('u2', item, sent);
    expect(ids(model)).toEqual(['server1']);
    // `toBe` asks for the sent object itself, so the saved copy must hold the service's message
    // and not the one made locally.
    expect(model.savedMessages.get('u2')?.[0].innerMessage).toBe(sent);
  });
});
