/*
 * Checks when `earlyBatch` hands out a reply that was requested ahead of time and when it answers
 * null, which tells the caller to fetch for itself. Each table row pairs a pending batch with the
 * address and sign-in of the later load, and the last case takes twice from one holder. No network
 * is involved, as the replies are ready-made promises.
 */
import { describe, expect, it } from 'vitest';
import { type EarlyBatch, earlyBatch } from './first-batch';

const URL_ = 'http://127.0.0.1:8080/api/activity/feed/gets';
const BODY = { success: true, data: [{ type: 'activity' }] };

// Made when a case runs: a rejected promise made sooner would be reported as unhandled.
type Pending = () => Promise<EarlyBatch | null> | undefined;
/**
 * Builds a batch that matches `URL_` and "tok", with `over` replacing single fields, so each row
 * states only what differs.
 */
const asked =
  (over: () => Partial<EarlyBatch> = () => ({})): Pending =>
  () =>
    Promise.resolve({ url: URL_, authorization: 'tok', reply: Promise.resolve(BODY), ...over() });

describe('the early first batch', () => {
  // Columns: case name, pending batch, address and sign-in of the load, expected body. Origin and
  // path must match, but the query may differ.
  it.each<[string, Pending, string, string | null, unknown]>([
    ['asked with this sign-in for this address: its body', asked(), URL_, 'tok', BODY],
    ['the same address with another query: its body', asked(), `${URL_}?appParam=x`, 'tok', BODY],
    ['none asked for', () => undefined, URL_, 'tok', null],
    ['the page found no sign-in', () => Promise.resolve(null), URL_, 'tok', null],
    ['asked with another sign-in', asked(() => ({ authorization: 'old' })), URL_, 'tok', null],
    ['signed out since', asked(), URL_, null, null],
    [
      'asked at another address',
      asked(() => ({ url: 'http://127.0.0.1:8080/api/activity/feed/other' })),
      URL_,
      'tok',
      null,
    ],
    [
      'asked of another origin',
      asked(() => ({ url: 'http://127.0.0.1:9090/api/activity/feed/gets' })),
      URL_,
      'tok',
      null,
    ],
    ['its reply failed', asked(() => ({ reply: Promise.resolve(null) })), URL_, 'tok', null],
    [
      'its reply did not read',
      asked(() => ({ reply: Promise.reject(new SyntaxError('not JSON')) })),
      URL_,
      'tok',
      null,
    ],
    ['the page script failed', () => Promise.reject(new Error('blocked')), URL_, 'tok', null],
  ])('%s', async (_, pending, url, authorization, body) => {
    expect(await earlyBatch(pending()).take(url, authorization)).toEqual(body);
  });

  it('is handed out once: the next load asks the server itself', async () => {
    // `take` clears its batch before it awaits anything, so a second call gets null whatever
    // became of the first.
    const batch = earlyBatch(asked()());
    expect(await batch.take(URL_, 'tok')).toEqual(BODY);
    expect(await batch.take(URL_, 'tok')).toBeNull();
  });
});
