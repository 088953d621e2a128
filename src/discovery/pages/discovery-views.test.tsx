// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../api/Repository';
import { getIt } from '../../core/locator';
import { StoreUtil } from '../../core/pubsub/StoreUtil';
import { Routage } from '../../core/routing/Routage';
import { Medal } from '../../models/Medal';
import { TodayActivity } from '../../models/TodayActivity';
import { type DiscoveryState, discoveryState } from '../stores/DiscoveryState';
import { DiscoveryStore } from '../stores/DiscoveryStore';
import { CollectionMedalItem } from './DiscoveryMedalSections';
import { TodayCard } from './TodayCard';

// Pictures render nothing here, so the assertions depend on text and roles alone. Vitest hoists
// this call above the imports, so the components load with the replacement in place.
vi.mock('../../ui/views/CachedImage', () => ({ CachedImage: () => null }));

// Unmounts after each test; a card left over from an earlier one would make the single-element
// queries find two and throw.
afterEach(cleanup);

describe('medal tiles', () => {
  // The id holds a slash and an ampersand on purpose: 's/1&1' has to arrive as 's%2F1%261', since
  // a bare ampersand would start a new parameter. The null row pins down that a medal without a
  // type takes the question route.
  it.each([
    ['activityCollection', '/activityCollection?id=s%2F1%261&rfid=RID&rfrom=explore-medal'],
    ['questionCollection', '/cposition?questionCollectionId=s%2F1%261&rfid=RID&rfrom=explore-medal'],
    [null, '/cposition?questionCollectionId=s%2F1%261&rfid=RID&rfrom=explore-medal'],
  ])('a %s medal opens %s, its id encoded', (collectionObjType, route) => {
    const push = vi.spyOn(Routage, 'navigateTo').mockResolvedValue(undefined);
    const medal = Medal.fromJson({ id: 'm1', title: '勋章', collectionId: 's/1&1', collectionObjType });
    render(<CollectionMedalItem medal={medal} rid="RID" rfrom="explore-medal" />);
    fireEvent.click(screen.getByRole('button', { name: '勋章' }));
    expect(push).toHaveBeenCalledWith(route);
    push.mockRestore();
  });
});

describe('today’s card', () => {
  let store: DiscoveryState;
  beforeEach(() => {
    getIt.reset();
    getIt.registerSingleton(DiscoveryStore, new DiscoveryStore({} as Repository));
    store = discoveryState();
  });

  const question = (q: Record<string, unknown> | null) =>
    TodayActivity.fromJson({
      id: 'q1',
      title: '问题',
      cover: {},
      participantAvatarUrls: [],
      dailyObjType: 'question',
      routeLink: '/activityQuestion?id=q1',
      question: q,
    });

  // Checks both halves of this case: no activity content is drawn in place of the question, yet
  // the card itself remains tappable.
  it('stays empty for a question item without its question, and a tap opens its link', () => {
    const open = vi.spyOn(Routage, 'handleUrl').mockResolvedValue({});
    store.todayActivity = question(null);
    render(<TodayCard rid="RID" rat="explore" />);
    expect(screen.getByTestId('today-card').textContent).toBe('');
    fireEvent.click(screen.getByTestId('today-card'));
    expect(open).toHaveBeenCalledWith('/activityQuestion?id=q1', { rid: 'RID', rat: 'explore' });
    open.mockRestore();
  });

  // With three zero counts a plain division would give NaN, so this holds the shares at 0.
  it('reads 0 % for each stance when an answered question has no counts', () => {
    store.todayActivity = question({
      id: 'q1',
      participated: true,
      answerDesc: '支持',
      answerAt: new Date(2026, 2, 5).getTime(),
      yesNum: 0,
      unNum: 0,
      noNum: 0,
      yesTitleDesc: '能',
      unTitleDesc: '看情况',
      noTitleDesc: '不能',
    });
    render(<TodayCard rid="RID" rat="explore" />);
    // The order matters as much as the numbers: oppose, neutral, support.
    const shares = [...screen.getByTestId('stance-shares').querySelectorAll('[data-stance]')].map((e) => e.textContent);
    expect(shares).toEqual(['不能0%', '看情况0%', '能0%']);
    // The caption comes from the question's own label "能", not from answerDesc, which is "支持"
    // here. Month index 2 in the date above is March.
    expect(screen.getByTestId('today-card').textContent).toContain('我能');
    expect(screen.getByTestId('today-card').textContent).toContain('2026.03.05表态');
  });

  it('shows an activity item with its photo strip, and its star follows it', () => {
    const follow = vi.spyOn(StoreUtil, 'followActivity').mockResolvedValue(undefined);
    store.todayActivity = TodayActivity.fromJson({
      id: 'a1',
      title: '去海边看一次日出',
      cover: {},
      coverUrl: '/a1.jpg',
      participantAvatarUrls: [],
      participantPhotos: ['/p1.jpg', '/p2.jpg'],
      participatedNum: '12',
      actionDesc: '看过',
      followed: false,
      dailyObjType: 'activity',
    });
    render(<TodayCard rid="RID" rat="explore" />);
    const card = screen.getByTestId('today-card');
    expect(card.textContent).toContain('去海边看一次日出');
    expect(card.textContent).toContain('12人已看过');
    // A lower bound, so the test does not depend on how many blocks the strip draws.
    expect(screen.getAllByTestId('marquee-block').length).toBeGreaterThanOrEqual(2);
    fireEvent.click(screen.getByRole('button', { name: '感兴趣' }));
    // The item is not followed and the call carries false, so the second argument is the state
    // before the tap, not the wanted one.
    expect(follow).toHaveBeenCalledWith('a1', false);
    follow.mockRestore();
  });
});
