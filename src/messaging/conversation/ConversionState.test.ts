/*
 * Checks the chat page's logic without drawing it. Two pure functions, the choice of bottom view
 * and the reading of a relation reply, are covered by tables of inputs. The state class runs
 * against a fake IM service and a real message list model, with the remaining services replaced by
 * small functions. Those functions record their calls and answer from variables that a test can
 * change midway, so a test usually sets a reply, awaits a state method, then compares fields and
 * recorded calls.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { FakeImService } from '../../test/fake-im';
import { CurrentMessageListModel } from '../stores/CurrentMessageListModel';
import {
  type BottomView,
  type BottomViewInput,
  ConversionState,
  FORBIDDEN_PEER_TOAST,
  getBottomView,
  MYChatRelateCode,
  readChatRelate,
} from './ConversionState';

const C = MYChatRelateCode;

describe('getBottomView', () => {
  // With no overrides this gives the plain input, so whatever a row adds is what changes its view.
  const base: BottomViewInput = {
    conversationID: 'c2c_u2',
    official: false,
    blocked: false,
    relateCode: C.FreeChat,
    forbiddenFinishAt: null,
  };
  // One hour ahead in milliseconds, far enough that the mute cannot run out while the tests run.
  const muted = Date.now() + 3_600_000;
  // Rows that set several fields at once pin the precedence: robot, official account, blocked,
  // greeting, mute, then input. The second row, for example, is blocked and muted yet still gets
  // officialInput. A mute end of 0 counts as no mute, just like null.
  it.each<[string, Partial<BottomViewInput>, BottomView]>([
    ['the robot, whatever else holds', { conversationID: 'c2c_100', official: true, blocked: true }, 'robotTabs'],
    [
      'an official account, even blocked and muted',
      { official: true, blocked: true, forbiddenFinishAt: muted },
      'officialInput',
    ],
    ['blocked while a greeting waits', { blocked: true, relateCode: C.SayHelloWaitAnswer }, 'blockedBar'],
    [
      'an expired greeting that can still be answered',
      { relateCode: C.SayHelloWaitAnswerExpireNotHidden },
      'answerBar',
    ],
    [
      'a waiting greeting, also when muted',
      { relateCode: C.SayHelloWaitAnswer, forbiddenFinishAt: muted },
      'sayHelloCountdown',
    ],
    ['muted', { forbiddenFinishAt: muted }, 'muteCountdown'],
    ['muted in a group', { conversationID: 'group_g1', forbiddenFinishAt: muted }, 'muteCountdown'],
    ['a mute end of 0', { forbiddenFinishAt: 0 }, 'input'],
    ['free chat', {}, 'input'],
    ['before the relation is known', { relateCode: C.SayHelloWaitAnswerUnKnow }, 'input'],
  ])('%s: %s', (_name, fields, view) => {
    expect(getBottomView({ ...base, ...fields })).toBe(view);
  });
});

describe('readChatRelate', () => {
  // Each failing row below spoils one field of this reply, so a null result can be blamed on that
  // field. The key releateChatCode is spelled this way in the replies and must match exactly.
  const good = {
    releateChatCode: 'freeChat',
    endAt: 5,
    forbiddenFinishAt: 0,
    objStatus: 'normal',
    otherObjStatus: 'normal',
    invalidDesc: '',
  };
  // A missing optional key is accepted, but a present one of the wrong kind rejects the whole
  // reply. endAt must be a whole number: 5 passes, while 5.5 and the text "5" do not.
  it.each<[string, JsonMap, boolean]>([
    ['a full reply', good, true],
    ['absent optional keys', { releateChatCode: 'freeChat' }, true],
    ['endAt as text', { ...good, endAt: '5' }, false],
    ['endAt not whole', { ...good, endAt: 5.5 }, false],
    ['forbiddenFinishAt as text', { ...good, forbiddenFinishAt: 'x' }, false],
    ['otherObjStatus as a number', { ...good, otherObjStatus: 1 }, false],
    ['invalidDesc as an object', { ...good, invalidDesc: {} }, false],
    ['objStatus as a list', { ...good, objStatus: [] }, false],
  ])('%s is read: %s', (_name, data, read) => {
    expect(readChatRelate(data) !== null).toBe(read);
  });
});

/**
 * Builds a fresh state with its own fakes, so no test sees another's calls. By default it is a
 * one-to-one chat with u2, signed in as me, with a saved draft and a free relation.
 */
function setup(conversationID = 'c2c_u2', relate: JsonMap = { releateChatCode: 'freeChat' }) {
  const im = new FakeImService();
  im.loggedInAs = 'me';
  im.conversations = [im.conversation({ conversationID })];
  const messages = new CurrentMessageListModel({ im });
  const calls: string[] = [];
  const toasts: string[] = [];
  // The replies are variables read at call time. The setters returned below can therefore change
  // what the next request gets without building a new state.
  let relateReply: JsonMap | Error = relate;
  let muteEnd: number | null = null;
  // Becomes the mute end once refreshAuthorization runs, standing for a record that has changed on
  // the server since it was last fetched.
  let refreshedMuteEnd: number | null = null;
  let hideReply: JsonMap | Error = { success: true };
  const hidden: string[] = [];
  const removed: string[] = [];
  const state = new ConversionState(
    { conversationID, rid: 'RID', draftText: '草稿' },
    {
      im,
      api: {
        getChatRelate: async (map) => {
          // Recorded before the possible throw, so a failed request still shows in the list.
          calls.push(`relate ${map.userToId}`);
          if (relateReply instanceof Error) throw relateReply;
          return relateReply;
        },
        respondSayHi: async () => {
          calls.push('respond');
          return {};
        },
        deleteFromBlackList: async () => {
          calls.push('unblock');
          return null;
        },
        hideConversation: async () => {
          if (hideReply instanceof Error) throw hideReply;
          return hideReply;
        },
        groupChatMembers: async () => ({ members: [] }),
      },
      conversions: {
        conversionList: [],
        // The list holds no row for the conversation, so a title has to come from the props or
        // from the IM service.
        getOneConversion: () => undefined,
        // Hiding and removing go to separate lists, because the expiry dialog must do the first
        // and the closed-account dialog the second.
        hideConversionByConversationId: (id) => hidden.push(id),
        removeConversionByConversationId: (id) => removed.push(id),
      },
      messages,
      user: () => ({ id: 'me', forbiddenFinishAt: muteEnd }),
      refreshAuthorization: async () => {
        calls.push('refresh');
        muteEnd = refreshedMuteEnd;
      },
      clearTabBadge: () => calls.push('badge'),
      // Both toast styles land in one list: tests see the text and its order, not which style was
      // used.
      toast: (t) => toasts.push(t),
      shortToast: (t) => toasts.push(t),
      back: () => calls.push('back'),
    },
  );
  return {
    im,
    state,
    messages,
    calls,
    toasts,
    hidden,
    removed,
    setRelate: (r: JsonMap | Error) => {
      relateReply = r;
    },
    setHide: (r: JsonMap | Error) => {
      hideReply = r;
    },
    setMute: (end: number | null, afterRefresh: number | null) => {
      muteEnd = end;
      refreshedMuteEnd = afterRefresh;
    },
  };
}

describe('ConversionState', () => {
  it('sets the blocked flag to exactly "peer listed" after each successful read', async () => {
    const { im, state } = setup();
    im.blackList = [{ userID: 'u2' }];
    await state.getBlackList();
    expect(state.blocked).toBe(true);
    // The list is emptied together with the failure. If the state took a failed read for an empty
    // list, the flag would drop to false here.
    im.blackListResult = { code: 6011, desc: '失败' };
    im.blackList = [];
    await state.getBlackList();
    expect(state.blocked).toBe(true);
    im.blackListResult = null;
    await state.getBlackList();
    expect(state.blocked).toBe(false);
    // A list that is not empty but names someone else must not block this chat.
    im.blackList = [{ userID: 'u3' }];
    await state.getBlackList();
    expect(state.blocked).toBe(false);
  });

  it('loads relation, block list and history when shown; a group asks for none of the one-to-one parts', async () => {
    const one = setup();
    // History is stored under the full conversation id, while the relation request uses the bare
    // peer id u2.
    one.im.history.set('c2c_u2', [one.im.message({ msgID: 'h1', sender: 'u2', isSelf: false })]);
    await one.state.widgetDidAppear();
    expect(one.calls).toContain('relate u2');
    expect(one.messages.currentMessageList.map((m) => m.msgID)).toEqual(['h1']);

    // The group still loads its history; what it must skip is the relation request, which has no
    // single peer to ask about.
    const group = setup('group_g1');
    await group.state.widgetDidAppear();
    expect(group.calls.filter((c) => c.startsWith('relate'))).toEqual([]);
    expect(group.im.historyCalls[0].conversationID).toBe('group_g1');
  });

  it('keeps the state when the relation reply has a field of the wrong kind', async () => {
    const { state, setRelate } = setup('c2c_u2', { releateChatCode: 'sayHelloWaitAnswer', endAt: 99 });
    await state.getChatRelate();
    expect([state.relateCode, state.expireTime]).toEqual([C.SayHelloWaitAnswer, 99]);
    // The number in otherObjStatus makes the reply unreadable, so its valid fields are dropped as
    // well: the end time stays 99 and does not become 1.
    setRelate({ releateChatCode: 'freeChat', endAt: 1, otherObjStatus: 5 });
    await state.getChatRelate();
    expect([state.relateCode, state.expireTime]).toEqual([C.SayHelloWaitAnswer, 99]);
    // An unknown code is treated differently from a wrong kind. The reply is accepted, so endAt
    // moves to 7, but the relation keeps its last known code.
    setRelate({ releateChatCode: 'somethingNew', endAt: 7 });
    await state.getChatRelate();
    expect([state.relateCode, state.expireTime]).toEqual([C.SayHelloWaitAnswer, 7]);
  });

  it('an expired greeting opens the dialog; a refused hide only closes it, a good one hides and leaves', async () => {
    const { state, calls, hidden, setHide } = setup('c2c_u2', { releateChatCode: 'sayHelloWaitAnswerExpire' });
    await state.getChatRelate();
    expect(state.expireHintOpen).toBe(true);
    setHide(new Error('refused'));
    await state.confirmExpireHint();
    expect([state.expireHintOpen, hidden, calls.includes('back')]).toEqual([false, [], false]);
    // The refused attempt closed the dialog, so the relation is read again to reopen it before the
    // successful try.
    await state.getChatRelate();
    setHide({ success: true });
    // A second tap while the first is under way hides nothing more and closes no second page.
    await Promise.all([state.confirmExpireHint(), state.confirmExpireHint()]);
    expect([state.expireHintOpen, hidden, calls.filter((c) => c === 'back')]).toEqual([false, ['c2c_u2'], ['back']]);
  });

  it('a muted peer gives the toast each time; a closed account opens its dialog, whose button removes the row', async () => {
    const { state, toasts, removed, calls, setRelate } = setup('c2c_u2', {
      releateChatCode: 'freeChat',
      otherObjStatus: 'forbidden',
    });
    // Two reads must give two toasts: the notice belongs to each read, not to the first one on the
    // page.
    await state.getChatRelate();
    await state.getChatRelate();
    expect(toasts).toEqual([FORBIDDEN_PEER_TOAST, FORBIDDEN_PEER_TOAST]);
    setRelate({ releateChatCode: 'freeChat', otherObjStatus: 'invalid', invalidDesc: '该账号已注销' });
    await state.getChatRelate();
    expect([state.invalid, state.invalidDialogOpen, state.invalidDesc]).toEqual([true, true, '该账号已注销']);
    // No await is needed, since the row is removed and the page left within the call itself.
    state.confirmInvalid();
    expect([removed, calls.at(-1)]).toEqual([['c2c_u2'], 'back']);
  });

  it('answering a greeting reloads the relation; unblocking clears the flag with a toast', async () => {
    const { state, calls, toasts, im, setRelate } = setup('c2c_u2', { releateChatCode: 'sayHelloWaitAnswer' });
    await state.getChatRelate();
    // Set before answering, so the reload that follows the answer finds the new relation and the
    // countdown gives way to the input.
    setRelate({ releateChatCode: 'freeChat' });
    await state.responeSayHi();
    // An exact list: the relation must be read again after the answer is sent, as an earlier read
    // would still return the old code.
    expect(calls).toEqual(['relate u2', 'respond', 'relate u2']);
    expect(state.bottomView).toBe('input');
    im.blackList = [{ userID: 'u2' }];
    await state.getBlackList();
    expect(state.bottomView).toBe('blockedBar');
    // The fake's block list still names u2 at this point. The flag is therefore cleared by the
    // successful call, not by reading the list again.
    await state.deleteFromBlackList();
    expect([state.bottomView, toasts]).toEqual(['input', ['已取消拉黑']]);
  });

  it('the end of a mute reloads the relation and the signed-in record, and the input comes back', async () => {
    const { state, calls, setMute } = setup();
    // The mute end is already a second past, yet the countdown is still expected below. The view
    // follows the stored end rather than the clock, so it changes when the refresh brings null.
    setMute(Date.now() - 1000, null);
    expect(state.bottomView).toBe('muteCountdown');
    await state.muteEnded();
    // The order of the two requests is left open; only their presence matters.
    expect(calls).toEqual(expect.arrayContaining(['relate u2', 'refresh']));
    expect(state.bottomView).toBe('input');
  });

  it('leaving stops new messages joining the list and keeps the input as the draft', async () => {
    const { state, messages, im, calls } = setup();
    await state.widgetDidAppear();
    // The list model is keyed by the peer id without its prefix. While this key is set, the model
    // counts u2 as the open chat.
    expect(messages.currentKey).toBe('u2');
    // Left before the draft's second is up: the draft stays.
    await state.widgetDidDisappear();
    // The input is still empty here, and saving that would have wiped the draft. Until the draft
    // has been restored, leaving must keep the old text.
    expect(im.drafts.get('c2c_u2')).toBe('草稿');
    expect(state.restoreDraft()).toBe(true);
    expect(calls).toContain('badge');
    state.setInputText('还没说完');
    await state.widgetDidDisappear();
    // The empty key means no chat is open, so later messages from u2 are not added to this list.
    expect(messages.currentKey).toBe('');
    expect(im.drafts.get('c2c_u2')).toBe('还没说完');
  });

  // Nine characters are shown whole. From ten on, the title is the first eight followed by three
  // dots, as the third row shows.
  it.each([
    ['短名字', '短名字'],
    ['九个字的名字九个字', '九个字的名字九个字'],
    ['十个字的名字十个字呀', '十个字的名字十个...'],
  ])('titles %s as %s', (name, title) => {
    const { state } = setup();
    // setup gives no conversationName, so a second state is built with one, taking its services
    // from the first.
    const s = new ConversionState(
      { conversationID: 'c2c_u2', rid: 'R', conversationName: name },
      (state as unknown as { d: ConstructorParameters<typeof ConversionState>[1] }).d,
    );
    expect(s.title).toBe(title);
  });

  it.each([
    ['a one-to-one chat', 'c2c_u2', '山那边的人', '山那边的人'],
    ['a new group', 'group_g1', '同好聚集地', '同好聚集地(0)'],
  ])('titles %s the list does not hold with the name the service gives', async (_name, id, showName, title) => {
    const { state, im } = setup(id);
    im.conversations = [im.conversation({ conversationID: id, showName })];
    // Before the page appears no name is known. A group already shows its member count, which
    // stays 0 because the fake returns no members, hence the (0) in the final title too.
    expect(state.title).toBe(id === 'c2c_u2' ? '' : '(0)');
    await state.widgetDidAppear();
    expect(state.title).toBe(title);
  });

  it.each([
    ['no keyboard yet', [], 371],
    ['after a keyboard of 300', [300], 371],
    ['after a keyboard of 400', [400], 400],
    ['the tallest one seen stays', [400, 300, 0], 400],
  ])('the panel opens as tall as the tallest keyboard: %s', (_name, insets, height) => {
    const { state } = setup();
    state.showPanel();
    // The height is the largest of 371 and the insets seen so far: 300 leaves it at 371, 400
    // raises it, and the later 300 and 0 do not lower it. The closing 0 does not bring the panel
    // back either.
    for (const inset of insets) state.keyboardInset(inset);
    expect(state.customKeyboardHeight).toBe(height);
    // A keyboard that shows takes the place of the panel.
    expect(state.panelShown).toBe(!insets.some((i) => i > 0));
  });
});
