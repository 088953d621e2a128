// The pipeline wired to the app's registry: the draft store, the landing pages' stores, the protected store
// and the status banner.

import {
  ActivityCollectionStoreKey as ActivityCollectionStore,
  ActivityStoreKey as ActivityStore,
  MoodStoreKey as MoodStore,
} from '../../activity/stores/keys';
import { Repository } from '../../api/Repository';
import { getIt, type Key as RegistryKey } from '../../core/locator';
import { log } from '../../core/log';
import { BOTTOM_NAVIGATION_BAR_THEME, BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { DiscoveryActivityStoreKey as DiscoveryActivityStore } from '../../discovery/stores/keys';
import { HomeFeedStore } from '../../feed';
import type { TemporaryEntry } from '../../models/Feed';
import type { Media } from '../../models/Media';
import { secureStore } from '../../platform/secure';
import { compressImageToMaxWidthOffThread } from '../../ui/image/compress-off-thread';
import { NewActivityInStore } from '../stores/NewActivityInStore';
import { showActivityInCreationStatus } from '../views/CreationStatusBanner';
import type { LandingEnv, PipelineEnv } from './creation-pipeline';
import { type UploadDeps, type UploadTarget, uploadAsset } from './upload-asset';

type Key = RegistryKey<object>;

/** The method of a registered store, when the store has it yet (the page stores grow theirs over time). */
function methodOf(key: Key, name: string): ((...args: unknown[]) => unknown) | null {
  // Both an unregistered store and a missing method give null, so callers treat them alike. The
  // method is bound because it is called detached from its store.
  if (!getIt.isRegistered(key)) return null;
  const store = getIt.get(key) as unknown as Record<string, unknown>;
  const fn = store[name];
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown).bind(store) : null;
}

/**
 * A landing store may answer with a promise or with nothing. A rejection is only logged, so a
 * refresh that goes wrong does not stop the publish.
 */
const quietly = (result: unknown) => {
  if (result instanceof Promise) result.catch((error: unknown) => log.warn('落地页刷新失败', { error: String(error) }));
};

/**
 * Store and method name for each page that takes a placeholder through the registry; home has its
 * own branch. The names are plain strings looked up at run time, so renaming a store method
 * without changing it here compiles and merely makes the insert return false.
 */
const PLACEHOLDER_TARGETS: Record<string, [Key, string]> = {
  activity: [ActivityStore, 'insertTempActivityIn'],
  mood: [MoodStore, 'insertTempMoodIn'],
  activityCollection: [ActivityCollectionStore, 'insertTempActivityIn'],
};

/**
 * The page and the two indexes are getters because the environment is built once and kept. Plain
 * values would freeze the landing page of the first publish for all later ones.
 */
function registryLanding(): LandingEnv {
  const global = getIt.get(GlobalStore);
  return {
    get postLandingPage() {
      return global.postLandingPage;
    },
    get bgRandomIndex() {
      return global.bgRandomIndex;
    },
    get assetLayoutIndex() {
      return global.assetLayoutIndex;
    },
    insertPlaceholder(page: string, entry: TemporaryEntry): boolean {
      if (page === 'home') {
        // The home tab is brought to the front before the placeholder goes in.
        const navbar = getIt.get(BottomNavbarStore);
        navbar.setSelectedIndex(0);
        navbar.setTheme(BOTTOM_NAVIGATION_BAR_THEME.LIGHT);
        quietly(getIt.get(HomeFeedStore).insertTempActivityIn(entry));
        return true;
      }
      const target = PLACEHOLDER_TARGETS[page];
      // A page outside the table, such as an empty name, has no target and ends in false, on which
      // the pipeline logs and publishes without a placeholder.
      const insert = target ? methodOf(target[0], target[1]) : null;
      if (!insert) return false;
      quietly(insert(entry));
      return true;
    },
    reloadLanding(page: string): void {
      // Pages other than these two are left as they are. If the discovery store lacks the method,
      // the optional call yields undefined and nothing happens.
      if (page === 'home') quietly(getIt.get(HomeFeedStore).initHomeFeed());
      else if (page === 'discoveryActivity') quietly(methodOf(DiscoveryActivityStore, 'reloadActivities')?.());
    },
  };
}

/** What an upload needs of the app: the credentials request, the step log, the protected store, compression. */
export function registryUploadDeps(): UploadDeps {
  const repository = getIt.get(Repository);
  return {
    getStsToken: () => repository.getStsToken(),
    buriedPoint: (text) => repository.buriedPoint(text),
    secure: secureStore,
    compress: compressImageToMaxWidthOffThread,
  };
}

/** The upload the media pickers start, for any store that registers files. */
export function uploadWithApp(target: UploadTarget, media: readonly Media[]): Promise<void> {
  // The dependencies are gathered anew for each upload, so the repository registered at that
  // moment is used.
  return uploadAsset(target, media, registryUploadDeps());
}

let env: PipelineEnv | null = null;

/** The pipeline of the app, made on first use. */
export function appPipelineEnv(): PipelineEnv {
  // The first call fixes the draft store, repository and global store for the life of the module;
  // registering others later does not change this environment. The feed and page stores are looked
  // up at each use instead.
  if (env) return env;
  const store = getIt.get(NewActivityInStore);
  const repository = getIt.get(Repository);
  env = {
    store,
    buriedPoint: (text) => repository.buriedPoint(text),
    // Restarted uploads go to the draft store as their target.
    upload: (media) => uploadWithApp(store, media),
    showStatus: showActivityInCreationStatus,
    landing: registryLanding(),
  };
  return env;
}
