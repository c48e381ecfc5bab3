/**
 * The session store: who is logged in, with which tokens, the stored user record and the
 * chosen organisation. It holds nothing in memory; every read goes to the device store.
 * A key that was never written reads as ""; so does a token that is not text.
 */
import type { UserRecord } from '@/records/main';

const KEY = {
  hasLogin: 'has_login_key',
  accessToken: 'access_token_key',
  userInfo: 'user_info_obj',
  organizationId: 'organizationId_key',
  aiAccessToken: 'aiaccess_token_key',
  zornAccessToken: 'zornaccess_token_key',
  homePopAdTime: 'home_ad_pop_time',
} as const;

type Unset = '';

function read<T>(key: string): T | Unset {
  return uni.getStorageSync(key) as T | Unset;
}

/** A token is text; whatever else the store holds under its key (null, a number, a record) reads as "". */
function readText(key: string): string {
  const value: unknown = uni.getStorageSync(key);
  return typeof value === 'string' ? value : '';
}

function write(key: string, value: unknown): void {
  uni.setStorageSync(key, value);
}

export const storage = {
  getHasLogin: (): boolean | Unset => read<boolean>(KEY.hasLogin),
  setHasLogin: (value: boolean): void => write(KEY.hasLogin, value),

  getAccessToken: (): string => readText(KEY.accessToken),
  setAccessToken: (token: string): void => write(KEY.accessToken, token),
  removeAccessToken: (): void => uni.removeStorageSync(KEY.accessToken),

  /** "" when never written, an empty record after a log-out. */
  getUserInfo: (): Partial<UserRecord> | Unset => read<Partial<UserRecord>>(KEY.userInfo),
  setUserInfo: (user: Partial<UserRecord>): void => write(KEY.userInfo, user),

  getOrganizationId: (): number | Unset => read<number>(KEY.organizationId),
  setOrganizationId: (id: number): void => write(KEY.organizationId, id),

  getAiAccessToken: (): string => readText(KEY.aiAccessToken),
  setAiAccessToken: (token: string): void => write(KEY.aiAccessToken, token),

  getZoRnAccessToken: (): string => readText(KEY.zornAccessToken),
  setZoRnAccessToken: (token: string): void => write(KEY.zornAccessToken, token),

  getHomePopAdTime: (): number | Unset => read<number>(KEY.homePopAdTime),
  setHomePopAdTime: (time: number): void => write(KEY.homePopAdTime, time),

  getKeyWord: <T = unknown>(key: string): T | Unset => read<T>(key),
  setKeyWord: (key: string, value: unknown): void => write(key, value),

  getHasCompany(): boolean {
    const user = storage.getUserInfo();
    const has = Boolean(user && user.groupName);
    console.log('getHasCompany', has);
    return has;
  },

  getHasUserName(): boolean {
    const user = storage.getUserInfo();
    const has = Boolean(user && user.userName);
    console.log('getHasUserName', has);
    return has;
  },

  /**
   * The local log-out. The organisation, care mode, search histories and saved form entries
   * stay; the language-model token goes with the account it was issued to.
   */
  cleanStorage(): void {
    write(KEY.hasLogin, false);
    write(KEY.accessToken, '');
    console.log('清空token');
    write(KEY.userInfo, {});
    write(KEY.homePopAdTime, 0);
    uni.removeStorageSync(KEY.aiAccessToken);
  },

  /** A log-in, a registration and a partner sign-on store the session in this order. */
  saveLogin(user: UserRecord): void {
    write(KEY.accessToken, user.token);
    write(KEY.userInfo, user);
    write(KEY.hasLogin, true);
  },

  isLoggedIn: (): boolean => read<boolean>(KEY.hasLogin) === true,
};

export default storage;
