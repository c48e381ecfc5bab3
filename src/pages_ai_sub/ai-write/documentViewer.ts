/**
 * Opens a generated document. The app and mini-program builds download it and hand the file to
 * the system's document viewer (with its menu, to share or save it); the browser build opens the
 * address in a new tab, where the browser shows or downloads it.
 */
import { openInBrowser } from '@/utils/navigation/browserLink';
import { downloadToTemp } from '@/utils/transport/download';
import { androidPermissions, sharedStorageGranted } from '@/utils/PermissionUtil';
import { toast } from '@/utils/feedback/toast';

const DOCUMENT_FAILED = '文档加载失败';
const UNSUPPORTED_TYPE = '不支持此文件格式';
const WPS_MARKET = 'market://details?id=cn.wps.moffice_eng';

/** What opening a document needs of the device. */
export interface DocumentHost {
  /**
   * False when storage permissions the download needs are missing. Android only asks below
   * scoped storage (Android 10); from there the app's own downloads need none.
   */
  storageAllowed(): boolean;
  /** Resolves with the local file, or undefined when the download failed. */
  download(address: string): Promise<string | undefined>;
  /** Resolves with the viewer's error text, or undefined when it opened the file. */
  open(filePath: string): Promise<string | undefined>;
  /** Resolves true on confirm. */
  confirm(content: string, confirmText?: string): Promise<boolean>;
  openSettings(): void;
  openMarket(link: string): void;
  toast(text: string): void;
}

/** Downloads the document and opens it in the viewer, explaining each way it can fail. */
export async function downloadAndOpen(address: string, host: DocumentHost): Promise<void> {
  if (!host.storageAllowed()) {
    if (await host.confirm('需要存储权限以预览文档')) host.openSettings();
    return;
  }
  const filePath = await host.download(address);
  if (!filePath) {
    host.toast(DOCUMENT_FAILED);
    return;
  }
  const error = await host.open(filePath);
  if (error === undefined) return;
  if (error.includes('file type')) host.toast(UNSUPPORTED_TYPE);
  else if (await host.confirm('未找到可打开文档的应用', '下载WPS')) host.openMarket(WPS_MARKET);
}

function deviceHost(): DocumentHost {
  return {
    storageAllowed: () => sharedStorageGranted(androidPermissions()),
    download: downloadToTemp,
    open: (filePath) =>
      new Promise((resolve) => {
        uni.openDocument({
          filePath,
          showMenu: true,
          success: () => resolve(undefined),
          fail: (error: { errMsg?: string }) => resolve(String(error?.errMsg ?? '')),
        });
      }),
    confirm: (content, confirmText) =>
      new Promise((resolve) => {
        uni.showModal({
          title: '提示',
          content,
          ...(confirmText ? { confirmText } : {}),
          success: (answer) => resolve(Boolean(answer.confirm)),
          fail: () => resolve(false),
        });
      }),
    openSettings: () => uni.openAppAuthorizeSetting({}),
    openMarket(link) {
      // #ifdef APP-PLUS
      plus.runtime.openURL(link);
      // #endif
    },
    toast,
  };
}

/**
 * Opens the document at `address`. In the browser a blocked new tab is offered again behind a
 * tap, which the browser then allows.
 */
export function openDocument(address: string): void {
  let inBrowser = false;
  // #ifdef H5
  inBrowser = true;
  // #endif
  if (!inBrowser) {
    void downloadAndOpen(address, deviceHost());
    return;
  }
  if (openInBrowser(address)) return;
  uni.showModal({
    title: '提示',
    content: '文档已生成，是否打开？',
    confirmText: '打开',
    success: (answer) => {
      if (answer.confirm) openInBrowser(address);
    },
  });
}
