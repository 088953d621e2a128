/*
 * Draws a card for an entry that is still being posted and passes the outcome of the post to the
 * home feed store. Rendering and outcome run separately: the render reads the signed-in user and
 * the placeholder's note and media, while an effect subscribes to the creation check. The card
 * never changes itself on success or failure; it relies on the store to replace or remove the
 * placeholder.
 */
import { useEffect, useState } from 'react';
import { getIt } from '../../core/locator';
import { w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import type { TemporaryEntry } from '../../models/Feed';
import { LocalAssetSet, pickedAssetsOf } from '../../ui/media-collage/LocalAssetSet';
import { observeCreationOnce } from '../../ui/placeholder-entry/creation-outcome';
import { ProcessingBar } from '../../ui/placeholder-entry/ProcessingBar';
import { AvatarLine } from '../../ui/views/avatars/AvatarLine';
import { HomeFeedStore } from '../stores/HomeFeedStore';
import { ActionSidebar } from './ActionSidebar';
import { AuthorBox, CardFrame } from './CardFrame';
import { NoteBackground, NoteOverCollage } from './EntryCard';

export interface FeedTempActivityInProps {
  /**
   * Location is optional here; null or absent reaches the avatar line as an empty string.
   */
  tempActivityIn: TemporaryEntry & { location?: string | null };
  rfid: string;
  rfrom: string;
}

/**
 * The entry being posted, as it will look: the user's own text and picked media over the publishing
 * progress, with a bar of buttons that only show. The outcome of posting's check goes to the store.
 */
export function FeedTempActivityIn({ tempActivityIn: entry, rfid, rfrom }: FeedTempActivityInProps) {
  // The lazy initialiser looks the store up once per mounted card, so it must be registered before
  // the first render. The stable reference also keeps the effect from running again on each
  // render.
  const [store] = useState(() => getIt.get(HomeFeedStore));

  // Posting's check runs once per post; a card built again for the same placeholder only draws.
  useEffect(() => {
    // The effect returns no cleanup, so unmounting the card does not itself cancel the
    // subscription.
    observeCreationOnce(entry, ({ created }) => {
      // Anything falsy in `created` counts as a failed post. The store's promises are not awaited
      // here.
      if (created) void store.replaceTempActivityIn(created);
      else void store.removeTempActivityIn();
    });
  }, [entry, store]);

  const user = MYUserManager.user;
  const note = entry.note ?? '';
  // An empty list selects the coloured note background; one asset or more selects the collage with
  // the note over it.
  const assets = pickedAssetsOf(entry.media);

  return (
    <CardFrame background="#fff">
      <AuthorBox>
        <AvatarLine
          user={{
            id: user?.id ?? null,
            userName: user?.userName ?? null,
            avatarUrl: user?.avatarUrl ?? null,
            gender: user?.gender ?? null,
          }}
          tacitScore={0}
          location={entry.location ?? ''}
          rid={rfid}
          rat={rfrom}
        />
      </AuthorBox>
      <div data-testid="temp-content" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {assets.length === 0 ? (
          <NoteBackground note={note} backgroundType={entry.colorBackgroundType} marginTop={w(14)} />
        ) : (
          <NoteOverCollage note={note} quote={note !== ''}>
            <LocalAssetSet mode="home" assets={assets} layoutIndex={entry.assetLayout} />
          </NoteOverCollage>
        )}
      </div>
      <div style={{ flex: 'none' }}>
        <ProcessingBar />
      </div>
      <ActionSidebar
        first={{ icon: 'assets/imgs/like_g.png', name: '点赞', label: '点赞' }}
        second={{ icon: 'assets/imgs/comment_g.png', name: '评论', label: '评论' }}
      />
    </CardFrame>
  );
}
