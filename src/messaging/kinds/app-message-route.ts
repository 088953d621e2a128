/*
 * Supplies the chat's link router with the app's own effects: navigation, the meeting video, the
 * follower tip, the video lookup and page ids. The choice of destination stays in the injected
 * router, which can therefore run without the app's pages.
 */
import { IMApi } from '../../api/IMApi';
import { getRandomString } from '../../core/helpers';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { Routage } from '../../core/routing/Routage';
import type { ImMessage } from '../../platform/im/types';
import type { JsonMap } from './custom-data';
import { type MessageRouteDeps, handleMessageRoute as route } from './handleMessageRoute';
import { openMeetVideo } from './open-meet-video';

const appDeps: MessageRouteDeps = {
  navigateTo: (r) => {
    // Navigation is not awaited, so its rejection has to be caught here or it would go unhandled.
    Routage.navigateTo(r).catch((error: unknown) => log.warn('消息链接无法打开', { route: r, error: String(error) }));
  },
  openMeetVideo,
  showBeFollowTip: () => {
    // The dialog and its types load when a tip is shown, not together with this module.
    void Promise.all([import('../../me/tips/showTipsDialog'), import('../../me/tips/tip-types')]).then(
      ([{ showTipsDialog }, { MyPersonTipsWidgetType }]) =>
        showTipsDialog({ tipsType: MyPersonTipsWidgetType.MyPersonTipsWidgetType_beFollow }),
    );
  },
  // Looked up on each call, so IMApi need not be registered yet when this module loads.
  getMeetVideo: (userId) => getIt.get(IMApi).getMeetVideo(userId),
  newRfid: () => getRandomString(32),
};

/** The chat's link router with the app's pages and services. */
export function handleMessageRoute(
  linkType: string,
  linkId: string,
  options: { param?: JsonMap | null; message?: ImMessage | null } = {},
): Promise<void> {
  return route(linkType, linkId, options, appDeps);
}
