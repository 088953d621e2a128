/*
 * Runs two sign-in rules through tables: the step that a tap on the code button leads to, and the
 * toast for a failed invitation check.
 */
import { describe, expect, it } from 'vitest';
import { ServerRefusal, TransportFailure } from '../../api/api-call';
import { invitationFailureText, sendCodeStep } from './signin-rules';

describe('the number on "获取验证码"', () => {
  // Length is compared before form: ten digits end as "none", while "1391234567a" and "139
  // 1234567" both have eleven characters and so get as far as "badNumber".
  it.each([
    ['ten digits', '1391234567', true, 'none'],
    ['nothing typed', '', true, 'none'],
    ['a first digit other than 1', '23912345678', true, 'badNumber'],
    ['a letter', '1391234567a', true, 'badNumber'],
    ['a space', '139 1234567', true, 'badNumber'],
    ['a bad number with the box unticked: the form is checked first', '23912345678', false, 'badNumber'],
    ['a good number with the box unticked', '13912345678', false, 'notAgreed'],
    ['a good number with the box ticked', '13912345678', true, 'go'],
  ])('%s → %s', (_name, number, agreed, step) => {
    expect(sendCodeStep(number, agreed)).toBe(step);
  });
});

describe('a failed invitation check', () => {
  // An empty refusal message is falsy and falls back to the fixed text; a `TransportFailure` is no
  // `ServerRefusal`, so its own "Network Error" is not shown.
  it.each([
    ['a refusal shows the server message', new ServerRefusal('邀请码已被使用'), '邀请码已被使用'],
    ['a refusal without a message says the code is wrong', new ServerRefusal(''), '邀请码不正确'],
    [
      'a lost connection shows the network text',
      new TransportFailure({ message: 'Network Error', method: 'POST', path: '/x', status: null }),
      '网络不太好，请稍后再试',
    ],
  ])('%s', (_name, failure, text) => {
    expect(invitationFailureText(failure)).toBe(text);
  });
});
