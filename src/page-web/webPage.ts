/** Which pages the web page screen opens in its frame, and which framed pages may drive the app. */
import { isUnder, pageAddressOf, type PageAddress } from '@/utils/config/origin';
import { webBridgeOrigins, webPagePrefixes } from '@/utils/config/settings';

export const PAGE_REFUSED = '无法打开此页面\n链接地址无效或不在可信范围内';

/** The address to show, or undefined when it is missing, broken or under no trusted prefix. */
export function trustedAddress(address: string | undefined, allowed: readonly PageAddress[] = webPagePrefixes): string | undefined {
  const page = address ? pageAddressOf(address) : undefined;
  return page && allowed.some((prefix) => isUnder(page, prefix)) ? address : undefined;
}

/** What a framed page posts to the H5 host to navigate the app ("uni.webview" calls). */
const BRIDGE_MESSAGE = 'WEB_INVOKE_APPSERVICE';

function isBridgeMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === BRIDGE_MESSAGE;
}

/**
 * The H5 host acts on a bridge message from any window (navigateTo, redirectTo, reLaunch, ...).
 * The pages the web page screen shows need none, and an origin it frames may serve what users
 * upload, so this listener, ahead of the host's, drops every bridge message but those from the
 * origins the settings allow to drive the app.
 */
export function guardWebPageBridge(target: Pick<Window, 'addEventListener'> = window, origins: readonly string[] = webBridgeOrigins): void {
  target.addEventListener(
    'message',
    (event) => {
      if (!isBridgeMessage(event.data) || origins.includes(event.origin)) return;
      event.stopImmediatePropagation();
      console.log('不受理的页面消息', event.origin);
    },
    true,
  );
}
