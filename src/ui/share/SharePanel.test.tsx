// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareRequest, ShareSender } from '../../platform/share/types';
import { showSharePanel, showSharePanelForH5 } from './SharePanel';
import { getShareInfo, type ShareInfoSource } from './share-info';

/**
 * Two covers, so the share assertion can tell that the first one is used.
 */
const card = {
  title: '周末去爬山',
  content: '一起来霁屿',
  coverUrl: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
  shareUrl: 'https://h5.example/a/1',
};

/**
 * Builds a fake server and a fake share service that record what reaches them. Each request gives
 * back `reply`, or throws it when it is an Error.
 */
function deps(reply: unknown = card) {
  const calls: Array<[string, unknown]> = [];
  const answer = (name: string) => async (q: unknown) => {
    // Recorded before the throw, so a failing request still counts as made.
    calls.push([name, q]);
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const source: ShareInfoSource = {
    getActivityShareInfo: answer('activity'),
    getActivityInShareInfo: answer('activityIn'),
    getActivityCollectionShareInfo: answer('activityCollection'),
    getQuestionCollectionShareInfo: answer('questionCollection'),
  };
  const sent: ShareRequest[] = [];
  const shares: ShareSender = {
    share: async (r) => {
      sent.push(r);
      return { state: 'success' };
    },
  };
  return { calls, sent, d: { source, shares } };
}

afterEach(() => {
  // A sheet stays in the body after its test, and its buttons would make the next lookup by role
  // and name ambiguous.
  document.body.innerHTML = '';
});

describe('share panel', () => {
  it.each([
    ['微信', 'weixinFriend', 'wechatSession', 'webpage'],
    ['朋友圈', 'weixinSpace', 'wechatTimeline', 'webpage'],
    ['微博', 'weixinSpace', 'sinaWeibo', 'auto'],
  ])('%s asks for the %s card and shares it to %s', async (label, channel, target, contentType) => {
    const { calls, sent, d } = deps();
    showSharePanel('e1', 'activityIn', d);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // The click handler does not hand back its promise, so the test has to poll until the share
    // arrives.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(calls).toEqual([['activityIn', { objId: 'e1', shareChannel: channel }]]);
    expect(sent[0]).toEqual({
      target,
      contentType,
      title: card.title,
      text: card.content,
      url: card.shareUrl,
      imageUrl: card.coverUrl[0],
      imagePath: '',
    });
    // The sheet stays open for another share.
    expect(screen.getByText('分享至')).toBeTruthy();
  });

  it('lets only the icon take taps', async () => {
    const { calls, d } = deps();
    showSharePanel('a1', 'activity', d);
    // The label is a sibling of the button, not its child, so this click bubbles past without
    // reaching the button's handler.
    fireEvent.click(await screen.findByText('微信'));
    // Nothing signals that no request was made, so a short pause gives a wrong one time to show up
    // before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([]);
  });

  it('offers the two WeChat choices on H5 pages, questionCollection included', async () => {
    const { calls, sent, d } = deps();
    showSharePanelForH5('q7', 'questionCollection', d);
    await screen.findByText('分享至');
    // The sheet is known to be rendered by now, so a missing Weibo button means it was left out,
    // not that it is still to come.
    expect(screen.queryByRole('button', { name: '微博' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(calls[0][0]).toBe('questionCollection');
  });

  it.each([
    ['a card without a cover', { ...card, coverUrl: [] }],
    ['a failed request', new Error('服务器开小差了')],
  ])('shares nothing after %s', async (_what, reply) => {
    const { calls, sent, d } = deps(reply);
    showSharePanel('c1', 'activityCollection', d);
    fireEvent.click(await screen.findByRole('button', { name: '微信' }));
    // Waiting for the request first proves the tap got through; otherwise an empty `sent` could
    // just mean nothing had run yet.
    await waitFor(() => expect(calls).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([]);
  });

  it('makes no request for a kind without cards', async () => {
    const { calls, d } = deps();
    // "mood" has no entry in the request table, so the lookup returns null before the source is
    // touched.
    expect(await getShareInfo('mood', 'm1', 'weixinFriend', d.source)).toBeNull();
    expect(calls).toEqual([]);
  });

  it('closes on 取消', async () => {
    const { d } = deps();
    const handle = showSharePanel('a1', 'activity', d);
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(handle.isOpen).toBe(false);
    vi.clearAllTimers();
  });
});
