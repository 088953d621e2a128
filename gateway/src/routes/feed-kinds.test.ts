/*
 * Follows a person who has just signed up through their first four feed batches and checks which
 * cards they meet. `newPerson` starts its own gateway, asks for a code, signs in with it and
 * returns calls bound to that session. What the person marks done beforehand decides whether a
 * recall card comes.
 */
import { describe, expect, it } from 'vitest';
import { testGateway } from '../test-gateway.js';

type Item = { type: string } & Record<string, Record<string, unknown>>;

/** A new person, signed up through the login endpoints, with the calls they make. */
async function newPerson() {
  const { app } = await testGateway();
  const mobile = '13900001111';
  await app.inject({ method: 'GET', url: `/api/plat/login/sendVerifyCode?mobile=${mobile}` });
  const signIn = await app.inject({
    method: 'POST',
    url: '/api/plat/login/checkVerifyCode',
    payload: { mobile, code: '1234', signatureCode: '' },
  });
  const authorization = signIn.json().data.authorization as string;
  return {
    feed: async (): Promise<Item[]> =>
      (await app.inject({ method: 'GET', url: '/api/activity/feed/gets', headers: { authorization } })).json().data,
    markDone: async (objId: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/activity/emptyIn/add',
          payload: { objId },
          headers: { authorization },
        })
      ).json(),
  };
}

/** What card an item makes: activities by their display, motivations by their kind. */
function cardOf(item: Item): string {
  if (item.type === 'activity') return `activity:${item.activity.displayType}`;
  if (item.type === 'motivation') return `motivation:${item.motivation.type}`;
  return item.type;
}

describe('the kinds a new person meets in the first four batches', () => {
  it('every activity card, a series, a mood motivation, and the recall of what they marked done', async () => {
    const person = await newPerson();
    // The recall card is built from the person's marks when its turn comes, so the mark has to be
    // there before the batches are dealt.
    expect((await person.markDone('a101')).success).toBe(true);
    const items: Item[] = [];
    // Four batches make 32 items. The fifth and last special card, the mood motivation, has turn
    // 28 counting from 0, so it is among the first 29 at the latest.
    for (let batch = 0; batch < 4; batch++) items.push(...(await person.feed()));
    const cards = new Set(items.map(cardOf));
    for (const card of [
      'activity:cover',
      'activity:flow',
      'activity:map',
      'activityCollection',
      'motivation:mood',
      'activityRecall',
    ]) {
      expect(cards, card).toContain(card);
    }
    // A flow card has its three columns of photos.
    const flow = items.find((i) => cardOf(i) === 'activity:flow');
    // A missing flow card gives an empty list here, which fails against the three columns
    // expected.
    expect(((flow?.activity.participantPhotos ?? []) as unknown[][]).map((column) => column.length > 0)).toEqual([
      true,
      true,
      true,
    ]);
    const recall = items.find((i) => i.type === 'activityRecall')?.activityRecall;
    expect(recall).toMatchObject({ id: 'a101', title: '去海边看一次日出', sourceActionDesc: '看过' });
  });

  it('no recall for someone who marked nothing', async () => {
    const person = await newPerson();
    const items: Item[] = [];
    for (let batch = 0; batch < 4; batch++) items.push(...(await person.feed()));
    // With no mark the recall's turn passes without an item, and the batch is filled from the
    // following turns.
    expect(items.some((i) => i.type === 'activityRecall')).toBe(false);
  });
});
