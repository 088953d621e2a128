// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { initScreenUtil, w } from '../../core/screen';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { Activity } from '../../models/Activity';
import { ActivityCollection } from '../../models/ActivityCollection';
import { ActivityRecall, Motivation } from '../../models/Feed';
import { DOUBLE_TAP_MS } from '../../ui/entry-row/use-taps';
import { loadSanitizer } from '../../ui/text/html';
import { HomeFeedStore } from '../stores/HomeFeedStore';
import { FeedActivityCollection } from './FeedActivityCollection';
import { FeedActivityCover } from './FeedActivityCover';
import { FeedActivityFlow } from './FeedActivityFlow';
import { FeedActivityMap } from './FeedActivityMap';
import { FeedActivityRecall } from './FeedActivityRecall';
import { FeedMotivation } from './FeedMotivation';

// The sanitiser is fetched once after the first screen; here it is in before any card draws.
beforeAll(async () => {
  await loadSanitizer();
});

vi.mock('../../ui/views/CachedImage', () => ({
  CachedImage: ({ url }: { url: string }) => <span data-testid="picture" data-url={url} />,
}));
/**
 * Created through vi.hoisted because the mock factory below is also lifted to the top; an ordinary
 * const might not be initialised when the factory reads it.
 */
const sharePanel = vi.hoisted(() => vi.fn());
// Only the panel is replaced, so the real openSharePanel runs and the tests check the arguments it
// passes on.
vi.mock('../../ui/share/SharePanel', () => ({ showSharePanel: sharePanel }));
// Has to run before a card renders, because sizes are worked out during rendering. The expected
// widths below go through the same w().
initScreenUtil(375, 812);

/**
 * The mock clearing after each test empties the recorded calls but keeps this implementation, so
 * one instance can serve the whole suite.
 */
const takeAction = vi.fn(() => Promise.resolve());
let globalStore: GlobalStore;
/**
 * Stores the landing page as it was at the moment of navigation, which lets the recall test prove
 * the order of the two steps and not just the final state.
 */
let navigated: { route: string; landing: string }[];

beforeEach(() => {
  // Fake timers let the tests step over the double-tap window without waiting.
  vi.useFakeTimers();
  getIt.reset();
  // Offers takeAction and nothing else, so a card that reads another member of the store will find
  // undefined here.
  getIt.registerSingleton(HomeFeedStore, { takeAction } as unknown as HomeFeedStore);
  // A real store, because the recall card writes the landing page to it and the navigation spy
  // reads it back.
  globalStore = getIt.registerSingleton(GlobalStore, new GlobalStore());
  navigated = [];
  // No route is opened: the spy notes the request and resolves at once with undefined.
  vi.spyOn(Routage, 'navigateTo').mockImplementation((route) => {
    navigated.push({ route, landing: globalStore.postLandingPage });
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  // Unmounts first, while the registered stores and the fake timers that the components used are
  // still in place.
  cleanup();
  getIt.reset();
  vi.useRealTimers();
  // The recall test reads the first recorded navigation, so calls left over from an earlier test
  // would break it.
  vi.clearAllMocks();
});

const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `/p${i}.jpg`, type: 'image' }));
const participants = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${i}`, avatarUrl: `/u${i}.jpg` }));

/**
 * The overrides are spread last and replace whole top-level fields without merging: passing cover:
 * null removes the cover, and a new participantPhotos replaces all three lists.
 */
function activity(json: Record<string, unknown> = {}) {
  return Activity.fromJson({
    id: 'a1',
    title: '去海边看一次日出',
    introduce: '凌晨四点出发',
    cover: { url: '/cover.jpg', type: 'image', width: 750, height: 1624 },
    followed: false,
    followedNum: '0',
    sharedNum: '0',
    participatedNum: '1.2k',
    actionDesc: '看过',
    participants: participants(2),
    participantPhotos: [photos(4), photos(2), photos(3)],
    activityGuideDesc1: '<font size="22">天亮之前</font>',
    activityGuideDesc2: '你也见过吗',
    ...json,
  });
}

/**
 * Each row holds the name for the test title, the component and the tag passed as rfrom. The const
 * assertion keeps the rows as tuples, so each position has its own type.
 */
const activityCards = [
  ['cover', FeedActivityCover, 'feed-activity-cover'],
  ['flow', FeedActivityFlow, 'feed-activity-flow'],
  ['map', FeedActivityMap, 'feed-activity-map'],
] as const;

/**
 * Labels come in document order: follow first, share second.
 */
const sidebarLabels = () => screen.getAllByTestId('sidebar-label').map((l) => l.textContent);

describe.each(activityCards)('the %s card', (_, Card, tag) => {
  it('shows the zero counters as words and any other counter unchanged', () => {
    const { rerender } = render(<Card activity={activity()} rfid="R1" rfrom={tag} active />);
    expect(sidebarLabels()).toEqual(['感兴趣', '转发']);
    // The counters are strings that arrive already formatted, so '1.1w' must come through
    // untouched, while '0' was replaced by the button's word above.
    rerender(<Card activity={activity({ followedNum: '1.1w', sharedNum: '12' })} rfid="R1" rfrom={tag} active />);
    expect(sidebarLabels()).toEqual(['1.1w', '12']);
  });

  it('opens the activity on a tap, follows on a double tap, and shares the activity', async () => {
    render(<Card activity={activity()} rfid="R1" rfrom={tag} active />);
    const body = screen.getByTestId('card-body');
    fireEvent.click(body);
    // A single tap takes effect only once the double-tap window has passed, since a second tap
    // could still follow.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(navigated.map((n) => n.route)).toEqual([`/activityDetail?id=a1&rfid=R1&rfrom=${tag}`]);

    // Two clicks inside the window count as one follow and must not navigate as well, so the list
    // of routes still holds just the first tap's entry.
    fireEvent.click(body);
    fireEvent.click(body);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(takeAction.mock.calls).toEqual([['follow']]);
    expect(navigated).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '感兴趣' }));
    fireEvent.click(screen.getByRole('button', { name: '转发' }));
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    // The second follow comes from the sidebar button, which uses the same store action as the
    // double tap.
    expect(takeAction.mock.calls).toEqual([['follow'], ['follow']]);
    // The panel is not called synchronously, so the test polls; vi.waitFor moves the fake clock
    // forward itself between checks.
    await vi.waitFor(() => expect(sharePanel).toHaveBeenCalledWith('a1', 'activity'));
    // The buttons do not open the page behind them.
    expect(navigated).toHaveLength(1);
  });

  it('shows the star of a followed activity', () => {
    render(<Card activity={activity({ followed: true, followedNum: '3' })} rfid="R1" rfrom={tag} active />);
    // The button is found by the name 感兴趣 although the counter is 3, so its accessible name does
    // not depend on the number shown.
    expect(screen.getByRole('button', { name: '感兴趣' })).toHaveProperty('ariaPressed', 'true');
  });
});

describe('the cover card', () => {
  // Columns are participants, avatars shown and box width in points. The row with 7 covers the cap
  // of four, and the row with 0 shows that the box keeps a width of 30 when empty.
  it.each([
    [2, 2, 50],
    [7, 4, 70],
    [0, 0, 30],
  ])('with %i participants shows %i avatars in a box %i wide', (n, shown, width) => {
    render(<FeedActivityCover activity={activity({ participants: participants(n) })} rfid="" rfrom="" active />);
    expect(screen.queryAllByTestId('avatar-group-item')).toHaveLength(shown);
    expect(screen.getByTestId('avatar-box').style.width).toBe(`${w(width)}px`);
  });

  it('shows the guide fragment as text, and an empty first line without a font element', () => {
    const { rerender } = render(
      <FeedActivityCover
        activity={activity({ activityGuideDesc1: '<font>风 &amp; <b>海</b></font><img src=x onerror="alert(1)">' })}
        rfid=""
        rfrom=""
        active
      />,
    );
    // The tags disappear, the entity is decoded to a plain ampersand and the text inside the
    // nested element survives.
    expect(screen.getByText('风 & 海')).toBeTruthy();
    // Checks the page for real elements, as matching text alone would not show that the markup was
    // dropped.
    expect(document.querySelector('b, img[src="x"]')).toBeNull();
    rerender(
      <FeedActivityCover activity={activity({ activityGuideDesc1: '<span>无</span>' })} rfid="" rfrom="" active />,
    );
    // Guide text without a font element yields an empty first line, and the second line is still
    // drawn.
    expect(screen.queryByText('无')).toBeNull();
    expect(screen.getByText('你也见过吗')).toBeTruthy();
  });

  it('without a cover shows the grey field', () => {
    render(<FeedActivityCover activity={activity({ cover: null })} rfid="" rfrom="" active />);
    expect(screen.getByTestId('grey-field')).toBeTruthy();
  });
});

describe('the flow card', () => {
  it('runs one marquee per photo column, the middle one downwards, and leaves missing columns grey', () => {
    render(
      <FeedActivityFlow activity={activity({ participantPhotos: [photos(4), photos(2)] })} rfid="" rfrom="" active />,
    );
    const columns = screen.getAllByTestId('flow-column');
    // Two lists are supplied for three columns, so the last reports 0 photos and gets no marquee.
    expect(columns.map((c) => c.dataset.photos)).toEqual(['4', '2', '0']);
    // Four photos give eight blocks, as the marquee draws the set twice.
    expect(within(columns[0]).getAllByTestId('marquee-block')).toHaveLength(8);
    expect(within(columns[2]).queryByTestId('image-marquee')).toBeNull();
    const strip = (column: HTMLElement) => within(column).getByTestId('image-marquee').firstElementChild as HTMLElement;
    // The direction shows in the anchor: the first strip is pinned to the top of its column and
    // the reversed middle one to the bottom.
    expect([strip(columns[0]).style.top, strip(columns[1]).style.bottom]).toEqual(['0px', '0px']);
  });

  it('shows the count followed directly by 人已 and the action on one line', () => {
    render(<FeedActivityFlow activity={activity()} rfid="" rfrom="" active />);
    // Reads the text of the whole line, so a space or break between the count and 人已 would fail
    // the test.
    expect(screen.getByTestId('participated-line').textContent).toBe('1.2k人已看过');
  });
});

/**
 * The overrides apply to collectionInfo alone; the second argument is the number of activities,
 * each with its own cover.
 */
function collection(json: Record<string, unknown> = {}, activitys = 2) {
  return ActivityCollection.fromJson({
    collectionInfo: {
      id: 's1',
      title: '海边的一年',
      introduce: '和海有关的几件事',
      cover: { url: '/series.jpg', type: 'image' },
      followed: false,
      followedNum: '0',
      sharedNum: '5',
      medal: { medalName: '听海人', getNum: 25, medalFile: { url: '/medal.png' } },
      ...json,
    },
    activitys: Array.from({ length: activitys }, (_, i) => ({ id: `a${i}`, cover: { url: `/a${i}.jpg` } })),
  });
}

describe('the series card', () => {
  it('opens the series on a tap, follows from its button and shares the series', async () => {
    render(<FeedActivityCollection activityCollection={collection()} rfid="R1" rfrom="feed-activityCollection" />);
    fireEvent.click(screen.getByTestId('card-body'));
    // No timer is advanced before this check: unlike the activity cards, the series card opens at
    // once on a single tap.
    expect(navigated.map((n) => n.route)).toEqual(['/activityCollection?id=s1&rfid=R1&rfrom=feed-activityCollection']);
    fireEvent.click(screen.getByRole('button', { name: '感兴趣' }));
    fireEvent.click(screen.getByRole('button', { name: '转发' }));
    expect(takeAction.mock.calls).toEqual([['follow']]);
    await vi.waitFor(() => expect(sharePanel).toHaveBeenCalledWith('s1', 'activityCollection'));
    expect(navigated).toHaveLength(1);
    // The follow count of '0' is replaced by its word and the share count of '5' is kept.
    expect(sidebarLabels()).toEqual(['感兴趣', '5']);
  });

  it.each([
    [25, '25人已完成事集并摘得该徽章'],
    [0, '完成事集后摘得该徽章'],
  ])('with getNum %i reads "%s"', (getNum, text) => {
    render(
      <FeedActivityCollection
        activityCollection={collection({ medal: { medalName: '听海人', getNum } })}
        rfid=""
        rfrom=""
      />,
    );
    // The count and the text sit in separate spans, so a plain string would match neither.
    // Comparing the full text of a div finds the line itself; its parent also contains the medal's
    // name and therefore does not match.
    expect(screen.getByText((_, el) => el?.tagName === 'DIV' && el.textContent === text)).toBeTruthy();
  });

  // Five activities still leave two cards behind the front one, and a single activity takes the
  // middle place, not the back.
  it.each([
    [0, []],
    [1, ['deck-middle']],
    [5, ['deck-back', 'deck-middle']],
  ])('with %i activities stacks %j behind the front card', (n, behind) => {
    render(<FeedActivityCollection activityCollection={collection({}, n)} rfid="" rfrom="" />);
    // Document order is also the stacking order, so this checks which card covers which as well as
    // their presence.
    const cards = screen.getAllByTestId(/^deck-/).map((c) => c.dataset.testid);
    expect(cards).toEqual([...behind, 'deck-front']);
  });
});

describe('the motivation card', () => {
  // Both descriptions mix text to keep with elements that must not reach the page, so one fixture
  // covers what the sanitiser preserves and what it removes.
  const motivation = (json: Record<string, unknown>) =>
    Motivation.fromJson({
      type: 'activity',
      activityId: 'a1',
      activityInId: 'ai1',
      participantPhotos: ['/m0.jpg', '/m1.jpg', '/m2.jpg'],
      desc1: '还有<font face="Impact" size="24">12</font>个人也看过<img src=x onerror="alert(1)">',
      desc2: '<script>alert(1)</script>「日出」',
      recallDesc: '去看看他们都是谁',
      ...json,
    });

  it('shows three photos in three slots, the invitation through the sanitiser, and opens the people page', () => {
    render(<FeedMotivation motivation={motivation({})} rfid="R1" rfrom="feed-motivation" />);
    const slots = screen.getAllByTestId('mosaic-slot');
    expect(slots).toHaveLength(18);
    // Empty slots carry an empty data-photo. The rest are sorted before comparing, so the test
    // does not depend on which of the 18 slots the photos land in.
    expect(
      slots
        .filter((s) => s.dataset.photo !== '')
        .map((s) => s.dataset.photo)
        .sort(),
    ).toEqual(['0', '1', '2']);
    const panel = screen.getByTestId('motivation-panel');
    // The number sits in its own font element, and textContent joins it with the words around it.
    expect(panel.textContent).toContain('还有12个人也看过');
    expect(panel.textContent).toContain('「日出」');
    expect(panel.querySelector('img, script')).toBeNull();
    fireEvent.click(screen.getByText('去看看'));
    // The route is built from the motivation's own ids; the card's rfid and rfrom do not appear in
    // it.
    expect(navigated.map((n) => n.route)).toEqual(['/discoveryUser?type=recent&activityId=a1&activityInId=ai1']);
  });

  it('keeps its slots when drawn again, and a kind it does not know ignores taps', () => {
    const { rerender } = render(<FeedMotivation motivation={motivation({ type: 'x' })} rfid="" rfrom="" />);
    const before = screen.getAllByTestId('mosaic-slot').map((s) => s.dataset.photo);
    // Passes a newly built model with equal content, so the photos must keep their places even
    // though the object has changed.
    rerender(<FeedMotivation motivation={motivation({ type: 'x' })} rfid="" rfrom="" />);
    expect(screen.getAllByTestId('mosaic-slot').map((s) => s.dataset.photo)).toEqual(before);
    fireEvent.click(screen.getByText('去看看'));
    // The type 'x' has no page to open, so pressing the button must leave the list of routes
    // empty.
    expect(navigated).toEqual([]);
  });
});

describe('the recall card', () => {
  // Six participants by default, two more than the avatar group shows.
  const recall = (json: Record<string, unknown> = {}) =>
    ActivityRecall.fromJson({
      id: 'a101',
      title: '去海边看一次日出',
      participatedNum: '1.3k',
      sourceActionDesc: '看过',
      cover: { url: '/cover.jpg', type: 'image' },
      participants: participants(6),
      ...json,
    });

  it('lands the entry in the home feed before it opens the composer for the activity', async () => {
    // Starts from a different landing page, so the 'home' seen below can only have been set by the
    // card.
    globalStore.setPostLandingPage('activity');
    render(<FeedActivityRecall activityRecall={recall()} />);
    fireEvent.click(screen.getByRole('button', { name: '分享我的经历' }));
    // The landing value was captured inside navigateTo, so this fails if the store is written
    // after the composer is opened.
    expect(navigated).toEqual([{ route: '/post?activityId=a101', landing: 'home' }]);
    // The second argument of the call is the transition, which the recorded list leaves out.
    expect(vi.mocked(Routage.navigateTo).mock.calls[0][1]).toEqual({ transition: 'up' });
    // Let the composer it opened close again, for the next test.
    await act(async () => vi.runAllTimersAsync());
  });

  it('shows the count unchanged in both places and four of six avatars', () => {
    render(<FeedActivityRecall activityRecall={recall()} />);
    // One match is in the heading and the other beside the avatars, both with the string as it
    // arrived.
    expect(screen.getAllByText('1.3k')).toHaveLength(2);
    expect(screen.getAllByTestId('avatar-group-item')).toHaveLength(4);
    expect(screen.getByTestId('avatar-box').style.width).toBe(`${w(70)}px`);
  });

  it('without a cover shows the texts and the button on a plain background', () => {
    render(<FeedActivityRecall activityRecall={recall({ cover: null, participants: [] })} />);
    // Neither the blurred background nor the card's picture may remain, and with no participants
    // there are no avatars to consider either.
    expect(screen.queryAllByTestId('picture')).toHaveLength(0);
    expect(screen.getByText('分享你的经历')).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享我的经历' })).toBeTruthy();
    // The box keeps its base width of 30 points with no participants, the same as on the cover
    // card.
    expect(screen.getByTestId('avatar-box').style.width).toBe(`${w(30)}px`);
  });
});
