// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InteractionModel } from '../../models/InteractionModel';
import { MYInterActionCardModel, MYInteractionyContentModel } from '../../models/MYInterActionCardModel';
import { CurrentMessageListContext } from '../../ui/user-card/chat-reset';

/**
 * One shared log for clearing and navigation, so a test can check their order and not just that
 * both happened.
 */
const steps: string[] = [];
// Vitest lifts this call above the imports. `steps` is still usable because it is read only when
// `navigateTo` runs, long after it was initialised. The inert `subscribe` and `stack` serve code
// that watches the page stack.
vi.mock('../../core/routing/Routage', () => ({
  Routage: {
    navigateTo: vi.fn(async (route: string) => void steps.push(`open ${route}`)),
    subscribe: () => () => undefined,
    stack: () => [],
  },
}));
/**
 * Created with `vi.hoisted` because the factory below reads `fade.url` and `fade.path` as soon as
 * it runs, when an ordinary constant might not exist yet.
 */
const fade = vi.hoisted(() => ({ url: vi.fn(), path: vi.fn() }));
vi.mock('../../ui/image/fade', () => ({ getDisposeUrlImage: fade.url, getDisposePathImage: fade.path }));

/**
 * Imported dynamically so that the cards load after the mocks and the constants above are in
 * place.
 */
const { MYBeFriendCard } = await import('./media');
const { MYBothDrawWidget } = await import('./cover');
const { MYInterOtherCard } = await import('./stat-lock');

beforeEach(() => {
  // Emptied in place, since the mock keeps writing to this same array.
  steps.length = 0;
  fade.url.mockReset();
  fade.path.mockReset();
  // jsdom does not provide this function; a fixed result also gives the picture a `src` that can
  // be compared.
  URL.createObjectURL = vi.fn(() => 'blob:faded');
});
// Unmounts each card, so that the next test's queries by test id do not find an old one.
afterEach(cleanup);

describe('the friend card', () => {
  it('clears the current messages before the chat opens, from the pictures only', async () => {
    const card = MYInterActionCardModel.fromJson({
      showType: 'friend',
      friendContent: { content: '一起走过的路', mediaA: { url: '/a.jpg' }, mediaB: { url: '/b.jpg' } },
    });
    const model = InteractionModel.fromJson({ otherUser: { id: 'u2' }, commonTags: [] });
    render(
      <CurrentMessageListContext.Provider value={{ clear: () => steps.push('clear') }}>
        <MYBeFriendCard card={card} interactionModel={model} rid="RID" rat="x" />
      </CurrentMessageListContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('friend-text'));
    // A tap on the text must neither clear the messages nor navigate.
    expect(steps).toEqual([]);
    fireEvent.click(screen.getByTestId('friend-pictures'));
    expect(steps).toEqual(['clear', 'open /conversation?id=c2c_u2&rfid=RID&rfrom=x']);
  });
});

describe('the faded half', () => {
  it('shows nothing while a picture fails, tries again at the next tick, then keeps it on the media', async () => {
    const block = MYInteractionyContentModel.fromJson({ content: '海边', medias: [{ url: '/p1.jpg' }] });
    const media = block.medias?.[0] ?? null;
    // The first download fails and the second yields two bytes, so ticks 0 and 1 take different
    // paths.
    fade.url.mockRejectedValueOnce(new Error('下载失败')).mockResolvedValueOnce(new Uint8Array([1, 2]));
    const view = render(<MYBothDrawWidget media={media} block={block} tick={0} />);
    // An empty async `act` lets the pending promise settle and React render its result before the
    // check.
    await act(async () => undefined);
    expect(screen.queryByTestId('faded-picture')).toBeNull();
    view.rerender(<MYBothDrawWidget media={media} block={block} tick={1} />);
    await act(async () => undefined);
    expect(screen.getByTestId('faded-picture').getAttribute('src')).toBe('blob:faded');
    expect(media?.imageBytes).toEqual(new Uint8Array([1, 2]));
    view.rerender(<MYBothDrawWidget media={media} block={block} tick={2} />);
    await act(async () => undefined);
    // Ticks 0 and 1 made one call each. Tick 2 made none, because the bytes were already on the
    // media.
    expect(fade.url).toHaveBeenCalledTimes(2);
    expect(fade.path).not.toHaveBeenCalled();
  });

  it('fades the text-only background by the text and keeps it on the block', async () => {
    const block = MYInteractionyContentModel.fromJson({ content: '一二三四五六七' });
    fade.path.mockResolvedValue(new Uint8Array([3]));
    render(<MYBothDrawWidget media={null} block={block} tick={0} />);
    await act(async () => undefined);
    expect(fade.path).toHaveBeenCalledWith('assets/imgs/content_bg_3.jpg');
    expect(block.fadedImage).toEqual(new Uint8Array([3]));
    // The cached bytes are for display only and must stay out of the serialised block.
    expect(block.toJson()).not.toHaveProperty('fadedImage');
  });
});

describe('the lock card', () => {
  // Checks both sides of the limit: at 59 the card is still locked and reacts, at 60 it no longer
  // calls `unlock`.
  it.each([
    [59, true],
    [60, false],
  ])('at %i° a tap unlocks: %s', (tacitScore, unlocks) => {
    const unlock = vi.fn();
    const card = MYInterActionCardModel.fromJson({ showType: 'other', otherContent: { medias: [] } });
    const model = InteractionModel.fromJson({ tacitScore, otherUser: { genderStringCode: '男' }, commonTags: [] });
    render(<MYInterOtherCard card={card} interactionModel={model} unlock={unlock} />);
    fireEvent.click(screen.getByTestId('lock-panel'));
    expect(unlock).toHaveBeenCalledTimes(unlocks ? 1 : 0);
    expect(screen.queryByText('立即提升') !== null).toBe(unlocks);
  });
});
