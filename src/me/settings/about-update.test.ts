/*
 * Checks how `customParseJson` turns a configuration reply into an update record: what it always
 * offers, which bad lists it tolerates and which replies it rejects.
 */
import { describe, expect, it } from 'vitest';
import { customParseJson } from './about-update';

/**
 * Wraps `data` in the envelope of a server reply, as the text the parser takes.
 */
const reply = (data: unknown) => JSON.stringify({ success: true, message: '', data });

describe('customParseJson', () => {
  // The type "none" is there on purpose: the update must be offered all the same.
  it('offers the latest version with its lines in order, never forced, whatever the type', () => {
    const record = customParseJson(
      reply({ type: 'none', laV: '1.3.0', experienceList: ['一', '二', '三'], apkUrl: 'https://x/app.apk' }),
    );
    expect(record).toMatchObject({
      hasUpdate: true,
      isForce: false,
      isIgnorable: false,
      versionCode: 1,
      versionName: '1.3.0',
      updateContent: '一\n二\n三',
      downloadUrl: 'https://x/app.apk',
    });
  });

  // Bad list items are dropped one by one: of '好', 3 and null, '好' remains.
  it.each([
    ['an empty list', { laV: '2.0.0', experienceList: [] }, ''],
    ['no list', { laV: '2.0.0' }, ''],
    ['items that are not texts', { laV: '2.0.0', experienceList: ['好', 3, null] }, '好'],
  ])('reads %s as the lines it can', (_what, data, content) => {
    expect(customParseJson(reply(data))).toMatchObject({ hasUpdate: true, updateContent: content });
  });

  // Each case fails at another point: JSON parsing, the missing `data`, and the array check, as an
  // array also has the type "object".
  it.each([
    ['not JSON', '<html>'],
    ['no data', '{"success":true}'],
    ['a list as data', reply([1])],
  ])('refuses %s, so the component reports an error', (_what, text) => {
    expect(() => customParseJson(text)).toThrow();
  });
});
