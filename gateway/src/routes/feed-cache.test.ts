/*
 * Compares the home feed built with the record cache on against the same batch built with it off,
 * after likes, entries, edits and direct SQL writes. A batch moves the person's row in
 * `feed_cursors`, so `both` saves that row, deals from it twice and puts it back, while `batch`
 * alone moves the person on. The tests alternate the two: compare at one place, write or step
 * forward, then compare again. Cards that come later in a round need some of those steps before
 * there is anything to read.
 */
import { describe, expect, it } from 'vitest';
import { setRecordCache } from '../record-cache.js';
import { testGateway, tokenFor } from '../test-gateway.js';

type Json = Record<string, unknown>;
/**
 * The payload usually sits under a key named like the item's `type`. Two kinds differ: a
 * `meetInfo` item keeps it under `meet`, and a `comment` item under `commentInfo`.
 */
type Item = { type: string } & Record<string, Json>;
/**
 * `round` counts the passes through the content, `pos` is the turn of the pattern within the
 * round, and `kinds` is JSON text holding the last key dealt and the number dealt for each kind.
 */
type Cursor = { userId: string; round: number; pos: number; kinds: string };

async function setup() {
  const { app, db } = await testGateway();
  const viewer = 'u1001';
  const auth = tokenFor(db, viewer);
  const call = async (as: string, url: string, payload?: object) => {
    const res = await app.inject({
      method: payload ? 'POST' : 'GET',
      url,
      payload,
      headers: { authorization: tokenFor(db, as) },
    });
    // A refused write would change nothing and make the later comparison misleading, so it fails
    // here, with the address and the reply in the message.
    expect(res.json().success, `${url}: ${res.body}`).toBe(true);
    return res.json().data;
  };
  const cursor = (as = viewer) => db.prepare<[string], Cursor>('SELECT * FROM feed_cursors WHERE userId = ?').get(as);
  // The old row goes first, so a person who had no cursor ends up without one again and is dealt
  // from round 0, turn 0.
  const putBack = (saved: Cursor | undefined, as = viewer) => {
    db.prepare('DELETE FROM feed_cursors WHERE userId = ?').run(as);
    if (saved)
      db.prepare('INSERT INTO feed_cursors (userId, round, pos, kinds) VALUES (@userId, @round, @pos, @kinds)').run(
        saved,
      );
  };
  const batch = async (as = viewer): Promise<Item[]> =>
    (
      await app.inject({
        method: 'GET',
        url: '/api/activity/feed/gets',
        headers: { authorization: as === viewer ? auth : tokenFor(db, as) },
      })
    ).json().data;
  /** The batch a person is dealt next, built with the cache and without it, leaving the cursor where it was. */
  const both = async (as = viewer) => {
    const saved = cursor(as);
    const cached = await batch(as);
    // Without this the uncached batch would start where the cached one ended, and the two would
    // hold different items.
    putBack(saved, as);
    setRecordCache(db, false);
    const plain = await batch(as);
    // The cache has to be on again before returning, because the callers' next `batch` and `call`
    // are meant to run with it.
    setRecordCache(db, true);
    putBack(saved, as);
    return { cached, plain };
  };
  return { db, batch, both, call, cursor, putBack };
}

/**
 * The result is typed as present but is undefined when the batch lacks the item, so a reader that
 * takes a field straight from it throws. Ids must match exactly: `ai2001` does not match the copy
 * `ai2001-r1` of the next round.
 */
const payload = (items: Item[], type: string, id: string) =>
  items.find((i) => i.type === type && (i[type] as { id?: string }).id === id)?.[type] as Record<string, unknown>;
const motivation = (items: Item[], type: string) =>
  items.find((i) => i.type === 'motivation' && i.motivation.type === type)?.motivation;

describe('the feed with records kept between requests', () => {
  // Each write shows in the very next batch, which is the one the uncached path builds.
  it.each<{
    write: string;
    /**
     * Either a request made as some person, or SQL run directly on the database with no route
     * involved.
     */
    act: { as: string; url: string; body: object } | { sql: string };
    read: (items: Item[]) => unknown;
    /** A card further on: the viewer is dealt batches until the next one shows what is read. */
    later?: boolean;
  }>([
    {
      write: 'a like',
      act: { as: 'u1005', url: '/api/activity/like/activityIn', body: { objId: 'ai2001' } },
      read: (items: Item[]) => payload(items, 'activityIn', 'ai2001').likedNum,
    },
    {
      write: 'a comment',
      act: {
        as: 'u1005',
        url: '/api/activity/comment/commentActivityIn',
        body: { objId: 'ai2001', content: '好看', parentId: '0' },
      },
      read: (items: Item[]) => payload(items, 'activityIn', 'ai2001').commentedNum,
    },
    {
      write: 'a follow',
      act: { as: 'u1005', url: '/api/activity/follow/activity', body: { objId: 'a101' } },
      read: (items: Item[]) => payload(items, 'activity', 'a101').followedNum,
    },
    {
      write: 'a profile edit',
      act: { as: 'u1002', url: '/api/plat/userInfo/ownSetting', body: { userName: '新名字' } },
      // The name belongs to the user's record but is shown inside an entry, so a kept entry has to
      // follow writes to its author too.
      read: (items: Item[]) => (payload(items, 'activityIn', 'ai2001').creator as { userName: string }).userName,
    },
    {
      write: 'a check-in',
      act: { as: 'u1020', url: '/api/activity/emptyIn/add', body: { objId: 'a101' } },
      read: (items: Item[]) => payload(items, 'activity', 'a101').participatedNum,
    },
    // what the viewer did themselves, kept per person
    {
      write: "the viewer's like",
      act: { as: 'u1001', url: '/api/activity/like/activityIn', body: { objId: 'ai2001' } },
      read: (items: Item[]) => payload(items, 'activityIn', 'ai2001').liked,
    },
    {
      write: "the viewer's follow",
      act: { as: 'u1001', url: '/api/activity/follow/activity', body: { objId: 'a101' } },
      read: (items: Item[]) => payload(items, 'activity', 'a101').followed,
    },
    {
      write: "the viewer's entry",
      act: { as: 'u1001', url: '/api/activity/in/add', body: { activityId: 'a101', title: '又去了' } },
      read: (items: Item[]) => payload(items, 'activity', 'a101').participatedTimes,
    },
    {
      write: "the viewer's answer to a question",
      act: {
        as: 'u1001',
        url: '/api/activity/activityCenter/answer',
        body: { objId: 'q1', answerDesc: '中立', questionCollectionId: '' },
      },
      read: (items: Item[]) => {
        const q = payload(items, 'activityQuestion', 'q1');
        return [q.answerDesc, q.unNum];
      },
    },
    {
      write: 'a medal someone earned',
      act: { sql: "INSERT INTO user_medals (userId, medalId, getAt) VALUES ('u1020', 'md1', 1)" },
      read: (items: Item[]) => {
        const series = items.find((i) => i.type === 'activityCollection')?.activityCollection;
        // With no series or medal in the batch this is undefined before and after, which fails the
        // check that the value changed.
        return (series?.collectionInfo as { medal?: { getNum: number } } | undefined)?.medal?.getNum;
      },
    },
    {
      write: 'a new tacit score',
      act: { sql: "UPDATE tacit_scores SET score = 91 WHERE userA = 'u1001' AND userB = 'u1002'" },
      read: (items: Item[]) => payload(items, 'activityIn', 'ai2001').tacitScore,
    },
    {
      write: "someone's mood today",
      act: { as: 'u1020', url: '/api/activity/in/add', body: { moodType: 'happy', title: '晴天' } },
      read: (items: Item[]) => {
        // Looked up by mood, not by id: mood entries are dealt newest first, so the one just
        // posted moves to the front and pushes the others back.
        const happy = items.find((i) => i.type === 'moodIn' && (i.moodIn.mood as { type?: string })?.type === 'happy');
        return (happy?.moodIn.mood as { participatedDesc1?: string } | undefined)?.participatedDesc1;
      },
    },
    // the cards built for the viewer alone, from what they and others did
    {
      write: "the partner's check-in on something the viewer did",
      act: { as: 'u1002', url: '/api/activity/emptyIn/add', body: { objId: 'a105' } },
      read: (items: Item[]) => (items.find((i) => i.type === 'meetInfo')?.meet as Json)?.controlInfo,
      later: true,
    },
    {
      write: "the viewer's entry about something others did",
      act: { as: 'u1001', url: '/api/activity/in/add', body: { activityId: 'a102', title: '又去了' } },
      // The card is built on the viewer's latest entry whose activity has photos from others. The
      // new entry for a102 becomes the latest, so the id on the card changes to it.
      read: (items: Item[]) => motivation(items, 'activity')?.activityInId,
      later: true,
    },
    {
      write: "entries of today's leading mood taken away",
      act: { sql: "UPDATE activity_ins SET deletedAt = 1 WHERE moodType = 'happy'" },
      // The leading mood is the one with the most entries not deleted, and moods with none are
      // left out. With the happy entries gone, another mood has to lead.
      read: (items: Item[]) => motivation(items, 'mood')?.moodType,
      later: true,
    },
  ])('$write shows in the next batch', async ({ act, read, later }) => {
    const { both, batch, call, db } = await setup();
    let before = await both();
    // Moves on by at most 12 batches until the card turns up. The special cards take turns 4, 10,
    // 16, 22 and 28 of a round, so with no kind run out the second one falls in the second batch,
    // turns 8 to 15.
    for (let n = 0; later && read(before.cached) === undefined && n < 12; n++) {
      await batch();
      before = await both();
    }
    expect(before.cached).toEqual(before.plain);
    // If the loop gave up, the value would be undefined here, and a card merely appearing later
    // could pass for a change.
    if (later) expect(read(before.cached)).toBeDefined();
    if ('sql' in act) db.prepare(act.sql).run();
    else await call(act.as, act.url, act.body);
    // The cursor has not moved since `before` was taken, so this deals the same place again and a
    // difference comes from the write.
    const after = await both();
    if (later) expect(read(after.cached)).toBeDefined();
    expect(read(after.cached)).not.toEqual(read(before.cached));
    expect(after.cached).toEqual(after.plain);
  });

  it('deals 30 batches body for body as the uncached path does, with people writing between them', async () => {
    const { both, batch, call } = await setup();
    const entries: string[] = [];
    for (let n = 0; n < 30; n++) {
      const { cached, plain } = await both();
      // Comparing the texts also checks the order of the keys, which `toEqual` ignores.
      expect(JSON.stringify(cached), `batch ${n}`).toBe(JSON.stringify(plain));
      for (const item of cached) {
        const id = (item.activityIn ?? item.moodIn)?.id;
        // Ids with a dash are copies from later rounds, such as `ai2001-r1`; only stored ids are
        // collected for the writes below.
        if (typeof id === 'string' && !id.includes('-')) entries.push(id);
      }
      // move on, then write something every other batch
      await batch();
      // While nothing has been collected the index is NaN and `entry` is undefined, so the writes
      // that need one are skipped.
      const entry = entries[n % entries.length];
      if (n % 2 === 0 && entry)
        await call(`u14${String(n % 12).padStart(2, '0')}`, '/api/activity/like/activityIn', { objId: entry });
      // Runs at n = 3, 9, 15, 21 and 27, which are odd, so a comment does not share a turn with a
      // like.
      if (n % 6 === 3 && entry)
        await call('u1012', '/api/activity/comment/commentActivityIn', {
          objId: entry,
          content: `第${n}条`,
          parentId: '0',
        });
      // Posted in the middle of the run: it is newer than the place already reached in the
      // entries, so it waits for the next round, while the counts of a102 can change at once.
      if (n === 12) await call('u1011', '/api/activity/in/add', { activityId: 'a102', title: '又去了一次' });
    }
  });

  it('reads on past what it read ahead: many entries are dealt once each, body for body as uncached', async () => {
    const { both, batch, call, db } = await setup();
    // Twelve people post 20 entries apiece. The feed reads 96 items ahead per kind, so getting
    // through 240 takes several reads. Entries made in the same millisecond are ordered by id.
    for (let n = 0; n < 240; n++)
      await call(`u14${String(n % 12).padStart(2, '0')}`, '/api/activity/in/add', {
        activityId: 'a103',
        title: `第${n}次`,
      });
    const seen = new Set<string>();
    const posted = new Set(
      db
        .prepare<[], { id: string }>("SELECT id FROM activity_ins WHERE note LIKE '第%次'")
        .all()
        .map((r) => r.id),
    );
    for (let n = 0; n < 70; n++) {
      const { cached, plain } = await both();
      expect(JSON.stringify(cached), `batch ${n}`).toBe(JSON.stringify(plain));
      for (const item of await batch()) {
        const id = item.activityIn?.id;
        // A later round deals these entries under ids with a suffix, which are not in `posted`, so
        // only repeats within the first round count as dealt twice.
        if (typeof id !== 'string' || !posted.has(id)) continue;
        expect(seen.has(id), `${id} dealt twice`).toBe(false);
        seen.add(id);
      }
    }
    // far more than one read ahead holds
    expect(seen.size).toBeGreaterThan(200);
  });

  it('hands each person their own likes, follows and scores on records kept for everyone', async () => {
    const { both, batch, call } = await setup();
    // the viewer's own marks, on records the others are dealt too
    await call('u1001', '/api/activity/like/activityIn', { objId: 'ai2001' });
    await call('u1001', '/api/activity/follow/activity', { objId: 'a101' });
    const mine = (await both('u1001')).cached;
    const theirs = (await both('u1002')).cached;
    expect(payload(mine, 'activityIn', 'ai2001').liked).toBe(true);
    expect(payload(theirs, 'activityIn', 'ai2001').liked).toBe(false);
    expect(payload(mine, 'activity', 'a101').followed).toBe(true);
    expect(payload(theirs, 'activity', 'a101').followed).toBe(false);
    // The three people take turns at the same depth of the feed, so a record kept while dealing to
    // one is soon dealt to the next, whose own marks must replace the first one's.
    for (let n = 0; n < 4; n++) {
      for (const as of ['u1001', 'u1002', 'u1003']) {
        const { cached, plain } = await both(as);
        expect(JSON.stringify(cached), `${as}, batch ${n}`).toBe(JSON.stringify(plain));
        await batch(as);
      }
    }
  });

  it("keeps people's texts as written where they look like the kept texts' own marks", async () => {
    const { both, call } = await setup();
    // a whole text of the mark's shape, as a note and as a name
    const note = '\u00011';
    // The escape takes exactly four hex digits, so both texts are the character U+0001 followed by
    // one digit: 2 in the name, 1 in the note.
    await call('u1002', '/api/plat/userInfo/ownSetting', { userName: '\u00012' });
    await call('u1002', '/api/activity/in/add', { activityId: 'a101', title: note });
    // a record is kept from the second time it is dealt
    await both();
    const { cached, plain } = await both();
    expect(JSON.stringify(cached)).toBe(JSON.stringify(plain));
    const mine = cached.find((i) => i.activityIn?.note === note)?.activityIn;
    expect((mine?.creator as { userName?: string } | undefined)?.userName).toBe('\u00012');
  });
});
