/*
 * Runs the link router against mocked effects and checks which one it starts and with what exact
 * route. Each case builds its own mocks, passes a link kind and id, and then reads the recorded
 * calls. The router's set of running meeting-video checks lives at module level, so it is shared
 * by the cases, unlike the mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../platform/im/types';
import { handleMessageRoute, type MessageRouteDeps } from './handleMessageRoute';

/**
 * `meet` stands for the meeting-video lookup, which by default finds no record; `satisfies` checks
 * the shape while keeping the mock types that the assertions read.
 */
function deps(meet: () => Promise<Record<string, unknown> | null> = async () => null) {
  const d = {
    navigateTo: vi.fn<(route: string) => void>(),
    openMeetVideo: vi.fn(async (_userId: string) => undefined),
    showBeFollowTip: vi.fn(),
    getMeetVideo: vi.fn(meet),
    // A fixed page id makes whole routes comparable as plain strings.
    newRfid: () => 'R'.repeat(32),
  } satisfies MessageRouteDeps;
  return d;
}

const R = 'R'.repeat(32);
/**
 * The blank in "qc 1" shows that the value is encoded: it must arrive as "qc%201".
 */
const param = { ImShowType: 'Card', ImShowBean: { activityInId: 'e7', questionCollectionId: 'qc 1' } };
const oneToOne = { userID: 'u2', groupID: '' } as ImMessage;
const inGroup = { userID: 'u2', groupID: 'g1' } as ImMessage;

describe('handleMessageRoute', () => {
  // For the two comment kinds the route holds e7 from the payload, not the comment's own id. In
  // the last row the address already contains "%25", and encoding its percent sign again gives
  // "%2525", so one decoding returns the original address.
  it.each([
    ['activity', 'a1', `/activityDetail?id=a1&rfid=${R}&rfrom=im`],
    ['activityIn', 'e1', `/activityInDetail?id=e1&rfid=${R}&rfrom=im`],
    ['activityInComment', 'c1', `/activityInDetail?id=e7&rfid=${R}&rfrom=im`],
    ['activityInCommentReply', 'c2', `/activityInDetail?id=e7&rfid=${R}&rfrom=im`],
    ['activityCollection', 's1', `/activityCollection?id=s1&rfid=${R}&rfrom=im`],
    ['h5', 'https://h5.example/p?a=1&b=2#top', '/webview?url=https%3A%2F%2Fh5.example%2Fp%3Fa%3D1%26b%3D2%23top'],
    ['h5', 'https://h5.example/100%25', '/webview?url=https%3A%2F%2Fh5.example%2F100%2525'],
  ])('%s %s opens %s', async (linkType, linkId, route) => {
    const d = deps();
    await handleMessageRoute(linkType, linkId, { param }, d);
    expect(d.navigateTo.mock.calls).toEqual([[route]]);
  });

  // Without a payload, or with one that lacks `activityInId`, the entry id reads as empty text and
  // the router returns before navigating.
  it('opens nothing for an unknown kind, or for a comment link without its message', async () => {
    const d = deps();
    await handleMessageRoute('lottery', 'x', { param }, d);
    await handleMessageRoute('activityInComment', 'c1', {}, d);
    await handleMessageRoute('activityInCommentReply', 'c1', { param: { ImShowBean: {} } }, d);
    expect(d.navigateTo).not.toHaveBeenCalled();
    expect(d.getMeetVideo).not.toHaveBeenCalled();
  });

  it('shows the follower tip card for a quiet follower', async () => {
    const d = deps();
    await handleMessageRoute('QuiteLike', 'x', { param }, d);
    expect(d.showBeFollowTip).toHaveBeenCalledTimes(1);
    expect(d.navigateTo).not.toHaveBeenCalled();
  });

  // The empty options show that a found video needs neither payload nor message; those matter only
  // for the interaction page.
  it('opens the meeting video when the two have one, with or without a custom message', async () => {
    for (const options of [{ param, message: oneToOne }, {}]) {
      const d = deps(async () => ({ videoUrl: '/v.webm' }));
      await handleMessageRoute('connect', 'u2', options, d);
      expect(d.getMeetVideo).toHaveBeenCalledWith('u2');
      expect(d.openMeetVideo).toHaveBeenCalledWith('u2');
      expect(d.navigateTo).not.toHaveBeenCalled();
    }
  });

  // A missing payload leaves out the `questionCollectionId` part altogether, while a group id on
  // the message turns `fromChat` to 0.
  it.each([
    ['a one-to-one card', { param, message: oneToOne }, '&fromChat=1&questionCollectionId=qc%201'],
    ['a card in a group', { param, message: inGroup }, '&fromChat=0&questionCollectionId=qc%201'],
    ['the plain greeting, which has no payload', { message: oneToOne }, '&fromChat=1'],
  ])('without a video, %s opens the interaction page', async (_name, options, tail) => {
    const d = deps(async () => ({ videoUrl: null }));
    await handleMessageRoute('connect', 'u2', options, d);
    expect(d.navigateTo.mock.calls).toEqual([[`/interaction?otherUserId=u2&rfid=${R}&rfrom=im${tail}`]]);
    expect(d.openMeetVideo).not.toHaveBeenCalled();
  });

  it('opens nothing when the check fails, and one check at a time per person', async () => {
    const failing = deps(async () => {
      throw new Error('请求失败');
    });
    await handleMessageRoute('connect', 'u2', { param, message: oneToOne }, failing);
    expect(failing.navigateTo).not.toHaveBeenCalled();
    expect(failing.openMeetVideo).not.toHaveBeenCalled();

    let answer: (v: Record<string, unknown>) => void = () => undefined;
    // The lookup stays pending until `answer` is called, which holds u3 in the set of running
    // checks.
    const slow = deps(() => new Promise((resolve) => (answer = resolve)));
    const first = handleMessageRoute('connect', 'u3', {}, slow);
    // The first call has already added u3 before its first wait, so this one returns at once.
    // Awaiting it before the answer is given proves that it does not queue behind the first.
    await handleMessageRoute('connect', 'u3', {}, slow);
    answer({ videoUrl: '/v.webm' });
    await first;
    expect(slow.getMeetVideo).toHaveBeenCalledTimes(1);
    expect(slow.openMeetVideo).toHaveBeenCalledTimes(1);
  });
});
