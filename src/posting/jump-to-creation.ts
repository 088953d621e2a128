import { log } from '../shell/log';
import { type BackResult, Routage, type Transition } from '../shell/routing/Routage';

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
  // The composer keeps no draft yet.
  hasDraft: () => false,
  navigateTo: (route, options) => Routage.navigateTo(route, options),
};

/** The page the composer opens on for a target. */
export function creationRoute(target: CreationTarget, hasDraft: boolean): string {
  if (target.activityId) return `/post?activityId=${encodeURIComponent(target.activityId)}`;
  if (target.moodType) return `/post?moodType=${encodeURIComponent(target.moodType)}`;
  return hasDraft ? '/post' : '/activityPicker';
}

// The composer opened last, until it closes: a second tap while it rises must not stack another one.
let open: Promise<unknown> | null = null;

/**
 * The one way into the composer, rising from the bottom. Callers set the landing page of the entry
 * (`GlobalStore.setPostLandingPage`) first. A call while the composer it opened is still up does nothing.
 */
export function jumpToActivityInCreation(target: CreationTarget = {}, deps: JumpDeps = appDeps): void {
  if (open) return;
  const route = creationRoute(target, deps.hasDraft());
  const closed = deps.navigateTo(route, { transition: 'up' }).catch((error: unknown) => {
    log.warn('composer not opened', { route: route.split('?')[0], error: String(error) });
  });
  open = closed;
  void closed.finally(() => {
    if (open === closed) open = null;
  });
}
