/*
 * Gathers the message API, navigation, toasts, animation and timer that a PartnerGreeting works
 * with into one object, so tests can replace them singly.
 */
import { IMApi } from '../../api/IMApi';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import type { GreetingDeps } from '../../ui/partner/PartnerGreeting';
import type { CurrentMessageListReset } from '../../ui/user-card/chat-reset';
import { MYToast } from '../../ui/utils/toast';
import { showLottie } from '../../ui/views/dialogs/dialogs';

/** The app's services behind the greeting button of both match sheets. */
export function appGreetingDeps(messages: CurrentMessageListReset | null | undefined): GreetingDeps {
  return {
    im: getIt.get(IMApi),
    messages,
    // Returns nothing to wait for; a failed navigation is dropped silently.
    navigate: (route) => void Routage.navigateTo(route).catch(() => {}),
    toast: MYToast,
    showLottie: (dissBlock) => {
      showLottie({ dissBlock });
    },
    // No timer handle is returned, so a delayed run cannot be cancelled.
    delay: (ms, run) => {
      setTimeout(run, ms);
    },
  };
}
