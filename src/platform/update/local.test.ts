/*
 * Exercises the local updater with a scripted fetch and a recorded offer callback, so no request
 * leaves the test and no dialog opens. The checkUpdate cases install a parser first, because a
 * check without one fails before any request; they then compare what reached the offer callback
 * with what reached the error handler. The last table covers verifyPackage, which needs neither a
 * reply nor a parser.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalUpdater } from './local';
import type { UpdateDialogSettings, UpdateRecord } from './types';

const dialog: UpdateDialogSettings = {
  supportBackgroundUpdate: true,
  isAutoMode: false,
  themeColor: '#FFFFAC5D',
  topImage: 'bg_update_top',
  buttonTextColor: '#FFFFFFFF',
  widthRatio: 0.8,
  heightRatio: 0.8,
  enableRetry: false,
};

const offer: UpdateRecord = {
  hasUpdate: true,
  isForce: false,
  isIgnorable: false,
  versionCode: 1,
  versionName: '2.0.0',
  updateContent: 'a\nb',
  downloadUrl: 'http://x/app.apk',
};

/**
 * An Error makes the fetch reject, as a lost connection would; a Response is handed back as it is.
 * Its body can be read only once, so one reply serves one check.
 */
function setup(reply: Response | Error) {
  const fetchImpl = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const showOffer = vi.fn(async () => undefined);
  const errors: unknown[] = [];
  const updater = createLocalUpdater({ fetchImpl: fetchImpl as unknown as typeof fetch, showOffer });
  updater.setErrorHandler((e) => errors.push(e));
  return { updater, fetchImpl, showOffer, errors };
}

describe('local update component', () => {
  it('asks the address with the parameters, parses the reply text and shows the offer', async () => {
    const { updater, fetchImpl, showOffer } = setup(new Response('{"data":{}}'));
    const parser = vi.fn(() => offer);
    updater.setCustomParseHandler(parser);
    await updater.checkUpdate('http://gw/api/plat/jiyuConfig/get', { version: '1.0.0', deviceType: 'android' }, dialog);
    expect(String(fetchImpl.mock.calls[0][0])).toBe(
      'http://gw/api/plat/jiyuConfig/get?version=1.0.0&deviceType=android',
    );
    expect(parser).toHaveBeenCalledWith('{"data":{}}');
    expect(showOffer).toHaveBeenCalledWith(offer, dialog);
  });

  // The parser of the first two rows would yield an offer, so an untouched showOffer means the
  // check stopped before parsing.
  it.each([
    ['a failed request', new Error('offline'), () => offer],
    ['an HTTP error', new Response('x', { status: 500 }), () => offer],
    [
      'a reply the parser rejects',
      new Response('nope'),
      () => {
        throw new Error('bad');
      },
    ],
  ])('hands %s to the error handler and shows nothing', async (_name, reply, parse) => {
    const { updater, showOffer, errors } = setup(reply);
    updater.setCustomParseHandler(parse);
    // A failed check still resolves; the single entry in errors is what tells it apart from "no
    // update".
    await expect(updater.checkUpdate('http://gw/c', {}, dialog)).resolves.toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(showOffer).not.toHaveBeenCalled();
  });

  it('shows nothing when the parser reports no update', async () => {
    const { updater, showOffer, errors } = setup(new Response('{}'));
    updater.setCustomParseHandler(() => ({ ...offer, hasUpdate: false }));
    await updater.checkUpdate('http://gw/c', {}, dialog);
    expect(showOffer).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });

  // The package is the bytes of "abc". The third checksum is well formed, with 64 hex digits, but
  // belongs to other bytes; the last is upper case and still matches because it is lower-cased
  // before the comparison.
  it.each([
    ['no checksum', undefined, false],
    ['a malformed checksum', 'abc', false],
    ['another package', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855', false],
    ['the matching checksum', 'BA7816BF8F01CFEA414140DE5DAE2223B00361A396177A9CB410FF61F20015AD', true],
  ])('accepts a package for installing only with %s being right (%s)', async (_name, apkSha256, expected) => {
    const { updater } = setup(new Response(''));
    const pkg = new TextEncoder().encode('abc').buffer as ArrayBuffer;
    expect(await updater.verifyPackage(pkg, { ...offer, apkSha256 })).toBe(expected);
  });
});
