/*
 * Runs the update check against the real local updater and an in-memory preference store, with
 * only the network, the offer dialog and the clock replaced. The first group follows whole starts:
 * what is requested, what is offered and which hint date is left behind, since that date decides
 * whether the next start asks at all. The second group calls the parser directly to pin how reply
 * fields become an update record.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { memoryPrefsBackend, openPrefs } from '../../platform/prefs/cached-prefs';
import { createLocalUpdater } from '../../platform/update/local';
import type { UpdateRecord } from '../../platform/update/types';
import { makeUpdateParser, resetUpdaterForTests, runUpdateCheck, UPDATE_HINT_KEY } from './update-check';

beforeAll(() => setLogSink(() => undefined));
// The set-up promise is kept at module level, so without this reset a test would skip preparing
// its own updater, and the parser would stay bound to the preferences of an earlier test.
beforeEach(() => resetUpdaterForTests());

const at = (text: string) => new Date(text).getTime();

function reply(data: unknown) {
  return JSON.stringify({ success: true, message: '', data });
}

const needOffer = { type: 'need', laV: '1.2.0', experienceList: ['修复问题', '更快了'], apkUrl: 'http://x/a.apk' };

/**
 * Each start from one setup shares the same preferences and updater, so a hint date stored by one
 * start is seen by the next. The asked and offers arrays gather across starts, so their lengths
 * are running totals.
 */
async function setup(stored: Record<string, string> = {}, body = reply(needOffer)) {
  const prefs = await openPrefs(memoryPrefsBackend(stored));
  const asked: string[] = [];
  const offers: UpdateRecord[] = [];
  const fetchImpl = vi.fn(async (url: RequestInfo | URL) => {
    asked.push(String(url));
    return new Response(body);
  });
  const updater = createLocalUpdater({
    fetchImpl: fetchImpl as unknown as typeof fetch,
    showOffer: async (r) => void offers.push(r),
  });
  let version = '';
  const start = (now: string) =>
    runUpdateCheck({
      updater,
      prefs,
      configUrl: 'http://gw/api/plat/jiyuConfig/get',
      readVersion: async () => '1.0.0',
      setAppVersion: (v) => {
        version = v;
      },
      now: () => at(now),
    });
  return { prefs, asked, offers, start, version: () => version };
}

describe('update check', () => {
  it('asks on a first start, stores the time of an offer, and waits 24 hours before asking again', async () => {
    const { prefs, asked, offers, start, version } = await setup();
    await start('2026-03-01T10:00:00+08:00');
    expect(asked).toEqual(['http://gw/api/plat/jiyuConfig/get?version=1.0.0&deviceType=android']);
    expect(version()).toBe('1.0.0');
    expect(offers).toHaveLength(1);
    expect(prefs.getString(UPDATE_HINT_KEY)).toBe(String(at('2026-03-01T10:00:00+08:00')));

    // 23 hours and 59 minutes after the offer is still below 24, so the check returns before any
    // request.
    await start('2026-03-02T09:59:00+08:00');
    expect(asked).toHaveLength(1);
    // Exactly 24 hours is no longer below the limit, so the second request goes out.
    await start('2026-03-02T10:00:00+08:00');
    expect(asked).toHaveLength(2);
  });

  // The hint date is written for an offer only, so a start five minutes later finds none and asks
  // again.
  it('asks at every start while nothing is offered', async () => {
    const { prefs, asked, offers, start } = await setup({}, reply({ ...needOffer, type: 'none' }));
    await start('2026-03-01T10:00:00+08:00');
    await start('2026-03-01T10:05:00+08:00');
    expect(asked).toHaveLength(2);
    expect(offers).toEqual([]);
    expect(prefs.getString(UPDATE_HINT_KEY)).toBeNull();
  });

  // An unusable date counts as 0, the epoch, which lies far more than 24 hours back. The whole
  // text must be digits: "12abc" is not read as 12.
  it.each([['not a number'], ['12abc'], ['']])('treats a stored hint date %j as absent', async (stored) => {
    const { asked, start } = await setup({ [UPDATE_HINT_KEY]: stored });
    await start('2026-03-01T10:00:00+08:00');
    expect(asked).toHaveLength(1);
  });

  // In each case the parser throws before it reaches the line that stores the hint date, so the
  // next start is free to ask again.
  it.each([
    ['without "data"', JSON.stringify({ success: true })],
    ['without "experienceList"', reply({ type: 'force', laV: '2.0.0' })],
    ['that is not JSON', '<html>'],
  ])('offers nothing and stores nothing for a reply %s', async (_name, body) => {
    const { prefs, offers, start } = await setup({}, body);
    await start('2026-03-01T10:00:00+08:00');
    expect(offers).toEqual([]);
    expect(prefs.getString(UPDATE_HINT_KEY)).toBeNull();
  });
});

describe('update parser', () => {
  it.each([
    [['第一行', '第二行'], '第一行\n第二行'],
    [['只有一行'], '只有一行'],
    [[], ''],
  ])('joins the update text %j', async (lines, text) => {
    const prefs = await openPrefs(memoryPrefsBackend());
    const record = makeUpdateParser(prefs)(reply({ ...needOffer, experienceList: lines }));
    expect(record.updateContent).toBe(text);
  });

  it.each([
    ['force', true, true],
    ['need', true, false],
    ['none', false, false],
  ])('reads type %s as an offer %s, forced %s', async (type, hasUpdate, isForce) => {
    const prefs = await openPrefs(memoryPrefsBackend());
    const record = makeUpdateParser(prefs, () => 5)(reply({ ...needOffer, type }));
    expect(record).toMatchObject({ hasUpdate, isForce, isIgnorable: false, versionCode: 1, versionName: '1.2.0' });
    expect(record.downloadUrl).toBe('http://x/a.apk');
    // The clock is fixed at 5, so an offer leaves the text "5". The parser does not await its
    // write, so the value has to be readable straight after the call.
    expect(prefs.getString(UPDATE_HINT_KEY)).toBe(hasUpdate ? '5' : null);
  });
});
