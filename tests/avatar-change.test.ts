/*
 * Checks the avatar change from the permission request through the upload to the stored session
 * record. Both collaborators are replaced by mocks that answer from the shared `upload` object, so
 * a test sets that object first and then calls changeAvatar(). Only a successful upload may alter
 * the stored record; a refusal, a failure or a cancelled choice leaves it as it was.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fake } from './fakeUni';
import type { AvatarUploadResult } from '@/api/mine';

/**
 * vi.mock() calls are moved above the imports, so their factories can only use a variable created
 * by vi.hoisted().
 */
const upload = vi.hoisted(() => ({ result: undefined as unknown, permitted: true }));
vi.mock('@/api/mine', () => ({ updateAvatarRequest: vi.fn(async () => upload.result) }));
vi.mock('@/utils/PermissionUtil', () => ({ PermissionUtil: { request: vi.fn(async () => upload.permitted) } }));

const { changeAvatar } = await import('@/pages/mine/avatarChange');
const { updateAvatarRequest } = await import('@/api/mine');
const { PermissionUtil } = await import('@/utils/PermissionUtil');

const STORED = { token: 't', phone: '13800000001', avatar: 'upload/old.png', nickName: '王' };

beforeEach(() => {
  upload.permitted = true;
  fake.storage.set('user_info_obj', STORED);
});

describe('avatar change', () => {
  test('asks for camera and album first; a refusal ends quietly', async () => {
    upload.permitted = false;
    expect(await changeAvatar()).toBeUndefined();
    expect(PermissionUtil.request).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '权限申请', content: '需要摄像头和相册权限以实现拍照选图功能' }),
    );
    expect(updateAvatarRequest).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
  });

  test('a stored picture becomes the avatar, in the session too', async () => {
    upload.result = { ok: true, avatar: 'upload/new.png' } satisfies AvatarUploadResult;
    expect(await changeAvatar()).toBe('upload/new.png');
    expect(fake.toasts.map((t) => t.title)).toEqual(['更新成功']);
    // Only the avatar is replaced; token, phone and name must survive the rewrite of the record.
    expect(fake.storage.get('user_info_obj')).toEqual({ ...STORED, avatar: 'upload/new.png' });
  });

  // A failure shows its own message, while cancelling is the user's choice and shows none.
  test.each([
    [{ ok: false, cancelled: false, msg: '仅支持图片文件' }, ['仅支持图片文件']],
    [{ ok: false, cancelled: false, msg: '请求接口失败' }, ['请求接口失败']],
    [{ ok: false, cancelled: true }, []],
  ] satisfies [AvatarUploadResult, string[]][])('%o keeps the old avatar and shows %j', async (result, toasts) => {
    upload.result = result;
    expect(await changeAvatar()).toBeUndefined();
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts);
    expect(fake.storage.get('user_info_obj')).toEqual(STORED);
  });
});
