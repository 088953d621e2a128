/*
 * Reads the meeting video's control points through the real routes and checks them for two seeded
 * relations: a pair that has not greeted yet, and two friends. The feed item and the video request
 * have to agree for the same pair. Layer timing is measured from the served control points
 * together with LAYER_FADE_S, so moving a point in the route can fail the second test.
 */
import { describe, expect, it } from 'vitest';
import { MEET_VIDEO_PAIRS } from '../seed/meet-video.js';
import { KINDS_PEOPLE } from '../seed/message-kinds.js';
import { testGateway, tokenFor } from '../test-gateway.js';
import { LAYER_FADE_S } from './meet.js';

type Controls = Record<string, Record<string, unknown>>;

/** Every layer's greeting button of a meeting record, by time key. */
function buttons(meet: { controlInfo: Controls }) {
  // A point fills just the layer slot that its "create" field names and leaves the others null:
  // the point at "2.0" has create "layerB", so the button is read from point.layerB.
  return Object.values(meet.controlInfo).map((point) => {
    const layer = point[point.create as string] as Record<string, unknown>;
    return [layer.imButtonStatus, layer.imButtonDesc];
  });
}

describe('the meeting video', () => {
  it('gives every layer of the feed item and of the video request the greeting state, also after a greeting', async () => {
    const { app, db } = await testGateway();
    const [me, other] = MEET_VIDEO_PAIRS[0];
    const auth = { authorization: tokenFor(db, me) };
    const feedMeet = async () => {
      const items = (await app.inject({ method: 'GET', url: '/api/activity/feed/gets', headers: auth })).json().data;
      return items.find((i: { type: string }) => i.type === 'meetInfo')?.meet;
    };
    const videoMeet = async () =>
      (await app.inject({ method: 'GET', url: `/api/activity/tacit/get?user=${other}`, headers: auth })).json().data;

    const inFeed = await feedMeet();
    expect(inFeed.tacitUser.id).toBe(other);
    // String turns a pair into "can,问个好". Arrays would stay distinct in a Set, while equal strings
    // collapse, so one entry left means that all layers agree.
    expect(new Set(buttons(inFeed).map(String))).toEqual(new Set(['can,问个好']));
    const fetched = await videoMeet();
    // Keys such as "0.0" are not integer keys, so they keep insertion order and this also compares
    // the order of the points.
    expect(Object.keys(fetched.controlInfo)).toEqual(Object.keys(inFeed.controlInfo));
    expect(fetched).toMatchObject({ replayAt: inFeed.replayAt, duration: inFeed.duration });

    const greeted = await app.inject({
      method: 'POST',
      url: '/api/plat/friend/sayHello',
      headers: auth,
      payload: { toUserId: other },
    });
    expect(greeted.json().success).toBe(true);
    expect(new Set(buttons(await videoMeet()).map(String))).toEqual(new Set(['keepTalking,继续聊天']));
  });
});

describe('the meeting video of two friends', () => {
  it('shows every layer within the video, layer E long enough to use, the score and the chat button', async () => {
    const { app, db } = await testGateway();
    const auth = { authorization: tokenFor(db, KINDS_PEOPLE.reader) };
    const meet = (
      await app.inject({ method: 'GET', url: `/api/activity/tacit/get?user=${KINDS_PEOPLE.friend}`, headers: auth })
    ).json().data;
    const points = Object.values(meet.controlInfo as Controls)
      .map((c) => ({ at: Number(c.time), layer: c.create as string }))
      .sort((a, b) => a.at - b.at);
    expect(points.map((p) => p.layer)).toEqual(['layerA', 'layerB', 'layerC', 'layerD', 'layerE', 'layerF']);
    // Seconds each layer is fully in view: from the end of its fade to the next point (the last stays).
    const inView = points.slice(0, -1).map((p, i) => Number((points[i + 1].at - p.at - LAYER_FADE_S).toFixed(1)));
    // Points at 0, 2, 3.5, 5, 6.5 and 9.5 with a fade of 0.5 give 1.5, 1, 1, 1 and 2.5 seconds.
    // Three layers sit exactly on the limit, so a longer fade fails here.
    expect(Math.min(...inView)).toBeGreaterThanOrEqual(1);
    expect(inView[4]).toBeGreaterThanOrEqual(1.5);
    expect(points.at(-1)!.at).toBeLessThan(Number(meet.duration));
    expect(meet.tacitUser.tacitScore).toBe(72);
    // No greeting is sent in this test: the friendship alone has to give the chat button.
    expect(new Set(buttons(meet).map(String))).toEqual(new Set(['keepTalking,继续聊天']));
  });
});
