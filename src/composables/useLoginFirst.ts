/**
 * A screen that needs an account before it loads, also when it is opened by its route alone: a
 * logged-out user goes to the log-in screen, which comes back here; the screen goes on once the
 * user has logged in, and `onRefused` runs when they come back without.
 */
import { onLoad, onShow } from '@dcloudio/uni-app';
import { requireLogin } from '@/utils/navigation/loginGate';
import { storage } from '@/utils/storage';

export function useLoginFirst(onLoggedIn: () => void, onRefused: () => void): void {
  let waitingForLogin = false;
  let firstShow = true;

  onLoad(() => {
    if (requireLogin(true)) onLoggedIn();
    else waitingForLogin = true;
  });

  onShow(() => {
    // The first show comes with the load, before the log-in screen covers this one.
    if (firstShow) {
      firstShow = false;
      return;
    }
    if (!waitingForLogin) return;
    waitingForLogin = false;
    if (storage.isLoggedIn()) onLoggedIn();
    else onRefused();
  });
}
