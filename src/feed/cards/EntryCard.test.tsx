// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../core/locator';
import { type BackResult, Routage } from '../../core/routing/Routage';
import { initScreenUtil } from '../../core/screen';
import { ActivityIn } from '../../models/ActivityIn';
import type { JsonMap } from '../../models/codec';
import { MoodIn } from '../../models/Mood';
import { DOUBLE_TAP_MS } from '../../ui/entry-row/use-taps';
import { HomeFeedStore } from '../stores/HomeFeedStore';
import { FeedActivityIn } from './FeedActivityIn';
import { FeedMoodIn } from './FeedMoodIn';

/**
 * `vi.mock` factories are moved above the imports, so the spy has to be hoisted too or it would
 * not exist yet when the toast factory refers to it.
 */
const { showEmoji } = vi.hoisted(() => ({ showEmoji: vi.fn() }));
vi.mock('../../ui/utils/toast', () => ({ showEmoji, MYToast: vi.fn() }));
// The collage and pictures are tested with the shared views; here only what the card hands them matters.
vi.mock('../../ui/media-collage/AssetSet', () => ({
  // Turns the `active` prop into a readable attribute, which is how the tests below see whether
  // the first video may play.
  AssetSet: ({ active }: { active: boolean }) => <div data-testid="asset-set" data-active={String(active)} />,
}));
vi.mock('../../ui/views/CachedImage', () => ({ CachedImage: () => <span /> }));
// The note backgrounds by their file names (small pictures are otherwise inlined as data).
vi.mock('../../ui/entry-row/imgs/content_bg_1.svg', () => ({ default: '/imgs/content_bg_1.svg' }));
vi.mock('../../ui/entry-row/imgs/content_bg_2.svg', () => ({ default: '/imgs/content_bg_2.svg' }));
vi.mock('../../ui/entry-row/imgs/content_bg_3.svg', () => ({ default: '/imgs/content_bg_3.svg' }));
vi.mock('../../ui/entry-row/imgs/content_bg_4.svg', () => ({ default: '/imgs/content_bg_4.svg' }));
vi.mock('../../ui/entry-row/imgs/content_bg_5.svg', () => ({ default: '/imgs/content_bg_5.svg' }));

// Has to run before the first render, as the cards compute their sizes with `w`, `h` and `sp`
// while drawing.
initScreenUtil(375, 812);

/**
 * Only records the call and resolves; it never runs the callback it is given, so a test that wants
 * the animation calls that itself.
 */
const takeAction = vi.fn((_action: string, _options?: { callback?: () => void }) => Promise.resolve());
let routes: string[];
/**
 * Resolves the navigation opened last; each new `navigateTo` replaces it.
 */
let closePage: (result?: BackResult) => void;

beforeEach(() => {
  getIt.reset();
  // The card takes its store from the locator once, on its first render, so the fake must be
  // registered before a test draws anything.
  getIt.registerSingleton(HomeFeedStore, { takeAction } as unknown as HomeFeedStore);
  routes = [];
  vi.spyOn(Routage, 'navigateTo').mockImplementation((route: string) => {
    routes.push(route);
    // The promise stays pending until `closePage` is called, which stands for a page still lying
    // on top of the card.
    return new Promise<BackResult>((resolve) => {
      closePage = resolve;
    });
  });
});
afterEach(() => {
  cleanup();
  getIt.reset();
  // The spies live as long as the module, so without clearing, the `toHaveBeenCalledOnce` checks
  // would count calls from earlier tests.
  takeAction.mockClear();
  showEmoji.mockClear();
  vi.useRealTimers();
});

const picture = { type: 'image', url: '/p.jpg', width: 300, height: 400 };
const video = { type: 'video', url: '/c.jpg', videoUrl: '/v.webm', width: 300, height: 400 };
/**
 * Raw JSON for the models' `fromJson`. `over` is spread last and only one level deep: passing
 * `media` or `activity` replaces the whole value.
 */
const base = (over: JsonMap) => ({
  id: 'e1',
  creator: { id: 'u2', userName: '晚风与书' },
  note: '看了一场日出',
  media: [picture],
  liked: false,
  likedNum: '0',
  commentedNum: '0',
  colorBackgroundType: 2,
  ...over,
});
const activityIn = (over: JsonMap = {}) =>
  ActivityIn.fromJson(
    base({
      type: 'activity',
      activity: { id: 'a1', title: '看日出', activityInGuideDesc: '说说那天的海', participants: [] },
      ...over,
    }),
  );
/**
 * The type `sad` shows up again in the mood route and picks the animation; `likeDesc` is the word
 * expected under the like button at zero likes.
 */
const moodIn = (over: JsonMap = {}) =>
  MoodIn.fromJson(
    base({ type: 'mood', likeDesc: '抱抱', mood: { type: 'sad', title: '难过', subTitle: '' }, ...over }),
  );

const entryCard = (record: ActivityIn) =>
  render(<FeedActivityIn activityIn={record} rfid="RID" rfrom="feed-activityIn" active />);
const moodCard = (record: MoodIn) => render(<FeedMoodIn moodIn={record} rfid="RID" rfrom="feed-moodIn" active />);

/**
 * Document order: the like label comes first, the comment label second.
 */
const labels = () => screen.getAllByTestId('sidebar-label').map((l) => l.textContent);
const tapContent = () => fireEvent.click(screen.getByTestId('entry-content'));

describe('side bar labels', () => {
  // Each case passes a function instead of a rendered card, because the table is built before
  // `beforeEach` has registered the store.
  it.each([
    ['entry with no likes or comments', () => entryCard(activityIn()), ['点赞', '评论']],
    ['mood entry with no likes', () => moodCard(moodIn()), ['抱抱', '评论']],
    [
      'counts with a unit letter',
      () => entryCard(activityIn({ likedNum: '1.2w', commentedNum: '12' })),
      ['1.2w', '12'],
    ],
  ])('%s', (_, draw, expected) => {
    draw();
    expect(labels()).toEqual(expected);
  });
});

describe('likes', () => {
  it('the like button always asks the store, whose callback plays the mood’s animation', () => {
    // Starts from a liked entry on purpose: the button still calls the store here, whereas a
    // double tap on the same entry would only play the animation.
    moodCard(moodIn({ liked: true, likedNum: '3' }));
    fireEvent.click(screen.getByRole('button', { name: '点赞' }));
    expect(takeAction).toHaveBeenCalledOnce();
    expect(takeAction.mock.calls[0][0]).toBe('like');
    expect(showEmoji).not.toHaveBeenCalled();
    takeAction.mock.calls[0][1]?.callback?.();
    expect(showEmoji).toHaveBeenCalledWith('baobao');
  });

  it('a double tap likes an entry that is not liked, and only plays the animation on a liked one', () => {
    vi.useFakeTimers();
    const { unmount } = entryCard(activityIn());
    tapContent();
    tapContent();
    expect(takeAction).toHaveBeenCalledOnce();
    // Removes the first card, otherwise `tapContent` would find two elements with the same test id
    // and throw.
    unmount();
    entryCard(activityIn({ liked: true, likedNum: '1' }));
    tapContent();
    tapContent();
    // Lets the double-tap wait run out, so a single tap left pending would open its route and fail
    // the empty `routes` check below.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    // Still the one call from the first card: the double tap on the liked entry added none.
    expect(takeAction).toHaveBeenCalledOnce();
    expect(showEmoji).toHaveBeenCalledWith('dianzan');
    expect(routes).toEqual([]);
  });

  it('a double tap on the mood card’s comment button likes too; one tap opens the comments', () => {
    vi.useFakeTimers();
    moodCard(moodIn());
    const comment = screen.getByRole('button', { name: '评论' });
    fireEvent.click(comment);
    fireEvent.click(comment);
    expect(takeAction).toHaveBeenCalledOnce();
    // A third tap after a finished pair starts afresh: once the wait is over it counts as a single
    // tap and opens the comments.
    fireEvent.click(comment);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(routes).toEqual(['/activityInDetail?id=e1&anchor=comment&rfid=RID&rfrom=feed-moodIn']);
  });
});

describe('pages opened from a card', () => {
  it('a single tap opens the entry once no second tap follows', () => {
    vi.useFakeTimers();
    entryCard(activityIn());
    tapContent();
    expect(routes).toEqual([]);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(routes).toEqual(['/activityInDetail?id=e1&rfid=RID&rfrom=feed-activityIn']);
    expect(takeAction).not.toHaveBeenCalled();
  });

  it('the entrance row opens the activity without tracking, the mood with it', () => {
    entryCard(activityIn());
    fireEvent.click(screen.getByTestId('entrance-row'));
    // `routes` is reset only between tests, so it keeps the activity's route while the first card
    // is removed to leave a single entrance row.
    cleanup();
    moodCard(moodIn());
    fireEvent.click(screen.getByTestId('entrance-row'));
    expect(routes).toEqual(['/activityDetail?id=a1', '/moodDetail?type=sad&rfid=RID&rfrom=feed-moodIn']);
  });

  it('pauses the entry’s first video while a page it opened is on top', async () => {
    // The video must come first in the list: the card looks only at `media[0]` to decide whether
    // opening a page pauses anything.
    entryCard(activityIn({ media: [video, picture] }));
    const collage = screen.getByTestId('asset-set');
    // No fake timers needed: on an activity entry the comment button navigates at once, without
    // waiting for a second tap.
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    expect(collage.dataset.active).toBe('false');
    // The async `act` lets the card's `finally` run after the promise resolves, so the pause is
    // lifted before the next check.
    await act(async () => closePage());
    expect(collage.dataset.active).toBe('true');
  });

  it('a mood entry’s video keeps playing under the page it opened', () => {
    vi.useFakeTimers();
    moodCard(moodIn({ media: [video] }));
    fireEvent.click(screen.getByRole('button', { name: '评论' }));
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    // Proves that a page did open; without it the check below would also pass if the tap had done
    // nothing.
    expect(routes).toHaveLength(1);
    expect(screen.getByTestId('asset-set').dataset.active).toBe('true');
  });
});

describe('content', () => {
  it('the author line shows a shared medal in place of the place', () => {
    entryCard(activityIn({ location: '舟山', commonMedal: '日出收集者' }));
    expect(screen.getByText('日出收集者')).toBeTruthy();
    expect(screen.queryByText('舟山')).toBeNull();
  });

  // 3 and 5 have pictures of their own; the unknown 9 and a missing type both fall back to the
  // first one.
  it.each([
    [3, 'content_bg_3.svg'],
    [5, 'content_bg_5.svg'],
    [9, 'content_bg_1.svg'],
    [null, 'content_bg_1.svg'],
  ])('an entry without media and background %s shows its note on %s', (type, file) => {
    entryCard(activityIn({ media: [], colorBackgroundType: type }));
    const box = screen.getByTestId('note-background');
    expect(box.style.background).toContain(`url("/imgs/${file}")`);
    expect(screen.queryByTestId('asset-set')).toBeNull();
  });

  // With an empty note the activity entry drops the quote block altogether, giving 0 marks, while
  // the mood entry always draws it, giving 1.
  it.each([
    ['entry', () => entryCard(activityIn({ note: '' })), 0],
    ['mood entry', () => moodCard(moodIn({ note: '' })), 1],
  ])('%s with media and an empty note: quote marks shown', (_, draw, marks) => {
    const { container } = draw();
    expect(container.querySelectorAll('img[src*="quote"]')).toHaveLength(marks);
  });
});
