/** Which pages the web page screen opens in its frame, and which of them may speak to the app. */
import { isUnder, pageAddressOf, type PageAddress } from '@/utils/config/origin';
import { webPagePrefixes } from '@/utils/config/settings';

export const PAGE_REFUSED = '无法打开此页面\n链接地址无效或不在可信范围内';

/** The address to show, or undefined when it is missing, broken or under no trusted prefix. */
export function trustedAddress(address: string | undefined, allowed: readonly PageAddress[] = webPagePrefixes): string | undefined {
  const page = address ? pageAddressOf(address) : undefined;
  return page && allowed.some((prefix) => isUnder(page, prefix)) ? address : undefined;
}

/**
 * The origins whose messages the app acts on. A message names its sender's origin, not its page,
 * so only an origin trusted whole qualifies: one allowed only under a path may serve other pages
 * too (the object store serves what users upload).
 */
export function bridgeOrigins(allowed: readonly PageAddress[] = webPagePrefixes): string[] {
  return allowed.filter((prefix) => prefix.path === '/').map((prefix) => prefix.origin);
}

/** What a framed page posts to the H5 host to navigate the app ("uni.webview" calls). */
const BRIDGE_MESSAGE = 'WEB_INVOKE_APPSERVICE';

function isBridgeMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === BRIDGE_MESSAGE;
}

/**
 * The H5 host acts on a bridge message from any window (navigateTo, redirectTo, reLaunch, ...).
 * This listener, ahead of the host's, drops those whose origin is not trusted whole.
 */
export function guardWebPageBridge(target: Pick<Window, 'addEventListener'> = window, origins: readonly string[] = bridgeOrigins()): void {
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
