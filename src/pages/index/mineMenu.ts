/** The rows of the mine tab and where a tap on each leads. */
import { requireLogin } from '@/utils/navigation/loginGate';
import { openUrl, routeUrl, type PageRoute, type RouteUrl } from '@/utils/navigation/routes';
import { settings } from '@/utils/config/settings';

export interface PanelMenu {
  title: string;
  /** The row's icon. */
  url: string;
  /** Text at the row's end; empty shows an arrow. */
  content: string;
}

const VERSION_TEXT = 'V 1.1.0';
export const CART_PAGE: PageRoute = 'pages_mine_sub/Shopping_cart/Shopping_cart';
export const MY_CLASS_PAGE: PageRoute = 'pages_school_sub/my-class/my-class';

const ROWS: PanelMenu[] = [
  { title: '个人资料', url: '/static/mine/information.png', content: '' },
  { title: '我的订单', url: '/static/mine/person.png', content: '' },
  { title: '在线客服', url: '/static/mine/online.png', content: '9:00 - 17:00' },
  { title: '设置', url: '/static/mine/setting.png', content: '' },
  { title: '备案号', url: '/static/mine/beian.png', content: settings.filingNumber },
  { title: '隐私协议', url: '/static/mine/privacy.png', content: '' },
];

const ANDROID_ROWS: PanelMenu[] = [
  { title: '举报反馈', url: '/static/mine/report.png', content: '' },
  { title: '系统版本', url: '/static/mine/system.png', content: VERSION_TEXT },
];

export const isAndroid = (platform: string) => platform === 'android';

export function panelMenus(platform: string): PanelMenu[] {
  return isAndroid(platform) ? [...ROWS, ...ANDROID_ROWS] : [...ROWS];
}

function webPage(url: string, title: string): RouteUrl {
  return routeUrl('page-web/webview', { url, title });
}

export const algorithmFilingPage = () => webPage(settings.algorithmFilingURL, '算法备案');

/** A route behind the log-in gate; the log-in started here ends on the home tab. */
function gated(route: 'pages/mine/personal-information' | 'pages_mine_sub/my_order/my_order' | 'pages/mine/setup'): RouteUrl | undefined {
  return requireLogin(false) ? routeUrl(route) : undefined;
}

/**
 * Runs the tap on the row at `index`: answers "service" for the customer-service panel, else
 * opens the row's screen (or the log-in screen) itself.
 */
export function tapMenu(index: number, platform: string): 'service' | undefined {
  const target = menuRoute(index, platform);
  if (target === 'service') return 'service';
  if (target) openUrl(target);
  return undefined;
}

function menuRoute(index: number, platform: string): RouteUrl | 'service' | undefined {
  switch (index) {
    case 0:
      return gated('pages/mine/personal-information');
    case 1:
      return gated('pages_mine_sub/my_order/my_order');
    case 2:
      return 'service';
    case 3:
      return gated('pages/mine/setup');
    case 4:
      return isAndroid(platform) ? webPage(settings.filingQueryURL, '备案查询') : undefined;
    case 5:
      return webPage(settings.agreementOrigin + '/privacyPolicy.html', '隐私协议');
    case 6:
      return routeUrl('pages/mine/feed-back');
    case 7:
      return algorithmFilingPage();
    default:
      return undefined;
  }
}
