/**
 * The work preview: one picture or video handed over by its opener, deleted from the user's
 * collection or saved on the device. A download counts only with HTTP status 200. The browser
 * build has no album: there the file is offered as a download.
 */
import type { Id } from '@/records/main';
import { delVideoCollection, zoRnDelPictureCollection } from '@/api/zorn';
import { emitAppEvent } from '@/utils/navigation/appEvents';
import { getFullUrl } from '@/utils/transport/baseUrl';
import { downloadToTemp } from '@/utils/transport/download';
import { idIn, pathIn, recordIn } from '@/utils/readers/fields';
import { PermissionUtil } from '@/utils/PermissionUtil';
import { isBrowserBuild } from '@/utils/config/platform';
import { toNumber } from '@/utils/readers/reply';
import { toast } from '@/utils/feedback/toast';

export type WorkType = 1 | 2;

/** What the openers hand over: `type` 1 picture, 2 video. */
export interface PreviewItem {
  type: WorkType;
  url: string;
  /** Offers deleting a video. */
  showDel: boolean;
  collectionId?: Id;
}

export const NO_ITEM: PreviewItem = { type: 1, url: '', showDel: false };

/** The opener's record {`data`: PreviewItem}, read with care; undefined when it holds none. */
export function readPreviewItem(payload: unknown): PreviewItem | undefined {
  const data = recordIn(recordIn(payload)?.data);
  if (!data) return undefined;
  return {
    type: toNumber(data.type) === 2 ? 2 : 1,
    url: getFullUrl(pathIn(data.url)),
    showDel: data.showDel === true,
    collectionId: idIn(data.collectionId),
  };
}

/**
 * A picture offers deletion whatever `showDel` says, a video only with it; neither without the
 * collection entry to delete.
 */
export function canDelete(item: PreviewItem): boolean {
  return item.collectionId !== undefined && (item.type === 1 || item.showDel);
}

const DELETIONS = {
  1: { title: '是否删除图片', remove: zoRnDelPictureCollection, index: 0 },
  2: { title: '是否删除视频', remove: delVideoCollection, index: 1 },
} as const;

function confirm(title: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ title, content: '', success: (answer) => resolve(Boolean(answer.confirm)), fail: () => resolve(false) });
  });
}

/** Asks, deletes, and tells my works before the toast; true when the work is gone. */
export async function deleteWork(item: PreviewItem): Promise<boolean> {
  const collectionId = item.collectionId;
  if (!canDelete(item) || collectionId === undefined) return false;
  const deletion = DELETIONS[item.type];
  if (!(await confirm(deletion.title))) return false;
  try {
    await deletion.remove({ collectionId });
  } catch {
    // the client has said why; the work stays
    return false;
  }
  emitAppEvent('refreshList', { index: deletion.index });
  uni.showToast({ title: '删除成功！', icon: 'success' });
  return true;
}

const SAVE_PERMISSIONS = {
  title: '权限申请',
  content: '需要下载视频到本地',
  androidPerms: ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'],
};

/** The name a browser saves the file under: the address's last segment, or one by kind. */
export function downloadName(item: PreviewItem): string {
  const last = item.url.split(/[?#]/)[0].split('/').pop() ?? '';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // a malformed escape keeps the raw segment
  }
  const safe = decoded.replace(/[^\w.\-\u4e00-\u9fa5]/g, '').replace(/^\.+/, '');
  return /\.\w+$/.test(safe) ? safe : `${safe || 'work'}.${item.type === 2 ? 'mp4' : 'png'}`;
}

function offerDownload(filePath: string, name: string): boolean {
  const link = document.createElement('a');
  link.href = filePath;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}

function saveToAlbum(filePath: string, type: WorkType): Promise<boolean> {
  return new Promise((resolve) => {
    const done = { filePath, success: () => resolve(true), fail: () => resolve(false) };
    if (type === 1) uni.saveImageToPhotosAlbum(done);
    else uni.saveVideoToPhotosAlbum(done);
  });
}

async function keepFile(filePath: string, item: PreviewItem): Promise<boolean> {
  return isBrowserBuild() ? offerDownload(filePath, downloadName(item)) : saveToAlbum(filePath, item.type);
}

/** "保存到本地": the album on the phone, a download in the browser. */
export async function saveWork(item: PreviewItem): Promise<void> {
  if (!item.url) return;
  if (!(await PermissionUtil.request(SAVE_PERMISSIONS))) return;
  const filePath = await downloadToTemp(item.url);
  if (!filePath) {
    toast('下载失败');
    return;
  }
  if (await keepFile(filePath, item)) uni.showToast({ title: '保存成功', icon: 'success' });
  else toast('保存失败');
}
