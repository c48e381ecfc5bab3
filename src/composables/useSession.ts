/**
 * The log-in flag and the stored user record as reactive state, read when the screen is set up
 * and again at every show. Actions that need an account still pass through `requireLogin`.
 */
import { ref } from 'vue';
import { onShow } from '@dcloudio/uni-app';
import type { UserRecord } from '@/records/main';
import { storage } from '@/utils/storage';

export function useSession() {
  const isLogin = ref(false);
  const userInfo = ref<Partial<UserRecord>>({});

  function refresh(): void {
    isLogin.value = storage.isLoggedIn();
    const stored = storage.getUserInfo();
    userInfo.value = stored && typeof stored === 'object' ? stored : {};
  }

  refresh();
  onShow(refresh);

  return { isLogin, userInfo, refresh };
}
