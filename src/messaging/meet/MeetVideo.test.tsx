// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MEET_VIDEO_PAIRS } from '../../../gateway/src/seed/meet-video';
import { matchGateway } from '../../test/match-gateway';
import { recordedWaysOut } from '../../test/meet';
import type { FeedVideoPlayer } from '../../ui/video/feed-video-player';
import { MeetVideo } from './MeetVideo';
import { browserTimers } from './meet-clock';
import type { MeetDeps } from './meet-state';
import { LOAD_FAILED_TEXT } from './meet-state';

// Unmounts the page after each test, so the next test's `screen` queries don't also find the
// previous page's elements.
afterEach(cleanup);

/** A player over a video element that jsdom cannot play: its state is kept here instead. */
function fakePlayer(url: string): FeedVideoPlayer & { disposed: boolean } {
  // The getters are defined on the element itself and so hide the ones it inherits. `paused` reads
  // the closure variable that `play` and `pause` set, which lets a test see playback through the
  // element as with a real video.
  const element = document.createElement('video');
  let paused = true;
  Object.defineProperties(element, {
    paused: { get: () => paused },
    readyState: { get: () => 4 },
    duration: { get: () => 6 },
  });
  const player = {
    url,
    element,
    disposed: false,
    initialize: async () => undefined,
    play: async () => {
      paused = false;
    },
    pause: () => {
      paused = true;
    },
    seekTo: () => undefined,
    dispose: () => {
      player.disposed = true;
    },
  };
  return player;
}

/**
 * Signs in as the first user of the first seeded pair and renders the page against the test
 * gateway. `steps` and `players` are returned as live arrays: they go on filling after this
 * function resolves, so tests read them at the moment they need them.
 */
async function openPage(userId: string) {
  const [me] = MEET_VIDEO_PAIRS[0];
  const gw = await matchGateway(me);
  const steps: string[] = [];
  const players: ReturnType<typeof fakePlayer>[] = [];
  const deps: MeetDeps = {
    imApi: gw.im,
    ...recordedWaysOut(steps),
    timers: browserTimers,
    // Keeps each player the page asks for, so a test can count them and look at their state after
    // unmounting.
    createPlayer: (url) => {
      const player = fakePlayer(url);
      players.push(player);
      return player;
    },
  };
  const view = render(<MeetVideo isFeed={false} userId={userId} deps={deps} />);
  return { ...gw, steps, players, view };
}

describe('the meeting video page', { timeout: 15_000 }, () => {
  it('shows its back button at once, fetches the meeting, plays its own player and shows layer A', async () => {
    const [, other] = MEET_VIDEO_PAIRS[0];
    const { steps, players, view, sentTo } = await openPage(other);
    const page = screen.getByTestId('meet-page');
    // The way out is only recorded, so the page stays mounted after the tap and the same test can
    // go on to watch the loading end.
    fireEvent.click(within(page).getByRole('button', { name: '返回' }));
    expect(steps).toEqual(['back']);
    expect(screen.getByTestId('meet-loading')).toBeTruthy();

    // The browser's timers run in real time here, hence the wait of up to 5 seconds, well inside
    // the suite's 15.
    const slotLayer = await screen.findByTestId('meet-score', {}, { timeout: 5000 });
    expect(slotLayer.textContent).toBe('66');
    expect(sentTo('/api/activity/tacit/get')[0]?.query.get('user')).toBe(other);
    expect(players).toHaveLength(1);
    expect(players[0].element.paused).toBe(false);
    expect(screen.queryByTestId('meet-loading')).toBeNull();

    // The page made the player itself, so unmounting must dispose of it.
    view.unmount();
    expect(players[0].disposed).toBe(true);
  });

  it('tells a failed fetch with a toast and keeps its back button', async () => {
    const { steps, players } = await openPage('nobody');
    // Polls every 10 ms, up to 300 times, and stops at the first recorded step. Waiting inside
    // `act` lets React apply the pending updates before the assertions run.
    await act(async () => {
      for (let i = 0; i < 300 && !steps.length; i += 1) await new Promise((r) => setTimeout(r, 10));
    });
    // The exact list also shows that nothing else was recorded, and no player may be created
    // without a meeting.
    expect(steps).toEqual([`app toast ${LOAD_FAILED_TEXT}`]);
    expect(players).toHaveLength(0);
    fireEvent.click(within(screen.getByTestId('meet-page')).getByRole('button', { name: '返回' }));
    // The toast already stands first in `steps`, so only the last step is compared.
    expect(steps.at(-1)).toBe('back');
  });
});
