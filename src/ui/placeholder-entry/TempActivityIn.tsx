import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { TemporaryEntry } from '../../models/Feed';
import { User } from '../../models/User';
import type { PickedAsset } from '../../platform/picker/types';
import { log } from '../../shell/log';
import { MYUserManager } from '../../shell/session/MYUserManager';
import { contentBackground } from '../entry-row/ActivityInItem';
import { collageBoxPoints } from '../entry-row/entry-rules';
import { LocalAssetSet } from '../media-collage/LocalAssetSet';
import { QuoteText } from '../text/QuoteText';
import { w } from '../utils/screen';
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

function isPickedAsset(value: unknown): value is PickedAsset {
  if (typeof value !== 'object' || value === null) return false;
  const asset = value as Record<string, unknown>;
  return typeof asset.id === 'string' && typeof asset.kind === 'string' && typeof asset.thumbnailUrl === 'string';
}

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
  const assets = tempActivityIn.media.map((m) => m.assetEntity).filter(isPickedAsset);

  return (
    <div data-testid="temp-activity-in">
      <div style={{ padding: `0 ${w(20)}px` }}>
        <AvatarLine user={me} tacitScore={0} onDark={false} title="" rid="" rat="" />
      </div>
      {tempActivityIn.media.length === 0 ? (
        <div
          data-testid="note-card"
          style={{
            height: w(220),
            display: 'flex',
            flexDirection: 'column',
            backgroundImage: `url("${contentBackground(tempActivityIn.colorBackgroundType)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <div style={{ flex: 19, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <QuoteText note={note} maxLines={5} color="#262827" />
          </div>
          <div style={{ flex: 3 }} />
        </div>
      ) : (
        <>
          {note !== '' && <QuoteText note={note} maxLines={3} color="#262827" />}
          <div
            style={{
              height: w(collageBoxPoints(tempActivityIn.media.length)),
              paddingTop: note === '' ? w(20) : 0,
              boxSizing: 'border-box',
            }}
          >
            <LocalAssetSet mode="detail" assets={assets} />
          </div>
        </>
      )}
      <ProcessingBar />
    </div>
  );
});
