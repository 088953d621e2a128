// First, so that the stored sign-in's database opens beside the evaluation of the rest.

import { GlobalInit } from './shell/app/global-init';
import { subscriptions } from './shell/app/publications';
import './platform/secure/open-early';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DictApi } from './api/DictApi';
import { Global } from './core/Global';
import { getIt } from './core/locator';
import { log } from './core/log';
import { SubPub } from './core/pubsub/SubPub';
import { Routage } from './core/routing/Routage';
import { MYUserManager } from './core/session/MYUserManager';
import { loadPager } from './feed/views/HomeScreen';
import { crashReporter } from './platform/crash';
import { push, setPushAuthorization } from './platform/push';
import { systemChrome } from './platform/statusbar';
import { initRoot, MyApp } from './shell/app/MyApp';
import { appRoutes } from './shell/routing/routes';
import { appSessionDeps } from './shell/session/session-deps';
import { consentGiven } from './shell/signin/consent';
import { setH5SharePanel } from './shell/webview/h5-share';
import { loadDisplayFace } from './ui/fonts/display';
import { afterFirstScreen } from './ui/utils/first-screen';

const ALIAS_LOG = '>'.repeat(27);
/** Where the report sheets read the reasons. */
const COMPLAINT_TYPE_KEY = 'complaint_type';

function describeFailure(error: unknown): { stack: string; failure: string } {
  return { stack: error instanceof Error ? (error.stack ?? '') : '', failure: String(error) };
}

function registerPush(userId: string): Promise<unknown> {
  return Promise.all([
    push
      .setAlias(userId)
      .then((reply) => log.info(`${ALIAS_LOG} setAlias -> res: ${reply.res} error: ${reply.error}`))
      .catch((error: unknown) => log.warn('setAlias failed', { error })),
    push
      .getRegistrationId()
      .then((reply) => log.info(`${JSON.stringify(reply)}------>#### registrationId: ${reply.res}`))
      .catch((error: unknown) => log.warn('registration id not read', { error })),
  ]);
}

/** The start-up sequence; only the process-wide values are waited for before the first view. */
async function main(): Promise<void> {
  Routage.initRouter(appRoutes);
  // Display numbers are on nearly every page; their face comes once the first screen has drawn.
  loadDisplayFace();
  // Not waited for, and loaded once the first screen has drawn (the chat tab asks for it sooner); an expired
  // signature later gets the session a fresh one.
  afterFirstScreen(() =>
    import('./messaging/session/boot').catch((error: unknown) => log.warn('IM初始化失败', { error })),
  );
  await GlobalInit.init({ initSubs: () => SubPub.initSubs(getIt, subscriptions) });
  // The stores the first screen does not use come once it has drawn (a page asks for them sooner).
  afterFirstScreen(() =>
    getIt.loadAll().catch((error: unknown) => log.warn('stores not loaded', { error: String(error) })),
  );
  // The share sheet is loaded on first use; H5 pages open it through the bridge.
  setH5SharePanel((id, type) => {
    void import('./ui/share/SharePanel').then((m) => m.showSharePanelForH5(id, type));
  });
  // A failed fetch keeps the reasons stored by an earlier start; the first screen's requests go first.
  afterFirstScreen(() =>
    getIt
      .get(DictApi)
      .getComplaintTypeList()
      .then((reasons) => Global.prefs.setString(COMPLAINT_TYPE_KEY, JSON.stringify(reasons)))
      .catch(() => undefined),
  );

  // Past the consent the home feed is the likely first page: its pager's code comes while the stored
  // sign-in record is read, which waits on the database most of that time.
  const pager = consentGiven() ? loadPager().catch(() => undefined) : undefined;
  // The session holder is made on its first use, after the registry: it reads the stored sign-in record.
  await MYUserManager.init(appSessionDeps());

  setPushAuthorization(() => MYUserManager.user?.authorization);
  const user = MYUserManager.user;
  const userId = typeof user?.id === 'string' ? user.id : '';
  if (userId) afterFirstScreen(() => registerPush(userId));

  try {
    crashReporter.setUserId(userId);
    crashReporter.guard(() => Routage.setRoot(initRoot()));
    // Signed in, the first render waits for the pager's code (asked for beside the entry, so it is in or
    // nearly): the shell and the first card are then drawn in one render and one frame, not two.
    if (user) await pager;
    crashReporter.guard(() => {
      createRoot(document.getElementById('root')!, {
        onUncaughtError: (error) => crashReporter.report(error, 'view'),
        onCaughtError: (error) => crashReporter.report(error, 'view'),
      }).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      );
    });
    void systemChrome.setTransparentStatusBar().catch(() => undefined);
    void systemChrome.setPortraitUpOnly();
  } catch (error) {
    log.error('start-up failed', describeFailure(error));
  }
}

void main().catch((error: unknown) => log.error('start-up failed', describeFailure(error)));
