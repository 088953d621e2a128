// What the placeholder needs of the pages a post lands on, and how it applies the post's outcome there.

import {
  ActivityCollectionStoreKey as ActivityCollectionStore,
  ActivityStoreKey as ActivityStore,
  MoodStoreKey as MoodStore,
} from '../../activity/stores/keys';
import type { JsonMap } from '../../api/api-call';
import { getIt, type Key } from '../../core/locator';
import { log } from '../../core/log';
import type { ActivityCollection } from '../../models/ActivityCollection';
import type { ActivityIn } from '../../models/ActivityIn';
import { MoodIn } from '../../models/Mood';
import type { CreationOutcome } from './creation-outcome';

export type PlaceholderPageType = 'activity' | 'activityCollection' | 'mood';

export interface ActivityLanding {
  readonly activity: { id: string | null } | null;
  replaceTempActivityIn(entry: ActivityIn): void;
  removeTempActivityIn(): void;
  getActivityDetail(map: JsonMap): unknown;
}

export interface CollectionLanding {
  readonly activityCollection: ActivityCollection | null;
  replaceTempActivityIn(entry: ActivityIn): void;
  removeTempActivityIn(): void;
}

export interface MoodLanding {
  readonly mood: { type: string | null } | null;
  replaceTempMoodIn(entry: MoodIn): void;
  removeTempMoodIn(): void;
  getMoodDetail(map: JsonMap): unknown;
}

/** The series page itself: its reload and its poster check. */
export interface CollectionPage {
  getData(options?: { finish?: () => void }): unknown;
  checkGotoPoster(): void;
}

export interface LandingStores {
  activity?: ActivityLanding;
  activityCollection?: CollectionLanding;
  mood?: MoodLanding;
}

function withMethods<T>(value: unknown, names: readonly string[]): T | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  return names.every((n) => typeof record[n] === 'function') ? (value as T) : undefined;
}

function registered<T>(key: Key<object>, names: readonly string[]): T | undefined {
  return getIt.isRegistered(key) ? withMethods<T>(getIt.get(key), names) : undefined;
}

/** The three page stores of the registry, each only once it has what the placeholder calls. */
export function registryLandingStores(): LandingStores {
  return {
    activity: registered(ActivityStore, ['replaceTempActivityIn', 'removeTempActivityIn', 'getActivityDetail']),
    activityCollection: registered(ActivityCollectionStore, ['replaceTempActivityIn', 'removeTempActivityIn']),
    mood: registered(MoodStore, ['replaceTempMoodIn', 'removeTempMoodIn', 'getMoodDetail']),
  };
}

/** Any page type but the first two is the mood page. */
export function landingOf(pageType: string): PlaceholderPageType {
  return pageType === 'activity' || pageType === 'activityCollection' ? pageType : 'mood';
}

const quietly = (result: unknown) => {
  if (result instanceof Promise) result.catch((error: unknown) => log.warn('page refresh failed', { error }));
};

function onActivityPage(created: ActivityIn | null, store: ActivityLanding): void {
  if (!created) {
    store.removeTempActivityIn();
    return;
  }
  store.replaceTempActivityIn(created);
  quietly(store.getActivityDetail({ activityId: store.activity?.id ?? '' }));
}

function onSeriesPage(created: ActivityIn | null, store: CollectionLanding, page?: CollectionPage): void {
  if (!created) {
    store.removeTempActivityIn();
    return;
  }
  // Read before anything reloads: the poster is for a medal this post has just earned.
  const hadMedal = store.activityCollection?.collectionInfo?.medal?.get === true;
  store.replaceTempActivityIn(created);
  quietly(
    page?.getData({
      finish: () => {
        if (!hadMedal) page.checkGotoPoster();
      },
    }),
  );
}

function onMoodPage(created: ActivityIn | null, store: MoodLanding): void {
  if (!created) {
    store.removeTempMoodIn();
    return;
  }
  store.replaceTempMoodIn(MoodIn.fromJson(created.toJson()));
  quietly(store.getMoodDetail({ moodType: store.mood?.type ?? '' }));
}

/**
 * The created entry takes the placeholder's place and the page's header is read again; on failure the
 * placeholder goes.
 */
export function applyOutcome(
  outcome: CreationOutcome,
  pageType: PlaceholderPageType,
  stores: LandingStores,
  collectionPage?: CollectionPage,
): void {
  const { created } = outcome;
  if (pageType === 'activity' && stores.activity) onActivityPage(created, stores.activity);
  else if (pageType === 'activityCollection' && stores.activityCollection)
    onSeriesPage(created, stores.activityCollection, collectionPage);
  else if (pageType === 'mood' && stores.mood) onMoodPage(created, stores.mood);
  else log.warn('placeholder: the landing page’s store is not there', { pageType });
}
