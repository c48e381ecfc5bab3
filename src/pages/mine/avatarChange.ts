/**
 * The avatar change of the personal record: permissions, the pick and upload, then the new
 * picture only when the service stored it. A failure shows the service's text and keeps the
 * old avatar; the upload hides "上传中..." on every outcome.
 */
import { updateAvatarRequest } from '@/api/mine';
import { PermissionUtil } from '@/utils/PermissionUtil';
import { storage } from '@/utils/storage';
import { toast } from '@/utils/feedback/toast';

const AVATAR_PERMISSIONS = {
  title: '权限申请',
  content: '需要摄像头和相册权限以实现拍照选图功能',
  androidPerms: [
    'android.permission.CAMERA',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ],
  iosScopes: ['camera', 'photo'],
};

/** The new avatar's address, or undefined when nothing changed. */
export async function changeAvatar(): Promise<string | undefined> {
  if (!(await PermissionUtil.request(AVATAR_PERMISSIONS))) return undefined;
  const result = await updateAvatarRequest();
  if (!result.ok) {
    if (!result.cancelled) toast(result.msg);
    return undefined;
  }
  toast('更新成功');
  const stored = storage.getUserInfo();
  storage.setUserInfo({ ...(stored || {}), avatar: result.avatar });
  return result.avatar;
}
