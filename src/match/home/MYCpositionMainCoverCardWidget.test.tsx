// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { MYQuestionCollectionListModel } from '../../models/MYQuestionCollectionListModel';
import { EverydayMatch } from './EverydayMatch';
import { MYCpositionMainCoverCardWidget } from './MYCpositionMainCoverCardWidget';

// Queries returned by `render` search the whole document body, so a card left mounted by one test
// would turn up as a duplicate match in the next.
afterEach(cleanup);

/**
 * Mounts the card over a real `EverydayMatch` whose outside calls are stubs. Offers, answers and
 * continues land in `calls` as `name:id`, with `none` for a null option, so a test can compare the
 * exact order and number of calls. The viewer is not a member unless `vip` is passed.
 */
function show(json: JsonMap, { vip = false } = {}) {
  const c = MYQuestionCollectionListModel.fromJson(json);
  const calls: string[] = [];
  const toasts: string[] = [];
  // Built before the render because the constructor fills in the two built-in options of a test
  // collection that has none. The same record `c` goes to the match and to the widget, as in-place
  // edits have to be seen by both.
  const match = new EverydayMatch(
    c,
    {
      api: {
        everyDayMatch: vi.fn(async () => ({})),
        questionCollectionGetUserCollectionState: vi.fn(async () => ({})),
      },
      isVip: () => vip,
      openVipOffer: (r) => calls.push(`offer:${r.kind}`),
      toast: (t) => toasts.push(t),
      openTips: () => {},
      openMatch: () => {},
      changed: () => {},
    },
    {
      answer: (o) => calls.push(`answer:${o?.id ?? 'none'}`),
      continueAnswering: (o) => calls.push(`continue:${o?.id ?? 'none'}`),
      goChat: () => {},
      goHome: () => {},
    },
    { match: { rid: 'R', rat: 'c' }, purchase: { rid: 'R', rat: 'c' } },
  );
  const onCp = vi.fn();
  const view = render(
    <MYCpositionMainCoverCardWidget
      collection={c}
      match={match}
      revision={0}
      size={{ width: 311, height: 585 }}
      onCp={onCp}
    />,
  );
  return { view, calls, toasts, onCp };
}

describe('collection cover card', () => {
  // The empty record falls through to `normal`, and the `routeLink` row shows that a link alone is
  // enough for `activity`.
  it.each([
    [{}, 'normal'],
    [{ collectionType: 'normal', userCollectionState: 'advance' }, 'normal'],
    [{ collectionType: 'chat' }, 'chat'],
    [{ collectionType: 'test' }, 'test'],
    [{ collectionType: 'test', userCollectionState: 'finished' }, 'test'],
    [{ collectionType: 'cp' }, 'cp'],
    [{ routeLink: '/x' }, 'activity'],
  ])('a record with nothing else (%o) shows no "NaN", "undefined" or "null"', (json, layout) => {
    const { view } = show(json);
    expect(view.getByTestId('cover-card').dataset.layout).toBe(layout);
    expect(view.container.textContent).not.toMatch(/NaN|undefined|null/);
    // No picture without its address.
    for (const img of view.container.querySelectorAll('img')) expect(img.getAttribute('src')).toBeTruthy();
    // A missing count has to arrive as null: the matching box draws its badge for any other value,
    // 0 included.
    expect(view.queryByTestId('cover-matches-left')).toBeNull();
  });

  // The `advance` state matters here, since a `basic` card shows the guide in place of the count
  // line.
  it.each([
    ['1280', '位契合的人', '1280'],
    ['', '答题越多', '答题越多'],
    ['x9', '答题越多', '答题越多'],
  ])('with desc0 %j the count line reads %j', (desc0, desc1, shown) => {
    const { view } = show({ collectionType: 'normal', userCollectionState: 'advance', desc0, desc1, guide: '遇见' });
    const line = view.getByTestId('cover-count');
    expect(line.textContent).toContain(desc1);
    expect(line.textContent).toContain('遇见');
    // `1280` is read from the accessible label of the rolling digits; `x9` is not all digits, so
    // no roll is drawn and `desc1` stands alone.
    if (shown === '1280') expect(line.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('1280');
    else expect(line.querySelector('[role="img"]')).toBeNull();
  });

  it.each([
    [{ collectionType: 'normal', userCollectionState: 'basic' }, '开始匹配', 'answer:none'],
    [{ collectionType: 'normal', userCollectionState: 'advance' }, '继续答题，遇见90°契合的人', 'continue:none'],
    [{ collectionType: 'test', userCollectionState: 'basic' }, '开始测试', 'answer:none'],
    [{ collectionType: 'test', userCollectionState: 'advance' }, '继续测试', 'answer:none'],
    [{ collectionType: 'test', userCollectionState: 'finished' }, '查看测试结果', 'answer:none'],
  ])('%o: "%s" runs %s', (json, name, call) => {
    // None of these taps looks at `leftEverydayNum`. In the first row the matching button opens
    // the stack, because `normalMatchTap` checks for `basic` before it would start a match.
    const { view, calls } = show({ id: 'c1', leftEverydayNum: 2, ...json });
    fireEvent.click(view.getByRole('button', { name }));
    expect(calls).toEqual([call]);
  });

  it('the cp button launches the mini program; the chat box asks for a topic', () => {
    const cp = show({ collectionType: 'cp' });
    fireEvent.click(cp.view.getByRole('button', { name: '开始嗑CP' }));
    expect(cp.onCp).toHaveBeenCalledTimes(1);
    // Unmounts the cp card first, so that the `screen` queries below see just the chat card.
    cleanup();
    // Chat collections start with no chosen option even when they bring some, so the tap ends in
    // the toast and never reaches the match request.
    const chat = show({ collectionType: 'chat', leftEverydayNum: 1, childs: [{ id: 't1', title: '说走就走' }] });
    fireEvent.click(screen.getByRole('button', { name: '开始匹配' }));
    expect(chat.toasts).toEqual(['请先选择聊天的话题哦~']);
    expect(screen.getByText('今日剩1次')).toBeTruthy();
  });
});
