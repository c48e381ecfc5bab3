/**
 * Asks for Android runtime permissions behind an explanation dialog and answers whether the
 * caller may go on. Keeps nothing between calls.
 */

export interface PermissionRequestOptions {
  /** Full Android names, such as "android.permission.CAMERA". */
  androidPerms: string[];
  /** Accepted for the callers' sake; iOS asks by itself. */
  iosScopes?: string[];
  title: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
}

export interface AndroidPermissions {
  apiLevel(): number;
  /** May throw; a failed check counts as not granted. */
  isGranted(permission: string): boolean;
  /** Resolves with the refused names (empty: all granted); rejects when the system request fails. */
  request(permissions: string[]): Promise<string[]>;
}

/** What the helper needs of the host; the screens use the real one. */
export interface PermissionPlatform {
  /** "android", "ios", another platform name, or "web" / "mini-program" for the builds whose host asks by itself. */
  name: string;
  /** Present on the Android app build only. */
  android?: AndroidPermissions;
  /** Resolves true on confirm; rejects when the dialog cannot be shown. */
  confirm(title: string, content: string, confirmText: string, cancelText: string): Promise<boolean>;
  toast(text: string): void;
}

const PERMISSION = 'android.permission.';
const READ_STORAGE = `${PERMISSION}READ_EXTERNAL_STORAGE`;
const WRITE_STORAGE = `${PERMISSION}WRITE_EXTERNAL_STORAGE`;
const READ_MEDIA = [`${PERMISSION}READ_MEDIA_IMAGES`, `${PERMISSION}READ_MEDIA_VIDEO`];

/** Android 10: shared-storage writes need no permission. Android 13: reads are asked per media kind. */
const SCOPED_STORAGE_API = 29;
const MEDIA_PERMISSIONS_API = 33;

const PARTLY_REFUSED = '部分权限被拒绝';

/** Hosts that ask the user themselves when the camera or album is first used. */
const HOST_ASKS = ['ios', 'web', 'mini-program'];

/** The storage permissions as they exist at the device's API level; all others unchanged. */
export function permissionsForApiLevel(permissions: string[], apiLevel: number): string[] {
  const result: string[] = [];
  for (const permission of permissions) {
    let current = [permission];
    if (permission === WRITE_STORAGE && apiLevel >= SCOPED_STORAGE_API) current = [];
    if (permission === READ_STORAGE && apiLevel >= MEDIA_PERMISSIONS_API) current = READ_MEDIA;
    for (const name of current) if (!result.includes(name)) result.push(name);
  }
  return result;
}

function grantedSafely(android: AndroidPermissions, permission: string): boolean {
  try {
    return android.isGranted(permission);
  } catch (error) {
    console.log('checkPermission failed', permission, error);
    return false;
  }
}

/**
 * Whether a download may be written to shared storage: always off Android and from Android 10,
 * below it only with both storage permissions granted.
 */
export function sharedStorageGranted(android: AndroidPermissions | undefined): boolean {
  if (!android || android.apiLevel() >= SCOPED_STORAGE_API) return true;
  return [READ_STORAGE, WRITE_STORAGE].every((permission) => grantedSafely(android, permission));
}

async function requestOnAndroid(options: PermissionRequestOptions, platform: PermissionPlatform, android: AndroidPermissions) {
  const permissions = permissionsForApiLevel(options.androidPerms, android.apiLevel());
  if (permissions.every((permission) => grantedSafely(android, permission))) return true;
  const confirmed = await platform
    .confirm(options.title, options.content, options.confirmText ?? '同意', options.cancelText ?? '取消')
    .catch((error: unknown) => {
      console.log('permission dialog failed', error);
      return false;
    });
  if (!confirmed) return false;
  let refused: string[];
  try {
    refused = await android.request(permissions);
  } catch (error) {
    console.log('requestPermissions failed', error);
    return false;
  }
  if (refused.length === 0) return true;
  platform.toast(PARTLY_REFUSED);
  return false;
}

// #ifdef APP-PLUS
function plusAndroid(): AndroidPermissions {
  return {
    apiLevel() {
      const info: UniApp.GetSystemInfoResult & { osAndroidAPILevel?: number } = uni.getSystemInfoSync();
      const level = Number(info.osAndroidAPILevel);
      if (level > 0) return level;
      return (plus.android.importClass('android.os.Build$VERSION') as unknown as { SDK_INT: number }).SDK_INT;
    },
    isGranted(permission) {
      // PackageManager.PERMISSION_GRANTED
      return plus.android.invoke(plus.android.runtimeMainActivity(), 'checkSelfPermission', permission) === 0;
    },
    request(permissions) {
      return new Promise((resolve, reject) => {
        plus.android.requestPermissions(
          permissions,
          (result: { deniedPresent?: string[]; deniedAlways?: string[] }) =>
            resolve([...(result.deniedPresent ?? []), ...(result.deniedAlways ?? [])]),
          reject,
        );
      });
    },
  };
}
// #endif

/** The Android permission service of the app build on Android; undefined everywhere else. */
export function androidPermissions(): AndroidPermissions | undefined {
  let android: AndroidPermissions | undefined;
  // #ifdef APP-PLUS
  if (uni.getSystemInfoSync().platform === 'android') android = plusAndroid();
  // #endif
  return android;
}

function hostPlatform(): PermissionPlatform {
  const dialogs = {
    confirm: (title: string, content: string, confirmText: string, cancelText: string) =>
      new Promise<boolean>((resolve, reject) => {
        uni.showModal({
          title,
          content,
          confirmText,
          cancelText,
          success: (answer) => resolve(Boolean(answer.confirm)),
          fail: reject,
        });
      }),
    toast: (title: string) => uni.showToast({ title, icon: 'none' }),
  };
  let name = uni.getSystemInfoSync().platform;
  // #ifdef H5
  name = 'web';
  // #endif
  // #ifdef MP
  name = 'mini-program';
  // #endif
  return { ...dialogs, name, android: androidPermissions() };
}

export class PermissionUtil {
  /**
   * True when the caller may go on. On Android: at once when every permission is held, else after
   * the explanation dialog and the system prompt. On iOS and in the browser build (where the
   * browser asks by itself): true. Any other platform: false. Never rejects.
   */
  static async request(options: PermissionRequestOptions, platform: PermissionPlatform = hostPlatform()): Promise<boolean> {
    try {
      if (HOST_ASKS.includes(platform.name)) return true;
      if (platform.name === 'android' && platform.android) return await requestOnAndroid(options, platform, platform.android);
      console.log('Unsupported platform:', platform.name);
      return false;
    } catch (error) {
      console.log('PermissionUtil.request failed', error);
      return false;
    }
  }
}

export default PermissionUtil;
