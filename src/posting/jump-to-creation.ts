import { getIt } from '../shell/locator';
import { log } from '../shell/log';
import { type BackResult, Routage } from '../shell/routing/Routage';
import { NewActivityInStore } from './stores/NewActivityInStore';

export interface CreationSubject {
  activityId?: string | null;
  moodType?: string | null;
}

/** The route the posting flow opens on: the composer with its subject, on a kept draft, or the picker. */
export function creationRoute({ activityId, moodType }: CreationSubject, isDraft: boolean): string {
  if (activityId) return `/post?activityId=${encodeURIComponent(activityId)}`;
  if (moodType) return `/post?moodType=${encodeURIComponent(moodType)}`;
  return isDraft ? '/post' : '/activityPicker';
}

/**
 * The one way into the posting flow; it rises from the bottom. The opener sets `GlobalStore`
 * `postLandingPage` first.
 */
export function jumpToActivityInCreation(subject: CreationSubject = {}): Promise<BackResult> {
  const route = creationRoute(subject, getIt.get(NewActivityInStore).isDraft);
  return Routage.navigateTo(route, { transition: 'up' }).catch((error: unknown) => {
    log.warn('发布页未打开', { error: String(error) });
    return undefined;
  });
}
