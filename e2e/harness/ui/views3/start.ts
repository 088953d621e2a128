// The app's start-up as far as the entry, comment and people views need it: the registry with the real
// API classes, the stored sign-in, the publication table and a router whose pages only record their route.
// The test page forwards the API to the gateway.
import { createElement } from 'react';
import { getIt } from '../../../../src/core/locator';
import { SUBSCRIPTION_TYPE, type SubHandler, SubPub } from '../../../../src/core/pubsub/SubPub';
import { Routage } from '../../../../src/core/routing/Routage';
import { MYUserManager } from '../../../../src/core/session/MYUserManager';
import { GlobalInit } from '../../../../src/shell/app/global-init';
import { subscriptions } from '../../../../src/shell/app/publications';
import { appSessionDeps } from '../../../../src/shell/session/session-deps';

const probe = (path: string) => ({ path, build: () => createElement('div', null, path) });

let started: Promise<void> | undefined;

/** Runs once per page load. */
export function startApp(): Promise<void> {
  started ??= (async () => {
    Routage.initRouter(
      ['/activityInDetail', '/activityDetail', '/interaction', '/me/:canBack', '/conversation', '/probe'].map(probe),
    );
    Routage.setRoot(createElement('div'));
    await GlobalInit.init({
      startRequestQuestion: () => undefined,
      initSubs: () => SubPub.initSubs(getIt, subscriptions),
    });
    await MYUserManager.init(appSessionDeps());
    const w = window as unknown as { __routes: () => (string | null)[] };
    w.__routes = () => Routage.stack().map((e) => e.route);
  })();
  return started;
}

/** Adds a page store's handler, as the stores of the registry have theirs. */
export function subscribe<K extends SUBSCRIPTION_TYPE>(kind: K, handler: SubHandler<K>): void {
  const list = SubPub.subs.get(kind) ?? [];
  list.push(handler as SubHandler);
  SubPub.subs.set(kind, list);
}

export { SUBSCRIPTION_TYPE };
