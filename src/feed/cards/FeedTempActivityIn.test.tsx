// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../core/locator';
import { initScreenUtil } from '../../core/screen';
import { ActivityIn } from '../../models/ActivityIn';
import type { TemporaryEntry } from '../../models/Feed';
import { Media } from '../../models/Media';
import { contentBackground } from '../../ui/entry-row/ActivityInItem';
import { type CreationCheck, registerCreationCheck } from '../../ui/placeholder-entry/creation-outcome';
import { HomeFeedStore } from '../stores/HomeFeedStore';
import { FeedTempActivityIn } from './FeedTempActivityIn';

// vi.mock is hoisted above the imports, so the card under test already gets the empty span in
// place of the image view.
vi.mock('../../ui/views/CachedImage', () => ({ CachedImage: () => <span /> }));
// Runs at load, before any test draws the card, because the card calls w while rendering.
initScreenUtil(375, 812);

const replaceTempActivityIn = vi.fn(() => Promise.resolve());
const removeTempActivityIn = vi.fn(() => Promise.resolve());
/**
 * The callbacks of each started check in starting order, so checks[0] belongs to the first
 * placeholder drawn in a test.
 */
let checks: Parameters<CreationCheck>[0][];

beforeEach(() => {
  getIt.reset();
  // Must come before draw, since the card looks the store up on its first render. The cast allows
  // an object holding just the two methods the card calls.
  getIt.registerSingleton(HomeFeedStore, { replaceTempActivityIn, removeTempActivityIn } as unknown as HomeFeedStore);
  checks = [];
  // This check only records its callbacks and never settles by itself; a test decides the outcome
  // by calling onSuccess or onFail.
  registerCreationCheck((callbacks) => checks.push(callbacks));
});
afterEach(() => {
  cleanup();
  getIt.reset();
  registerCreationCheck(null);
  // The two store mocks live as long as the module, so their call counts would otherwise leak into
  // later tests.
  vi.clearAllMocks();
});

/**
 * Returns a new object per call. That matters because a check is tied to the object itself, not to
 * equal contents.
 */
const placeholder = (over: Partial<TemporaryEntry> = {}): TemporaryEntry => ({
  note: '第一次去爬山',
  media: [],
  colorBackgroundType: 4,
  assetLayout: 0,
  ...over,
});
const draw = (entry: TemporaryEntry) =>
  render(<FeedTempActivityIn tempActivityIn={entry} rfid="RID" rfrom="feed-activityIn" />);

describe('placeholder card', () => {
  it('starts posting’s check once per placeholder, also when drawn again', () => {
    const entry = placeholder();
    // Unmounting first gives the second draw fresh component state, so only the shared entry
    // object can hold back a second check.
    draw(entry).unmount();
    draw(entry);
    expect(checks).toHaveLength(1);
    draw(placeholder());
    expect(checks).toHaveLength(2);
  });

  it('hands the created entry, or the failure, to the store', async () => {
    draw(placeholder());
    draw(placeholder());
    const created = ActivityIn.fromJson({ id: 'new', creator: { id: 'u1' }, type: 'activity', media: [] });
    await act(async () => checks[0].onSuccess(created));
    expect(replaceTempActivityIn).toHaveBeenCalledWith(created);
    expect(removeTempActivityIn).not.toHaveBeenCalled();
    await act(async () => checks[1].onFail());
    expect(removeTempActivityIn).toHaveBeenCalledOnce();
  });

  it('shows a text-only entry on its background and buttons that do nothing', () => {
    draw(placeholder());
    expect(screen.getByTestId('note-background').style.background).toContain(contentBackground(4));
    // queryAllByRole gives an empty array where getAllByRole would throw, so the absence of
    // buttons can be asserted.
    expect(screen.queryAllByRole('button', { name: /点赞|评论/ })).toEqual([]);
    expect(screen.getByTestId('processing-bar').textContent).toContain('正在发布 0%');
  });

  it('shows the picked media without a quote when the note is empty', () => {
    const asset = { id: 'a', kind: 'image', width: 10, height: 10, thumbnailUrl: 'blob:t', url: 'blob:u' };
    const media = [1, 2, 3].map(() => Media.forAsset({ ...asset, id: String(Math.random()) }));
    for (const m of media) Object.assign(m.assetEntity ?? {}, asset);
    const { container } = draw(placeholder({ note: '', media }));
    expect(screen.getAllByTestId('local-asset-cell')).toHaveLength(3);
    // An empty note makes the card pass quote as false, so no image with "quote" in its path may
    // appear.
    expect(container.querySelectorAll('img[src*="quote"]')).toHaveLength(0);
  });
});
