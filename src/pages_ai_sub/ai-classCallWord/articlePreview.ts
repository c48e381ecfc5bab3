/**
 * The article preview's logic: reading the article its opener sends (the writing form with a
 * fresh article, my works with a collected one), collecting and un-collecting it, and handing
 * its document on where the host can.
 */
import { addArticleCollection, delArticleCollection } from '@/api/zorn';
import type { Id } from '@/records/main';
import { emitAppEvent } from '@/utils/navigation/appEvents';
import { getFullUrl } from '@/utils/transport/baseUrl';
import { downloadToTemp } from '@/utils/transport/download';
import { isId, recordIn, textIn } from '@/utils/readers/fields';
import PermissionUtil from '@/utils/PermissionUtil';
import { recordOf } from '@/utils/readers/reply';
import { storage } from '@/utils/storage';
import { toast } from '@/utils/feedback/toast';
import { openDocument } from '@/pages_ai_sub/ai-write/documentViewer';

export interface PreviewArticle {
  /** The article, markdown. */
  resultMessage: string;
  title: string;
  fileUrl: string;
  /** Set when the article is collected. */
  collectionId?: Id;
}

/**
 * The article of a `longDataEvent` payload ({ callWordData }), or undefined when the payload
 * carries none. An article is its markdown text, `resultMessage` or, for a collection entry,
 * `content`.
 */
export function articleOf(payload: unknown): PreviewArticle | undefined {
  const record = recordIn(recordIn(payload)?.callWordData);
  if (!record) return undefined;
  const message = [record.resultMessage, record.content].find((value) => typeof value === 'string' && value !== '');
  if (typeof message !== 'string') return undefined;
  const article: PreviewArticle = { resultMessage: message, title: textIn(record.title), fileUrl: textIn(record.fileUrl) };
  if (isId(record.collectionId)) article.collectionId = record.collectionId;
  return article;
}

export const COLLECTED = '收藏成功';
export const UNCOLLECTED = '取消收藏';
/** The service took the article but named no entry it could later be removed by. */
export const COLLECT_UNCONFIRMED = '收藏失败，请稍后再试';
const DOWNLOAD_FAILED = '文档下载失败';

/** The mini-program host's API object, a global of that host only. */
declare const wx: { shareFileMessage(options: { filePath: string; fail: (error: unknown) => void; complete: () => void }): void } | undefined;

/** An un-collected article's collection id. */
export const NOT_COLLECTED = '';

async function uncollect(collectionId: Id): Promise<typeof NOT_COLLECTED | undefined> {
  try {
    await delArticleCollection({ collectionId, token: storage.getAccessToken() });
  } catch {
    return undefined;
  }
  toast(UNCOLLECTED);
  emitAppEvent('refreshList', { index: 3 });
  return NOT_COLLECTED;
}

async function collect(article: PreviewArticle): Promise<Id | undefined> {
  const { title, resultMessage: content, fileUrl } = article;
  let collectionId: unknown;
  try {
    collectionId = recordOf(await addArticleCollection({ title, content, fileUrl }))?.collectionId;
  } catch {
    return undefined;
  }
  // A later un-collect needs the entry's id: without it the article is not shown as collected.
  if (!isId(collectionId)) {
    toast(COLLECT_UNCONFIRMED);
    return undefined;
  }
  toast(COLLECTED);
  emitAppEvent('refreshList', { index: 3 });
  return collectionId;
}

/**
 * Collects the article, or un-collects it when `collectionId` is set. Answers the new collection
 * id, or undefined when the service did not confirm (the client has said why): nothing changes then.
 */
export function toggleCollection(article: PreviewArticle, collectionId: Id | typeof NOT_COLLECTED): Promise<Id | typeof NOT_COLLECTED | undefined> {
  return collectionId === NOT_COLLECTED ? collect(article) : uncollect(collectionId);
}

/**
 * "分享": the document is downloaded first, so that one that is not there is said so
 * ("文档下载失败"); then the mini-program hands the file to the chat's file sharing and the
 * browser opens the document in a new tab, where it is shown or saved. Resolves once the share
 * is over: the file handed on, or the failure said.
 */
export async function shareDocument(fileUrl: string): Promise<void> {
  const address = getFullUrl(fileUrl);
  if (!address) {
    toast(DOWNLOAD_FAILED);
    return;
  }
  let inBrowser = false;
  // #ifdef H5
  inBrowser = true;
  // #endif
  if (!inBrowser) {
    const allowed = await PermissionUtil.request({
      title: '权限申请',
      content: '需要存储权限以实现文档保存到本地',
      androidPerms: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    });
    if (!allowed) return;
  }
  const filePath = await downloadToTemp(address);
  if (!filePath) {
    toast(DOWNLOAD_FAILED);
    return;
  }
  // the tab loads the document under its own name
  if (inBrowser) {
    openDocument(address);
    return;
  }
  // #ifdef MP-WEIXIN
  const host = wx;
  if (host) {
    await new Promise<void>((resolve) =>
      host.shareFileMessage({
        filePath,
        fail: (error) => console.log('shareFileMessage failed', error),
        complete: () => resolve(),
      }),
    );
  }
  // #endif
}
