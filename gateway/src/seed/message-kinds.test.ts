/*
 * Runs the seeded chat messages through the app's own readers and decoders, so the stored elements
 * and the app's parsing are checked against each other. The first two tests share one in-memory
 * store, while the last starts its own gateway and asks it over HTTP. The expected lists follow
 * the seed's insertion order and values, so a change there needs one here.
 */
import { describe, expect, it } from 'vitest';
import { decodeCustom } from '../../../src/messaging/kinds/custom-data';
import { groupTipLines } from '../../../src/messaging/kinds/group-tips';
import { readMessage } from '../../../src/platform/im/local/readers';
import { openDb } from '../db.js';
import { RelayStore } from '../im/store.js';
import { testGateway, tokenFor } from '../test-gateway.js';
import { KINDS_GROUP, KINDS_PEOPLE as P } from './message-kinds.js';

describe('the seeded message kinds', () => {
  const store = new RelayStore(openDb(':memory:'));
  // What the app reads of a conversation, oldest first.
  const read = (viewer: string, conversationID: string) =>
    (store.history(viewer, conversationID, 100, null).data as unknown[]).map(readMessage).reverse();
  // Custom elements (type 2) give their decoded row name, or 'failed' so a bad one shows in the
  // list; others give the bare number, such as 3 for a picture.
  const rows = (viewer: string, conversationID: string) =>
    read(viewer, conversationID).map((m) => {
      const decoded = decodeCustom(m.customElem?.data);
      return m.elemType === 2 ? (decoded.ok ? decoded.row : 'failed') : m.elemType;
    });

  it('reads every message as the app reads what the service sends', () => {
    expect(rows(P.reader, 'c2c_100')).toEqual(['Card', 'Card', 'QuiteLike', 'Text', 'System']);
    expect(rows(P.reader, `c2c_${P.friend}`)).toEqual(['SayHello', 3, 5, 3, 3, 5]);
    // Stored as SayHello like the friend's greeting; this one carries connectCards and reads as
    // SayHello1.
    expect(rows(P.reader, `c2c_${P.greeter}`)).toEqual(['SayHello1']);
    expect(rows(P.benchReader, `c2c_${P.benchGreeter}`)).toEqual(Array(10).fill('SayHello1'));
  });

  it('gives the pictures their sizes and the group its tips of five kinds', () => {
    const sizes = read(P.reader, `c2c_${P.friend}`)
      .filter((m) => m.elemType === 3)
      .map((m) => m.imageElem?.imageList.find((i) => i.type === 2))
      .map((i) => `${i?.width}x${i?.height}`);
    // A picture with no type 2 entry would show up here as "undefinedxundefined".
    expect(sizes).toEqual(['1000x2000', '2000x1000', '800x800']);
    // One inner list per tip: the last tip holds two changes, hence two lines.
    expect(read(P.reader, `group_${KINDS_GROUP}`).map((m) => groupTipLines(m.groupTipsElem))).toEqual([
      ['用户群里的新人加入了群聊'],
      ['发图的朋友邀请了看消息的人'],
      ['发图的朋友退出群聊'],
      ['系统消息4'],
      ['发图的朋友修改群名称"山野同好会"', '发图的朋友修改群主""'],
    ]);
  });

  it('gives one pair a meeting video and the other none', async () => {
    const { app, db } = await testGateway();
    const videoOf = async (other: string) => {
      const headers = { authorization: tokenFor(db, P.reader) };
      const reply = await app.inject({
        method: 'GET',
        url: '/api/activity/tacit/get',
        query: { user: other },
        headers,
      });
      return reply.json().data.videoUrl;
    };
    expect(await videoOf(P.friend)).toMatch(/\/static\/video\/meet-long\.webm$/);
    // The seed lists this pair in meet_video_none, in both directions.
    expect(await videoOf(P.greeter)).toBeNull();
  });
});
