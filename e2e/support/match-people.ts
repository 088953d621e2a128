import type { APIRequestContext } from '@playwright/test';
import type { SignInRecord } from './stored-user';

interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

/** Says "done it" to every card of the collection the person may be dealt; returns how many. */
async function doneEveryCard(request: APIRequestContext, who: SignInRecord, collectionId: string): Promise<number> {
  const headers = { Authorization: who.authorization };
  let handled = 0;
  for (let round = 0; round < 10; round++) {
    const res = await request.get('/api/activity/activityCenter/cards', {
      headers,
      params: { questionCollectionId: collectionId, justJoined: round === 0 ? 'yes' : 'no' },
    });
    const body = (await res.json()) as Envelope<{ cards: Record<string, { id: string }>[] } | null>;
    // The members-only part of a collection refuses: what came before is enough.
    const cards = body.success ? (body.data?.cards ?? []) : [];
    if (cards.length === 0) return handled;
    for (const card of cards) {
      const inner = card.activity ?? card.question;
      const done = await request.post('/api/activity/activityCenter/emptyIn', {
        headers,
        data: { questionCollectionId: collectionId, objId: inner.id },
      });
      if (!((await done.json()) as Envelope<unknown>).success) throw new Error(`emptyIn refused for ${inner.id}`);
      handled += 1;
    }
  }
  return handled;
}

/**
 * Makes two fresh people alike by their own answers: both say "done it" to the same cards, which raises
 * their tacit score by 4 a card. qc1001 and qc1002's free part give 80; qc1002 alone 24.
 */
export async function answerAlike(
  request: APIRequestContext,
  a: SignInRecord,
  b: SignInRecord,
  collections: string[],
): Promise<void> {
  for (const c of collections) {
    await doneEveryCard(request, a, c);
    await doneEveryCard(request, b, c);
  }
}
