/** The two events the home banners announce: their posters and prices, and who pays for them. */
import { weChatOpenId } from '@/components/modal-pay/weChatOpenId';
import { aliyunBaseURL } from '@/utils/transport/baseUrl';

/** The free lecture; any other title is the paid workshop. */
const FREE_EVENT = '中医讲座';
const WORKSHOP_PRICE = 49.9;

export interface ActivityView {
  /** "免费", or the workshop's price; 0 without a title. */
  price: '免费' | number;
  /** The poster's full address; "" without a title. */
  img: string;
}

export function activityView(title: string): ActivityView {
  if (!title) return { price: 0, img: '' };
  const free = title === FREE_EVENT;
  return {
    price: free ? '免费' : WORKSHOP_PRICE,
    img: `${aliyunBaseURL()}upload/tesmir/static/${free ? 'zhongyi' : 'shougong'}.jpg`,
  };
}

/** "免费" alone, or "¥" and the price as it stands (¥49.9). */
export function priceText(price: ActivityView['price']): string {
  return price === '免费' ? price : `¥${price}`;
}

/**
 * The payer's WeChat open id, from a one-time WeChat log-in code; undefined when there is none
 * (no code, a failed log-in, a refused exchange). A browser has no WeChat log-in: it signs up
 * without an open id, and the service answers a paid sign-up there with a payment link.
 */
export function payerOpenId(): Promise<string | undefined> {
  let browser = false;
  // #ifdef H5
  browser = true;
  // #endif
  return browser ? Promise.resolve('') : weChatOpenId();
}
