import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { type BackResult, Routage, type Transition } from '../../core/routing/Routage';
import { NewActivityInStoreKey } from '../../posting/stores/keys';

export interface CreationTarget {
  activityId?: string | null;
  moodType?: string | null;
}

export interface JumpDeps {
  /** Whether the composer kept a draft of an unfinished entry. */
  hasDraft(): boolean;
  navigateTo(route: string, options: { transition: Transition }): Promise<BackResult>;
}

const appDeps: JumpDeps = {
  // The draft is kept in the composer's store: before that store is built there is none.
  hasDraft: () => getIt.isRegistered(NewActivityInStoreKey) && getIt.get(NewActivityInStoreKey).isDraft,
  navigateTo: (route, options) => Routage.navigateTo(route, options),
};

/** The route the posting flow opens on: the composer with its subject, on a kept draft, or the picker. */
export function creationRoute(target: CreationTarget, hasDraft: boolean): string {
  if (target.activityId) return `/post?activityId=${encodeURIComponent(target.activityId)}`;
  if (target.moodType) return `/post?moodType=${encodeURIComponent(target.moodType)}`;
  return hasDraft ? '/post' : '/activityPicker';
}

// The composer opened last, until it closes: a second tap while it rises must not stack another one.
let open: Promise<BackResult> | null = null;

/**
 * The one way into the posting flow, rising from the bottom. Callers set the landing page of the entry
 * (`GlobalStore.setPostLandingPage`) first. A call while the composer it opened is still up pushes nothing.
 */
export function jumpToActivityInCreation(target: CreationTarget = {}, deps: JumpDeps = appDeps): Promise<BackResult> {
  if (open) return open;
  // The draft matters only when no subject is given.
  const route = creationRoute(target, !target.activityId && !target.moodType && deps.hasDraft());
  const closed = deps.navigateTo(route, { transition: 'up' }).catch((error: unknown): BackResult => {
    log.warn('发布页未打开', { route: route.split('?')[0], error: String(error) });
    return undefined;
  });
  open = closed;
  void closed.finally(() => {
    if (open === closed) open = null;
  });
  return closed;
}
