/*
 * Each load here sends one repository request, writes the answer into the store it was given
 * inside a MobX action, and resolves to a `LoadOutcome` instead of rejecting. `fetchSections`
 * hands back the outcomes of its loads together, while `refresh` starts its loads and drops
 * theirs. A stance on today's question goes round that path: it waits for the server and only then
 * changes the store. Follow changes send nothing and edit what is already loaded. Apart from the
 * set of stores with a stance on its way, all state lives in the store.
 */
import { action, runInAction } from 'mobx';
import { FUTURE_STATUS } from '../../feed/stores/future-status';
import { BaseUser } from '../../models/BaseUser';
import { editThroughJson } from '../../models/codec';
import { CollectionActivityItem, DiscoveryActivityCollection } from '../../models/DiscoveryActivityCollection';
import { stanceCountKey } from '../../models/Question';
import { fillTodayQuestion, TodayActivity } from '../../models/TodayActivity';
import { log } from '../../shell/log';
import type { FollowPayload } from '../../shell/pubsub/SubPub';
import { write } from '../../shell/stores/store-kit';
import type { DiscoveryStore, LoadOutcome } from './DiscoveryStore';

// The discovery store's work, loaded with the tab: nothing fills the store before this module is there.

const OK: LoadOutcome = { ok: true };

/** A copy of the activity with "followed" set, read back through its JSON. */
const followedCopy = <R extends TodayActivity | CollectionActivityItem>(
  reader: { fromJson(json: unknown): R },
  item: R,
  followed: boolean,
): R =>
  editThroughJson(reader, item, (json) => {
    json.followed = followed;
  });

/** Runs one request and applies its answer; a failure is logged and handed back, never thrown. */
function load<T>(name: string, request: () => Promise<T>, apply: (answer: T) => void): Promise<LoadOutcome> {
  // As one action, the writes of an answer reach observers together: the section list never shows
  // beside the name of the previous one.
  const applyAnswer = action(`_DiscoveryStore.${name}`, apply);
  let started: Promise<T>;
  // A request that throws before it returns a promise becomes a rejection, so it takes the same
  // failure path below. Otherwise the throw would leave `load` and stop the loop in `refresh` at
  // that entry.
  try {
    started = request();
  } catch (failure) {
    started = Promise.reject(failure);
  }
  return started.then(
    (answer) => {
      // An answer that arrived but cannot be applied also counts as a failed load, with its own
      // log text. Writes made before the throw stay, because an action does not roll back.
      try {
        applyAnswer(answer);
        return OK;
      } catch (failure) {
        log.info(`发现页 ${name} 的结果无法显示`, { failure: String(failure) });
        return { ok: false, failure };
      }
    },
    (failure: unknown) => {
      log.info(`发现页 ${name} 加载失败`, { failure: String(failure) });
      return { ok: false, failure };
    },
  );
}

export function getTodayActivity(store: DiscoveryStore): Promise<LoadOutcome> {
  return load(
    'getTodayActivity',
    () => store._repository.getTodayActivity(),
    (item) => {
      store.todayActivity = null;
      store.todayActivity = item;
      write(store._futureStatus, FUTURE_STATUS.SUCCESS);
      if (item.dailyObjType === 'question') {
        // `load` catches this throw and returns `ok: false`, so the step after it sets the status
        // to FAILED.
        if (!item.question) throw new Error('today’s question item has no question');
        fillTodayQuestion(item);
      }
    },
  ).then((outcome) => {
    // A failed request leaves the earlier `todayActivity` in place; only the status changes.
    if (!outcome.ok) write(store._futureStatus, FUTURE_STATUS.FAILED);
    return outcome;
  });
}

export const getHotActivities = (store: DiscoveryStore) =>
  load(
    'getHotActivities',
    () => store._repository.getHotActivities(),
    (items) => {
      store.hotActivities.replace(items);
    },
  );

export const getTrendingActivities = (store: DiscoveryStore) =>
  load(
    'getTrendingActivities',
    () => store._repository.getTrendingActivities(),
    (items) => {
      store.trendingActivities.replace(items);
    },
  );

export const getDailyActivities = (store: DiscoveryStore) =>
  load(
    'getDailyActivities',
    () => store._repository.getDailyActivities(),
    (items) => {
      store.dailyActivities.replace(items);
    },
  );

export const getLatelyActivities = (store: DiscoveryStore) =>
  load(
    'getLatelyActivities',
    () => store._repository.getLatelyActivities(),
    (items) => {
      store.latelyActivities.replace(items);
    },
  );

export const getSectActivities = (store: DiscoveryStore) =>
  load(
    'getSectActivities',
    () => store._repository.getSectActivities(),
    (data) => {
      // A reply without an `items` array empties the section rather than failing, and a title that
      // is not text becomes an empty name.
      const raw = Array.isArray(data?.items) ? data.items : [];
      // Every item is read before `replace` runs, so one that throws leaves both the old list and
      // the old name.
      store.sectActivities.replace(raw.map((item) => TodayActivity.fromJson(item)));
      write(store._sectName, typeof data?.title === 'string' ? data.title : '');
    },
  );

export const getRecentlyActivities = (store: DiscoveryStore) =>
  load(
    'getRecentlyActivities',
    () => store._repository.getRecentlyActivities(1),
    (recent) => {
      // One reply fills two places: the whole reply, and its users as a list in which
      // `followUserSub` can swap single entries.
      write(store._recentActivities, recent);
      store.recentUsers.replace(recent.items);
    },
  );

export const getRecommendActivityCollections = (store: DiscoveryStore) =>
  load(
    'getRecommendActivityCollections',
    () => store._repository.getRecommendActivityCollections(),
    (items) => {
      store.recommendActivityCollections.replace(items);
    },
  );

export const getRecommendActivityCollection = (store: DiscoveryStore) =>
  load(
    'getRecommendActivityCollection',
    () => store._repository.getRecommendActivityCollection(),
    (items) => {
      // the server had none: the old series stay
      if (items) store.recommendActivityCollectionList.replace(items);
    },
  );

export const getMedalCategoryData = (store: DiscoveryStore) =>
  load(
    'getMedalCategoryData',
    () => store._repository.getMedalCategoryData(),
    (items) => {
      store.medalCategoryArray.replace(items);
    },
  );

// One stance on its way per store.
const answering = new WeakSet<DiscoveryStore>();

/**
 * Sends a stance on today's question and, once the server took it, shows it answered. While one is on
 * its way another does nothing, so no counter rises twice. A failure changes nothing.
 */
export async function handleQuestion(store: DiscoveryStore, answerDesc: string): Promise<void> {
  // The id is taken before the wait, since a refresh may put another activity into the store
  // meanwhile.
  const id = store.todayActivity?.question?.id;
  // No `await` stands between this check and the `add`, so a second tap cannot slip through. An
  // empty or missing id sends nothing.
  if (answering.has(store) || !id) return;
  answering.add(store);
  try {
    await store._repository.handleQuestion(answerDesc, id);
    runInAction(() => {
      const item = store.todayActivity;
      const question = item?.question;
      // If another question has arrived during the wait, its counters must not rise for a stance
      // given on the old one.
      if (!item || !question || question.id !== id) return;
      question.participated = true;
      question.answerDesc = answerDesc;
      question.answerAt = Date.now();
      const key = stanceCountKey(answerDesc);
      // A missing count starts from 0: null becomes 1, and 4 becomes 5.
      question[key] = (question[key] ?? 0) + 1;
      // Reading the item back from its JSON puts a different object into the field, so a reader
      // that compares references sees the change.
      store.todayActivity = TodayActivity.fromJson(item.toJson());
    });
  } catch (failure) {
    log.info('发现页表态失败', { failure: String(failure) });
  } finally {
    // Released after a failure too, so the stance can be sent again.
    answering.delete(store);
  }
}

/** The section loads of the tab page, in its order; the outcomes come back together. */
export const fetchSections = (store: DiscoveryStore): Promise<LoadOutcome[]> =>
  Promise.all([
    getTodayActivity(store),
    getMedalCategoryData(store),
    getRecommendActivityCollection(store),
    getHotActivities(store),
    getDailyActivities(store),
    getTrendingActivities(store),
  ]);

/** Reloads everything but the medal categories; nothing is waited for. */
export function refresh(store: DiscoveryStore): void {
  for (const run of [
    getTodayActivity,
    getHotActivities,
    getTrendingActivities,
    getRecentlyActivities,
    getRecommendActivityCollections,
    getRecommendActivityCollection,
    getDailyActivities,
    getLatelyActivities,
    getSectActivities,
  ]) {
    // The dropped promise needs no handler, because `load` turns failures into outcomes.
    void run(store);
  }
}

export const followActivitySub = action(
  '_DiscoveryStore.followActivitySub',
  (store: DiscoveryStore, p: FollowPayload) => {
    const today = store.todayActivity;
    if (today && today.id === p.id) store.todayActivity = followedCopy(TodayActivity, today, p.followed);
    for (const items of [
      store.hotActivities,
      store.trendingActivities,
      store.recommendActivities,
      store.dailyActivities,
      store.latelyActivities,
      store.sectActivities,
    ]) {
      // The same activity can stand in several lists, so the loop goes on after a match. Within
      // one list only the first match is replaced.
      const at = items.findIndex((a) => a.id === p.id);
      if (at >= 0) items[at] = followedCopy(TodayActivity, items[at], p.followed);
    }
    // The edits go to a copy of the series list, which is written back only when a collection
    // holds the activity; collections without it keep their object.
    const copy = store.recommendActivityCollectionList.slice();
    copy.forEach((collection, i) => {
      const at = collection.activitys.findIndex((a) => a.id === p.id);
      if (at < 0) return;
      const activitys = collection.activitys.slice();
      activitys[at] = followedCopy(CollectionActivityItem, activitys[at], p.followed);
      // The changed collection is rebuilt field by field. A field added to
      // `DiscoveryActivityCollection` has to be copied here as well, or a follow would lose it.
      const next = new DiscoveryActivityCollection();
      next.objType = collection.objType;
      next.activityCollection = collection.activityCollection;
      next.activitys = activitys;
      copy[i] = next;
      store.recommendActivityCollectionList.replace(copy);
    });
  },
);

export const followUserSub = action('_DiscoveryStore.followUserSub', (store: DiscoveryStore, p: FollowPayload) => {
  const at = store.recentUsers.findIndex((u) => u.id === p.id);
  if (at < 0) return;
  store.recentUsers[at] = editThroughJson(BaseUser, store.recentUsers[at], (json) => {
    // For people the flag is `quietlyFollowed`, whereas activities carry `followed`.
    json.quietlyFollowed = p.followed;
  });
});
