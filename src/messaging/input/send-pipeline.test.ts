/*
 * Drives sendMessage and reSend against a real message list model and a fake service whose answers
 * are scripted. A test either awaits the send and looks at the final rows, or sets hold first so
 * that the service does not answer and the local row can be examined. The list puts the newest
 * message first, which the tests rely on when they pick rows by position.
 */
import { describe, expect, it } from 'vitest';
import { ELEM_TYPE, type ImMessage, type ImResult, MESSAGE_STATUS } from '../../platform/im/types';
import { FakeImService } from '../../test/fake-im';
import { CurrentMessageListModel } from '../stores/CurrentMessageListModel';
import { REFUSED_NOTICE, reSend, type SendTarget, sendMessage } from './send-pipeline';

/** The fake service answering each send with the next of `codes` (0 once they run out). */
class ScriptedIm extends FakeImService {
  codes: number[] = [];
  /**
   * Kept apart from codes, so the refusal of a text and the refusal of the notice that follows it
   * can be scripted independently.
   */
  customCodes: number[] = [];
  readonly calls: { id: string; receiver: string; groupID: string }[] = [];
  readonly customs: { data: string; to: string }[] = [];
  /** A send waits until the test lets it go, so the local copy can be looked at. */
  hold: Promise<void> | null = null;

  /**
   * The call is recorded before the wait and before the code is looked at, so held and refused
   * sends are counted too. A code other than 0 is answered here and never reaches the base fake.
   */
  override async sendMessage(id: string, receiver: string, groupID: string): Promise<ImResult<ImMessage>> {
    this.calls.push({ id, receiver, groupID });
    if (this.hold) await this.hold;
    const code = this.codes.shift() ?? 0;
    if (code !== 0) return { code, desc: 'refused' };
    return super.sendMessage(id, receiver, groupID);
  }

  override async sendC2CCustomMessage(data: string, to: string): Promise<ImResult<ImMessage>> {
    this.customs.push({ data, to });
    const code = this.customCodes.shift() ?? 0;
    return code !== 0 ? { code, desc: 'refused' } : super.sendC2CCustomMessage(data, to);
  }
}

/**
 * Builds a one-to-one chat with u2, or the group g1 on request. Just one of peerUserId and groupId
 * is filled, and the list is opened under that same id.
 */
function setup(opts: { group?: boolean } = {}) {
  const im = new ScriptedIm();
  const messages = new CurrentMessageListModel({ im });
  const key = opts.group ? 'g1' : 'u2';
  messages.setCurrentKey(key);
  let cleared = 0;
  let n = 0;
  const target: SendTarget = {
    peerUserId: opts.group ? '' : 'u2',
    groupId: opts.group ? 'g1' : '',
    self: () => ({ nickName: '我', faceUrl: 'https://x/me.png' }),
    clearInput: () => {
      cleared += 1;
    },
  };
  // The ids count up from local-1, so a message that was sent again can be told from the one it
  // replaces.
  const deps = { im, messages, newId: () => `local-${++n}`, now: () => 1_700_000_000_000 };
  const rows = () => messages.allMessageList.map((m) => ({ id: m.msgID, status: m.innerMessage.status }));
  // cleared is returned as a function because the counter changes later; a plain number would stay
  // at 0.
  return { im, messages, target, deps, rows, key, cleared: () => cleared };
}

describe('sendMessage', () => {
  it('shows the text at once (sent, own name), empties the input, then holds the service copy', async () => {
    const s = setup();
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when the send starts.
    s.im.hold = new Promise((r) => {
      release = r;
    });
    const done = sendMessage(s.deps, s.target, { messageType: 'text', text: 'hi[微笑]' });
    // Checked without awaiting: the row and the emptied input must be there as soon as the call
    // returns, while the service is still held.
    expect(s.rows()).toEqual([{ id: 'local-1', status: MESSAGE_STATUS.SENT }]);
    expect(s.messages.allMessageList[0].innerMessage.nickName).toBe('我');
    expect(s.cleared()).toBe(1);
    release();
    await done;
    expect(s.im.calls).toHaveLength(1);
    expect(s.im.calls[0].receiver).toBe('u2');
    expect(s.rows()).toHaveLength(1);
    // The row now has the service's id and there is still just one, so the local copy was replaced
    // and not joined by a second message.
    expect(s.rows()[0].id).toBe(s.im.calls[0].id);
    expect(s.rows()[0].status).toBe(MESSAGE_STATUS.SENT);
  });

  // Blank text must stop before anything happens: no row, no service call, and the input is left
  // as it was.
  it.each(['', ' \n ', '\n'])('sends nothing for the empty or blank text %j', async (text) => {
    const s = setup();
    await sendMessage(s.deps, s.target, { messageType: 'text', text });
    expect(s.rows()).toEqual([]);
    expect(s.im.calls).toEqual([]);
    expect(s.cleared()).toBe(0);
  });

  it('marks a failed send failed and keeps its local id, with no notice', async () => {
    const s = setup();
    // This code only marks the message failed, unlike 20007 in the next test, which also brings a
    // notice.
    s.im.codes = [6012];
    await sendMessage(s.deps, s.target, { messageType: 'text', text: 'a' });
    expect(s.rows()).toEqual([{ id: 'local-1', status: MESSAGE_STATUS.FAILED }]);
    expect(s.im.customs).toEqual([]);
  });

  it('a refused text turns failed and is followed by one notice, itself failed when refused too', async () => {
    const s = setup();
    s.im.codes = [20007];
    s.im.customCodes = [8007];
    await sendMessage(s.deps, s.target, { messageType: 'text', text: 'a' });
    await Promise.resolve();
    // The notice may still be on its way when sendMessage has finished. A zero timer runs after
    // the pending promise steps, so by then the notice has its final status.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.im.customs).toEqual([{ data: REFUSED_NOTICE, to: 'u2' }]);
    expect(JSON.parse(REFUSED_NOTICE)).toEqual({
      ImShowType: 'System',
      ImShowBean: { text: '消息已发出，但被对方拒收了' },
    });
    // Parsing ignores spaces between the parts of the JSON, so the compact form of the string
    // needs its own check.
    expect(REFUSED_NOTICE).not.toMatch(/\s/);
    // Newest first: the notice was added after the text and so comes before it. Its own refusal
    // adds no further notice, which is why the list stays at two.
    const [notice, text] = s.messages.allMessageList;
    expect(text.innerMessage.status).toBe(MESSAGE_STATUS.FAILED);
    expect(notice.innerMessage.elemType).toBe(ELEM_TYPE.CUSTOM);
    expect(notice.innerMessage.status).toBe(MESSAGE_STATUS.FAILED);
    expect(s.messages.allMessageList).toHaveLength(2);
  });

  it('a picture and a video carry their sizes, cover and duration; a video shows as sending', async () => {
    const s = setup();
    // This promise never settles, so the sends below are started without await; awaiting them
    // would hang the test.
    s.im.hold = new Promise(() => undefined);
    void sendMessage(s.deps, s.target, { messageType: 'image', filePath: 'blob:p', width: 4000, height: 3000 });
    void sendMessage(s.deps, s.target, {
      messageType: 'video',
      filePath: 'blob:v',
      thumbnail: 'blob:c',
      width: 720,
      height: 1280,
      duration: 14,
    });
    // The video was sent second and is therefore first in the list.
    const [video, picture] = s.messages.allMessageList.map((m) => m.innerMessage);
    // The picture already shows as sent although the service has not answered; only the video
    // shows that it is still under way.
    expect(picture.status).toBe(MESSAGE_STATUS.SENT);
    expect(picture.imageElem).toEqual({ path: 'blob:p', imageList: [{ type: 2, width: 4000, height: 3000, url: '' }] });
    expect(video.status).toBe(MESSAGE_STATUS.SENDING);
    expect(video.videoElem).toMatchObject({
      videoPath: 'blob:v',
      snapshotPath: 'blob:c',
      duration: 14,
      snapshotWidth: 720,
      snapshotHeight: 1280,
    });
    // Only text empties the input, so a draft survives the sending of pictures and videos.
    expect(s.cleared()).toBe(0);
  });

  it("a group's message goes to the group under the group's key", async () => {
    const s = setup({ group: true });
    await sendMessage(s.deps, s.target, { messageType: 'text', text: 'a' });
    // The receiver is empty for a group, so the group id alone decides where the message goes.
    expect(s.im.calls[0]).toMatchObject({ receiver: '', groupID: 'g1' });
    expect(s.rows()).toHaveLength(1);
  });
});

describe('reSend', () => {
  // Produces a real failed row by scripting one failure and returning the newest message. That
  // code is used up by this send, so the next one succeeds unless the test scripts another.
  const failedOf = async (s: ReturnType<typeof setup>, req: Parameters<typeof sendMessage>[2]) => {
    s.im.codes = [6012];
    await sendMessage(s.deps, s.target, req);
    return s.messages.allMessageList[0];
  };

  it.each<[string, Parameters<typeof sendMessage>[2], Partial<ImMessage>]>([
    ['a text', { messageType: 'text', text: 'again' }, { textElem: { text: 'again' } }],
    [
      'a picture, with its sizes',
      { messageType: 'image', filePath: 'blob:p', width: 40, height: 30 },
      { imageElem: { path: 'blob:p', imageList: [{ type: 2, width: 40, height: 30, url: '' }] } },
    ],
  ])('%s is removed and sent again as a new message', async (_name, req, elem) => {
    const s = setup();
    const failed = await failedOf(s, req);
    s.im.hold = new Promise(() => undefined);
    void reSend(s.deps, s.target, failed);
    // A single row with the id local-2 shows both halves: the failed local-1 is gone and the new
    // message got a fresh id.
    expect(s.rows()).toEqual([{ id: 'local-2', status: MESSAGE_STATUS.SENT }]);
    expect(s.messages.allMessageList[0].innerMessage).toMatchObject(elem);
    // One call for the failed attempt and one for the new one.
    expect(s.im.calls).toHaveLength(2);
  });

  it('a video keeps its cover, size and duration', async () => {
    const s = setup();
    const failed = await failedOf(s, {
      messageType: 'video',
      filePath: 'blob:v',
      thumbnail: 'blob:c',
      width: 720,
      height: 1280,
      duration: 14,
    });
    s.im.hold = new Promise(() => undefined);
    void reSend(s.deps, s.target, failed);
    // These values can only come from the failed message, since reSend is given nothing else that
    // describes the video.
    expect(s.messages.allMessageList[0].innerMessage.videoElem).toMatchObject({
      snapshotPath: 'blob:c',
      duration: 14,
      snapshotWidth: 720,
    });
  });

  it('a failed custom message is only removed; in a group under its key', async () => {
    const s = setup({ group: true });
    s.im.customCodes = [8007];
    await sendMessage(s.deps, s.target, { messageType: 'custom', text: '{}' });
    await reSend(s.deps, s.target, s.messages.allMessageList[0]);
    // The failed row is gone and no new one took its place, so a custom message is not sent a
    // second time.
    expect(s.rows()).toEqual([]);
    const t = await failedOf(s, { messageType: 'text', text: 'x' });
    await reSend(s.deps, s.target, t);
    // The last call is the one made by reSend; the failed attempt came before it.
    expect(s.im.calls.at(-1)).toMatchObject({ groupID: 'g1' });
    expect(s.rows()).toHaveLength(1);
  });
});
