/*
 * Checks MoodApi against a content gateway that is opened before each test and closed after it.
 * The tests look at the outgoing query and at the model objects built from the reply, for a single
 * mood and for a page of entries. The last one covers a refusal by the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Mood, MoodIn } from '../models/Mood';
import { type ContentGateway, contentGateway } from '../test/content-api';
import { ServerRefusal } from './api-call';
import { MoodApi } from './MoodApi';

describe('MoodApi against the gateway', () => {
  let gw: ContentGateway;
  let api: MoodApi;
  beforeEach(async () => {
    gw = await contentGateway();
    api = new MoodApi(gw.dio);
  });
  afterEach(() => gw.close());

  it('getMoodDetail sends the caller map as the query and reads a Mood with its cover entry', async () => {
    const map = { moodType: 'happy', rid: 'R1', rat: 'mood-agg', rfid: 'F1', rfrom: 'feed' };
    const mood = await api.getMoodDetail(map);
    expect(gw.only()).toMatchObject({ method: 'GET', path: '/api/activity/mood/getOne', query: map });
    expect(mood).toBeInstanceOf(Mood);
    expect(mood).toMatchObject({ type: 'happy', action: '击掌', title: '今天很开心' });
    expect(mood.coverIn).toBeInstanceOf(MoodIn);
  });

  it('getMoodIns asks a page of one mood and reads entries with a background, ending by "hasNextPage"', async () => {
    const page = await api.getMoodIns(1, 'sad');
    // The page is passed as the number 1 but arrives as the text '1', since a query carries text.
    expect(gw.only()).toMatchObject({
      method: 'GET',
      path: '/api/activity/feed/mood',
      query: { moodType: 'sad', page: '1' },
    });
    expect(page.isLastPage).toBe(true);
    expect(page.ins.map((e) => e.id)).toEqual(['mi3002', 'mi3008']);
    // The id check above proves there are two entries, so this loop cannot pass by running over
    // nothing. The background number has to lie between 1 and 5.
    for (const entry of page.ins) {
      expect(entry).toBeInstanceOf(MoodIn);
      expect(entry.mood?.type).toBe('sad');
      expect([1, 2, 3, 4, 5]).toContain(entry.colorBackgroundType);
    }
  });

  it('fails with the server message for a mood that does not exist', async () => {
    const failure = await api.getMoodDetail({ moodType: 'angry' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as ServerRefusal).message).toBe('没有这种心情');
  });
});
