/** Which addresses the web page screen opens in its frame. */
import { originOf } from '@/utils/origin';
import { webPageOrigins } from '@/utils/settings';

export const PAGE_REFUSED = '无法打开此页面\n链接地址无效或不在可信范围内';

/** The address to show, or undefined when it is missing, broken or not from a trusted origin. */
export function trustedAddress(address: string | undefined, allowed: readonly string[] = webPageOrigins): string | undefined {
  const origin = address ? originOf(address) : undefined;
  return origin && allowed.includes(origin) ? address : undefined;
}
