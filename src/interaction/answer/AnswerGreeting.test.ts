/*
 * Drives AnswerGreeting through its states with mocked requests, navigation, toast and animation,
 * so that calls and their order can be checked without a screen or real time. Each test takes
 * fresh mocks from setUp and starts the card in one state. Requests settle through awaited
 * promises, while the step after the animation waits in a list until a test runs it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerGreeting } from './AnswerGreeting';

/**
 * With `fails` true both requests reject, so the same set-up covers the failure paths of greeting
 * and of answering a greeting.
 */
function setUp(showSayHello: string, fails = false) {
  // The mocked delay only stores its callback here, so `timers[0]()` stands for the animation's
  // end and no fake clock is needed.
  const timers: (() => void)[] = [];
  const im = {
    friendSayHi: vi.fn(async () => (fails ? Promise.reject(new Error('no')) : {})),
    respondSayHi: vi.fn(async () => (fails ? Promise.reject(new Error('no')) : {})),
  };
  const deps = {
    im,
    messages: { clear: vi.fn() },
    navigate: vi.fn(),
    toast: vi.fn(),
    showLottie: vi.fn(),
    delay: vi.fn((_ms: number, run: () => void) => void timers.push(run)),
  };
  const greeting = new AnswerGreeting(deps, {
    otherUserId: 'u9',
    showSayHello,
    rid: 'RID',
    rat: 'x-ac',
    rfid: 'F',
    rfrom: 'x-i',
  });
  return { greeting, deps, im, timers };
}

/**
 * The route's rfid holds the card's `rid`, and its rfrom holds the card's `rat`. The distinct
 * values 'F' and 'x-i' in setUp would show up here if the wrong pair were used.
 */
const CHAT = '/conversation?id=c2c_u9&rfid=RID&rfrom=x-ac';

describe('AnswerGreeting', () => {
  it.each([
    ['keepTalking', ' 继续聊天', '#262827', true],
    ['can', ' 问个好', '#262827', true],
    ['canNot', ' 问个好', '#B08570', true],
    ['canResponse', ' 回应问好', '#262827', true],
    ['other', '', '#262827', false],
  ])('button for %s', (state, label, color, hasIcon) => {
    const config = setUp(state).greeting._getSayHiConfig();
    expect([config.label, config.color, config.icon != null]).toEqual([label, color, hasIcon]);
  });

  it('"can" greets, plays the animation and opens the chat 1.6 s later, once', async () => {
    const { greeting, deps, im, timers } = setUp('can');
    const first = greeting._sayHi();
    // The first call sets `busy` before its first await, so this call returns without a request.
    void greeting._sayHi(); // a second tap while the first runs
    await first;
    expect(im.friendSayHi).toHaveBeenCalledOnce();
    expect(im.friendSayHi).toHaveBeenCalledWith({ toUserId: 'u9', rid: 'RID', rat: 'x-ac', rfid: 'F', rfrom: 'x-i' });
    expect(deps.showLottie).toHaveBeenCalledOnce();
    expect(deps.delay).toHaveBeenCalledWith(1600, expect.any(Function));
    expect(deps.navigate).not.toHaveBeenCalled();
    // Until this runs, the state is still "can" and the chat is closed.
    timers[0]();
    expect(greeting.showSayHello).toBe('keepTalking');
    expect(deps.messages.clear).toHaveBeenCalledBefore(deps.navigate);
    expect(deps.navigate).toHaveBeenCalledWith(CHAT);
  });

  it('the step after the animation does nothing once the card is gone', async () => {
    const { greeting, deps, timers } = setUp('can');
    await greeting._sayHi();
    greeting.dispose();
    timers[0]();
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('after "canResponse" succeeds the chat opens at once, and a second tap opens it with no request', async () => {
    const { greeting, deps, im } = setUp('canResponse');
    await greeting._sayHi();
    expect(deps.showLottie).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith(CHAT);
    // The first tap left the state at "keepTalking", so this one goes straight to the chat.
    await greeting._sayHi();
    expect(im.respondSayHi).toHaveBeenCalledOnce();
    expect(im.friendSayHi).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledTimes(2);
  });

  it.each(['can', 'canResponse'])('a failed %s leaves the card as it was, silently', async (state) => {
    const { greeting, deps } = setUp(state, true);
    await greeting._sayHi();
    // `busy` must be false again, or the user could not retry.
    expect([greeting.showSayHello, greeting.busy]).toEqual([state, false]);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it.each(['canNot', 'unknown'])('"%s" shows "不能问好"', async (state) => {
    const { greeting, deps, im } = setUp(state);
    await greeting._sayHi();
    expect(deps.toast).toHaveBeenCalledWith('不能问好');
    expect(im.friendSayHi).not.toHaveBeenCalled();
  });
});
