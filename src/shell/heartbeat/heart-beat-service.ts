import { LoginApi } from '../../api/LoginApi';
import { PersonApi } from '../../api/PersonApi';
import { getIt } from '../../core/locator';
import { MYUserManager } from '../../core/session/MYUserManager';
import { BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import { appLifecycle } from '../../platform/lifecycle';
import { HeartBeat } from './HeartBeat';

// One heartbeat for the process. It runs while a home page is open: the first one starts it, a sign-out
// (which takes the home page away) stops it, and the home page of the next sign-in starts it again.
let heartBeat: HeartBeat | null = null;
let openHomePages = 0;

function create(): HeartBeat {
  return new HeartBeat({
    loginApi: getIt.get(LoginApi),
    personApi: getIt.get(PersonApi),
    bottomNavbarStore: getIt.get(BottomNavbarStore),
    lifecycle: (listener) => appLifecycle.subscribe(listener),
    signedIn: () => MYUserManager.user != null,
  });
}

export function homePageOpened(): void {
  openHomePages += 1;
  if (heartBeat) {
    void heartBeat.restart();
    return;
  }
  heartBeat = create();
  void heartBeat.init();
}

export function homePageClosed(): void {
  openHomePages = Math.max(0, openHomePages - 1);
  if (openHomePages === 0) heartBeat?.halt();
}
