/*
 * Checks the preview box arithmetic and the walk that turns a conversation into browser entries.
 * The message makers build plain messages in conversation order, `newestFirst` wraps and reverses
 * them into the order `browserEntries` expects, and the tests compare the resulting entries and
 * start position. `onlineUrl` plays the service for the cases where video addresses are asked for;
 * without it the walk reads the address held in the message.
 */
import { describe, expect, it } from 'vitest';
import { IM_SUCCESS, type ImMessage, type ImResult } from '../../platform/im/types';
import { MessageData } from '../stores/MessageData';
import { browserEntries, picturePreviewSize, previewLongest, previewSize } from './media-entries';

describe('preview sizes', () => {
  // 0.4 × 400 gives a longest side of 160, so a 1000 × 2000 picture becomes 80 × 160. Both limits
  // of the picture box lie above 160, which is why the two functions must agree in every row.
  const m = previewLongest(400);
  it.each([
    ['portrait', 1000, 2000, 80, 160],
    ['landscape', 2000, 1000, 160, 80],
    ['square', 800, 800, 160, 160],
    ['unknown height', 1000, 0, 160, 160],
    ['unknown width', undefined, 500, 160, 160],
  ])('a %s picture of %s × %s on a 400-wide screen shows %s × %s', (_kind, width, height, boxW, boxH) => {
    expect(previewSize(m, width, height)).toEqual({ width: boxW, height: boxH });
    expect(picturePreviewSize(m, width, height)).toEqual({ width: boxW, height: boxH });
  });

  // Here the longest side is 400. A 2000 × 1000 picture is first sized 400 × 200, then its width
  // alone is cut to 233; the height is not scaled along with it. The video keeps 400 × 200.
  it('holds a picture to 233 × 349.5 on a wide screen, a video not', () => {
    const wide = previewLongest(1000);
    expect(picturePreviewSize(wide, 2000, 1000)).toEqual({ width: 233, height: 200 });
    expect(picturePreviewSize(wide, 1000, 2000)).toEqual({ width: 200, height: 349.5 });
    expect(previewSize(wide, 2000, 1000)).toEqual({ width: 400, height: 200 });
  });
});

/**
 * Shared by all the makers, since `video` and `text` spread a `picture`: each message gets its own
 * id, which matters because the tapped message can be matched by id and status.
 */
let n = 0;
function picture(url: string): ImMessage {
  n += 1;
  return {
    msgID: `p${n}`,
    timestamp: n,
    sender: 'u2',
    userID: 'u2',
    groupID: '',
    isSelf: false,
    isRead: true,
    status: 2,
    elemType: 3,
    nickName: '',
    faceUrl: '',
    imageElem: { imageList: [{ type: 0, width: 10, height: 10, url }] },
  };
}
function video(url: string): ImMessage {
  return {
    ...picture(''),
    elemType: 5,
    imageElem: undefined,
    videoElem: { videoUrl: url, duration: 3, snapshotWidth: 10, snapshotHeight: 10 },
  };
}
function text(): ImMessage {
  return { ...picture(''), elemType: 1, imageElem: undefined, textElem: { text: '你好' } };
}
/** The model's order: newest first. */
const newestFirst = (oldestFirst: ImMessage[]) => oldestFirst.map((m) => new MessageData(m.msgID, false, m)).reverse();

/** The service's answer: the video's own address, or a failure for the ids in `failing`. */
const onlineUrl =
  (failing: Set<string>) =>
  async (msgID: string): Promise<ImResult<ImMessage>> => {
    // A refusal carries no `data`; the walk must judge by `code` and go on to the next message.
    if (failing.has(msgID)) return { code: 6010, desc: '消息不存在' };
    // `video` draws a fresh id of its own, so the requested `msgID` is written over it last.
    return { code: IM_SUCCESS, desc: '', data: { ...video(`online-${msgID}`), msgID } };
  };

describe('browserEntries', () => {
  it('opens at the third of five pictures, oldest first, mixed with videos in conversation order', async () => {
    // `list[4]` is picture 'c'. The text message takes no place, so three entries (a, v1, b) stand
    // before it and the start is 3, not its list index 4.
    const list = [picture('a'), text(), video('v1'), picture('b'), picture('c'), video('v2')];
    const entries = await browserEntries(newestFirst(list), list[4]);
    expect(entries?.items.map((e) => [e.id, e.type, e.url])).toEqual([
      [0, 'image', 'a'],
      [1, 'video', 'v1'],
      [2, 'image', 'b'],
      [3, 'image', 'c'],
      [4, 'video', 'v2'],
    ]);
    expect(entries?.start).toBe(3);
  });

  // The copy is another object, so only id and status can match it. With status 1 against the
  // list's 2 nothing matches, and the start falls back to 0.
  it('finds the tapped message by id and state when the list holds a newer copy of it', async () => {
    const list = [picture('a'), picture('b'), picture('c')];
    const copy = { ...list[1] };
    expect((await browserEntries(newestFirst(list), copy))?.start).toBe(1);
    expect((await browserEntries(newestFirst(list), { ...copy, status: 1 }))?.start).toBe(0);
  });

  it('leaves out a video whose address the service refuses, keeping later positions consecutive', async () => {
    // The refused 'x' takes no id, so 'a' gets 0, 'y' 1 and the tapped 'z' 2, although 'z' stands
    // at index 3 of the list.
    const list = [video('x'), picture('a'), video('y'), video('z')];
    const entries = await browserEntries(newestFirst(list), list[3], onlineUrl(new Set([list[0].msgID])));
    expect(entries?.items.map((e) => `${e.id}:${e.url}`)).toEqual([
      '0:a',
      `1:online-${list[2].msgID}`,
      `2:online-${list[3].msgID}`,
    ]);
    expect(entries?.start).toBe(2);
  });

  // The start is noted before the entry is added. For 'x' one entry precedes it, so the start is
  // 1, where 'b' then lands. For 'y' three entries precede it, and 3 is held to the last index, 2.
  it.each([
    ['in the middle', 1, 1],
    ['as the newest', 3, 2],
  ])('opens where a tapped video without an address would have stood (%s)', async (_where, tapped, start) => {
    const list = [picture('a'), video('x'), picture('b'), video('y')];
    const entries = await browserEntries(newestFirst(list), list[tapped], onlineUrl(new Set([list[tapped].msgID])));
    expect(entries?.start).toBe(start);
  });

  it('takes a picture walk without asking, and leaves out a video without its own address', async () => {
    const list = [video(''), picture('a')];
    const entries = await browserEntries(newestFirst(list), list[1]);
    expect(entries?.items).toEqual([{ id: 0, type: 'image', url: 'a' }]);
  });

  it('gives nothing to open without any entry, and fails when a request throws', async () => {
    const only = [video('x')];
    expect(await browserEntries(newestFirst(only), only[0], onlineUrl(new Set([only[0].msgID])))).toBeNull();
    const throwing = async () => {
      throw new Error('offline');
    };
    // The picture is collected before the video's request throws, yet the whole call rejects and
    // no partial list comes back.
    await expect(browserEntries(newestFirst([picture('a'), video('v')]), only[0], throwing)).rejects.toThrow();
  });
});
