import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { log } from '../../core/log';
import { w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import type { TemporaryEntry } from '../../models/Feed';
import { User } from '../../models/User';
import { NoteCard, NoteOverCollage } from '../entry-row/ActivityInItem';
import { LocalAssetSet, pickedAssetsOf } from '../media-collage/LocalAssetSet';
import { AvatarLine } from '../views/avatars/AvatarLine';
import { observeCreationOnce } from './creation-outcome';
import {
  applyOutcome,
  type CollectionPage,
  type LandingStores,
  landingOf,
  registryLandingStores,
} from './landing-stores';
import { ProcessingBar } from './ProcessingBar';

export interface TempActivityInProps {
  tempActivityIn: TemporaryEntry;
  /** "activity", "activityCollection", or anything else for the mood page. */
  pageType: string;
  /** The series page, given with "activityCollection": reloaded after the post, and asked for its poster. */
  collectionPage?: CollectionPage;
  /** The page stores; those of the registry when absent. */
  stores?: LandingStores;
}

/**
 * The entry being posted, at the top of the page it was posted from: the signed-in author, the typed note
 * with the picked media, and the publish bar. When the post's outcome is known it gives way to the created
 * entry, or leaves on a failure. Built again, it only waits for the same outcome.
 */
export const TempActivityIn = observer(function TempActivityIn({
  tempActivityIn,
  pageType,
  collectionPage,
  stores,
}: TempActivityInProps) {
  useEffect(() => {
    const landing = landingOf(pageType);
    const started = observeCreationOnce(tempActivityIn, (outcome) =>
      applyOutcome(outcome, landing, stores ?? registryLandingStores(), collectionPage),
    );
    if (!started) log.warn('placeholder shown for a post whose creation check was never started', { pageType });
  }, [tempActivityIn, pageType, collectionPage, stores]);

  const me = MYUserManager.user ?? new User();
  const note = tempActivityIn.note ?? '';
  const assets = pickedAssetsOf(tempActivityIn.media);

  return (
    <div data-testid="temp-activity-in">
      <div style={{ padding: `0 ${w(20)}px` }}>
        <AvatarLine user={me} tacitScore={0} onDark={false} title="" rid="" rat="" />
      </div>
      {tempActivityIn.media.length === 0 ? (
        <NoteCard note={note} backgroundType={tempActivityIn.colorBackgroundType} foot={<div style={{ flex: 3 }} />} />
      ) : (
        <NoteOverCollage note={note} count={tempActivityIn.media.length}>
          <LocalAssetSet mode="detail" assets={assets} />
        </NoteOverCollage>
      )}
      <ProcessingBar />
    </div>
  );
});
