import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionUtil, permissionsForApiLevel, sharedStorageGranted, type PermissionPlatform, type PermissionRequestOptions } from '@/utils/PermissionUtil';

const CAMERA = 'android.permission.CAMERA';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const VIDEO = 'android.permission.READ_MEDIA_VIDEO';

const avatar: PermissionRequestOptions = {
  androidPerms: [CAMERA, READ, WRITE],
  iosScopes: ['camera', 'photo'],
  title: '权限申请',
  content: '需要摄像头和相册权限以实现拍照选图功能',
};

interface Scene {
  name?: string;
  apiLevel?: number;
  granted?: string[];
  checkThrows?: boolean;
  dialog?: 'confirm' | 'cancel' | 'fail';
  refused?: string[] | 'error';
}

function platform(scene: Scene) {
  const seen = { dialogs: [] as string[][], asked: [] as string[][], toasts: [] as string[] };
  const host: PermissionPlatform = {
    name: scene.name ?? 'android',
    android: {
      apiLevel: () => scene.apiLevel ?? 30,
      isGranted(permission) {
        if (scene.checkThrows) throw new Error('no activity');
        return (scene.granted ?? []).includes(permission);
      },
      async request(permissions) {
        seen.asked.push(permissions);
        if (scene.refused === 'error') throw new Error('request failed');
        return scene.refused ?? [];
      },
    },
    async confirm(title, content, confirmText, cancelText) {
      seen.dialogs.push([title, content, confirmText, cancelText]);
      if (scene.dialog === 'fail') throw new Error('no dialog');
      return scene.dialog !== 'cancel';
    },
    toast: (text) => void seen.toasts.push(text),
  };
  return { host, seen };
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('PermissionUtil.request', () => {
  it.each<[string, Scene, PermissionRequestOptions, boolean, { dialog: boolean; asked: boolean; toast?: string }]>([
    ['all held on Android', { granted: [CAMERA, READ, WRITE] }, avatar, true, { dialog: false, asked: false }],
    ['an empty list on Android', {}, { ...avatar, androidPerms: [] }, true, { dialog: false, asked: false }],
    ['granted at the prompt', { dialog: 'confirm' }, avatar, true, { dialog: true, asked: true }],
    ['cancel in the dialog', { dialog: 'cancel' }, avatar, false, { dialog: true, asked: false }],
    ['the dialog cannot be shown', { dialog: 'fail' }, avatar, false, { dialog: true, asked: false }],
    ['partly refused at the prompt', { refused: [CAMERA] }, avatar, false, { dialog: true, asked: true, toast: '部分权限被拒绝' }],
    ['the system request fails', { refused: 'error' }, avatar, false, { dialog: true, asked: true }],
    ['a failed check counts as not held', { checkThrows: true, granted: [CAMERA, READ, WRITE] }, avatar, true, { dialog: true, asked: true }],
    ['iOS', { name: 'ios' }, avatar, true, { dialog: false, asked: false }],
    ['the browser build asks by itself', { name: 'web' }, avatar, true, { dialog: false, asked: false }],
    ['the mini-program host asks by itself, also on an Android phone', { name: 'mini-program' }, avatar, true, { dialog: false, asked: false }],
    ['another platform', { name: 'harmony' }, avatar, false, { dialog: false, asked: false }],
  ])('%s', async (_, scene, options, answer, expected) => {
    const { host, seen } = platform(scene);
    await expect(PermissionUtil.request(options, host)).resolves.toBe(answer);
    expect(seen.dialogs.length > 0).toBe(expected.dialog);
    expect(seen.asked.length > 0).toBe(expected.asked);
    expect(seen.toasts).toEqual(expected.toast ? [expected.toast] : []);
  });

  it('shows the caller wording with the default button labels', async () => {
    const { host, seen } = platform({ dialog: 'cancel' });
    await PermissionUtil.request(avatar, host);
    expect(seen.dialogs).toEqual([['权限申请', '需要摄像头和相册权限以实现拍照选图功能', '同意', '取消']]);
    await PermissionUtil.request({ ...avatar, confirmText: '好的', cancelText: '不了' }, host);
    expect(seen.dialogs[1]).toEqual(['权限申请', '需要摄像头和相册权限以实现拍照选图功能', '好的', '不了']);
  });

  it('asks for the permissions that exist at the device API level', async () => {
    const cases: [number, string[]][] = [
      [28, [CAMERA, READ, WRITE]],
      [29, [CAMERA, READ]],
      [33, [CAMERA, IMAGES, VIDEO]],
      [34, [CAMERA, IMAGES, VIDEO]],
    ];
    for (const [apiLevel, asked] of cases) {
      const { host, seen } = platform({ apiLevel });
      await expect(PermissionUtil.request(avatar, host)).resolves.toBe(true);
      expect(seen.asked).toEqual([asked]);
    }
  });

  it('answers at once on Android 13 when the media permissions are held, although the storage ones no longer exist', async () => {
    const { host, seen } = platform({ apiLevel: 34, granted: [IMAGES, VIDEO] });
    const saveDocument = { ...avatar, androidPerms: [READ, WRITE], content: '需要存储权限以实现文档保存到本地' };
    await expect(PermissionUtil.request(saveDocument, host)).resolves.toBe(true);
    expect(seen.dialogs).toEqual([]);
  });

  it('keeps each permission once', () => {
    expect(permissionsForApiLevel([WRITE, READ, READ], 33)).toEqual([IMAGES, VIDEO]);
    expect(permissionsForApiLevel([WRITE], 30)).toEqual([]);
  });

});

describe('sharedStorageGranted', () => {
  it.each<[string, Scene | undefined, boolean]>([
    ['off Android', undefined, true],
    ['from Android 10, without any permission', { apiLevel: 29 }, true],
    ['below Android 10 with both storage permissions', { apiLevel: 28, granted: [READ, WRITE] }, true],
    ['below Android 10 with only the read permission', { apiLevel: 28, granted: [READ] }, false],
    ['below Android 10 when the check fails', { apiLevel: 28, granted: [READ, WRITE], checkThrows: true }, false],
  ])('%s: %s', (_case, scene, allowed) => {
    expect(sharedStorageGranted(scene && platform(scene).host.android)).toBe(allowed);
  });
});
