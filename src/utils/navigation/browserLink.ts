/**
 * Hands a web address to the device's browser: the system browser on the app build, a new tab
 * on H5. The mini-program host opens no outside pages, so there the address is copied.
 * Only http(s) addresses are handed on; anything else is refused.
 */
import { toast } from '../feedback/toast';

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** True for an absolute http or https address, the only kind a reply may link or show. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url.trim());
}

/** True when the address was handed on; false when it was refused or the browser blocked it. */
export function openInBrowser(url: string): boolean {
  if (!isWebAddress(url)) return false;
  let opened = false;
  // #ifdef H5
  // "noopener" would make the answer null whether or not the tab opened; cut the link instead.
  const tab = window.open(url, '_blank');
  if (tab) tab.opener = null;
  opened = tab !== null;
  // #endif
  // #ifdef APP-PLUS
  plus.runtime.openURL(url);
  opened = true;
  // #endif
  // #ifdef MP
  uni.setClipboardData({ data: url, success: () => toast('链接已复制，请在浏览器中打开') });
  opened = true;
  // #endif
  return opened;
}
