/*
 * Feeds readLaunchRoute one table of message texts and compares the result with the expected route
 * or null. The accepted forms are the launch text, with its JSON plain or percent-encoded, and a
 * bare JSON text.
 */
import { describe, expect, it } from 'vitest';
import { readLaunchRoute } from './launch-message';

const json = JSON.stringify({ route: '/activityDetail?id=7' });

describe('readLaunchRoute', () => {
  it.each([
    [
      'a launch text with the JSON in "extmsg"',
      `wechatextmsg://com.tovrin.app/?extmsg=${json}`,
      '/activityDetail?id=7',
    ],
    [
      'a launch text with percent-encoded JSON',
      `wechatextmsg://com.tovrin.app/?extmsg=${encodeURIComponent(json)}`,
      '/activityDetail?id=7',
    ],
    ['a launch text whose query has no "extmsg"', 'wechatextmsg://com.tovrin.app/?other=1', null],
    ['a launch text with JSON that is cut short', 'wechatextmsg://com.tovrin.app/?extmsg={"route":', null],
    ['a launch text whose JSON has no "route"', 'wechatextmsg://com.tovrin.app/?extmsg={"id":1}', null],
    ['a show-message text, percent-encoded', encodeURIComponent(json), '/activityDetail?id=7'],
    ['a show-message text as plain JSON', json, '/activityDetail?id=7'],
    ['a show-message text with a broken escape', '%E0%A4%A', null],
    ['a text that is a JSON list', '[1,2]', null],
    ['a "route" that is no text', JSON.stringify({ route: 5 }), null],
    ['no message', null, null],
    ['an empty message', '', null],
  ])('reads %s', (_name, text, expected) => {
    // The unreadable rows end in null by different ways: cut-short JSON and the broken escape
    // throw and are caught, while the list and the numeric route parse well but fail the type
    // checks.
    expect(readLaunchRoute(text)).toBe(expected);
  });
});
