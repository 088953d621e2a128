/*
 * Checks that an address on the web host has its token value replaced by one from the page token
 * source, while other addresses come back unchanged. Addresses are built from `webHostOrigin()`,
 * so the cases hold for whichever host the environment sets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPageTokenSource, webHostOrigin, withPageToken } from './web-address';

describe('web host pages get a token of their own', () => {
  // The source is module-level state, so a rejecting one is put back after each case.
  afterEach(() => setPageTokenSource(() => Promise.reject(new Error('none'))));

  it.each([
    [
      'the session token swapped for the page token',
      `${webHostOrigin()}/poster?id=s1&token=session-30-days&platform=android#top`,
      async () => 'page/5min',
      `${webHostOrigin()}/poster?id=s1&token=page%2F5min&platform=android#top`,
    ],
    [
      'an empty token when none could be had',
      `${webHostOrigin()}/poster?token=session-30-days&id=s1`,
      async () => Promise.reject(new Error('offline')),
      `${webHostOrigin()}/poster?token=&id=s1`,
    ],
    [
      'another site left alone',
      'https://elsewhere.example/page?token=theirs',
      async () => 'page',
      'https://elsewhere.example/page?token=theirs',
    ],
  ])('%s', async (_name, address, source, expected) => {
    // The source is read when `withPageToken` runs, so it has to be set first. A rejecting source
    // yields "token=" with the other parameters untouched.
    setPageTokenSource(source);
    expect(await withPageToken(address)).toBe(expected);
  });
});
