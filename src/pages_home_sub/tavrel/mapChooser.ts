/**
 * Opening a driving route to a travel destination in a map application. The app build offers
 * the installed map apps in an action sheet; the mini-program opens the host's own map; a
 * browser offers the route on a web map.
 */
import { openInBrowser } from '@/utils/navigation/browserLink';
import { settings } from '@/utils/config/settings';
import { toast } from '@/utils/feedback/toast';

export type MapPlatform = 'android' | 'ios';

export interface Destination {
  name: string;
  lat: number | string | null | undefined;
  lng: number | string | null | undefined;
}

export interface MapAppEntry {
  title: string;
  name: 'amap' | 'baidumap' | 'qqmap' | 'applemap';
  /** Android package; Apple Maps has none. */
  androidName: string;
  /** The URL iOS is asked whether it can open. */
  iosName: (destination: Destination) => string;
}

/** Names the calling application to the map apps that ask for it. */
const CALLER = 'qentora_uni_client';

/**
 * A route URL: the fixed pieces are URI-encoded ("|" becomes %7C), every value is encoded as one
 * component, so "&", "=", "#" or "+" in a name stay inside its parameter.
 */
function route(pieces: TemplateStringsArray, ...values: Destination[keyof Destination][]): string {
  return pieces.reduce((url, piece, i) => {
    const value = i < values.length ? encodeURIComponent(String(values[i] ?? '')) : '';
    return url + encodeURI(piece) + value;
  }, '');
}

function appleMapsRoute({ lat, lng }: Destination): string {
  return encodeURI(settings.appleMapsURL) + route`?daddr=${lat},${lng}&saddr=&dirflg=d&t=s`;
}

export const MAP_APPS: readonly MapAppEntry[] = [
  { title: '高德地图', name: 'amap', androidName: 'com.autonavi.minimap', iosName: () => 'iosamap://' },
  { title: '百度地图', name: 'baidumap', androidName: 'com.baidu.BaiduMap', iosName: () => 'baidumap://' },
  { title: '腾讯地图', name: 'qqmap', androidName: 'com.tencent.map', iosName: () => 'qqmap://' },
  { title: '苹果地图', name: 'applemap', androidName: '', iosName: appleMapsRoute },
];

export function routeUrl(entry: MapAppEntry, platform: MapPlatform, destination: Destination): string {
  const { name, lat, lng } = destination;
  switch (entry.name) {
    case 'amap':
      return platform === 'android'
        ? route`amapuri://route/plan/?sid=&did=&dlat=${lat}&dlon=${lng}&dname=${name}&dev=0&t=0`
        : route`iosamap://path?sourceApplication=${CALLER}&dlat=${lat}&dlon=${lng}&dname=${name}&dev=0&t=0`;
    case 'qqmap':
      return route`qqmap://map/routeplan?type=drive&to=${name}&tocoord=${lat},${lng}&referer=${CALLER}`;
    case 'baidumap':
      return platform === 'android'
        ? route`baidumap://map/direction?destination=name:${name}|latlng:${lat},${lng}&coord_type=wgs84&mode=driving&src=andr.baidu.openAPIdemo`
        : route`baidumap://map/direction?destination=name:${name}|latlng:${lat},${lng}&mode=driving&src=ios.baidu.openAPIdemo`;
    case 'applemap':
      return appleMapsRoute(destination);
  }
}

/** The route on the web map a browser opens. */
export function webRouteUrl({ name, lat, lng }: Destination): string {
  return encodeURI(settings.webMapURL) + route`?to=${lng},${lat},${name}&mode=car&src=${CALLER}&callnative=0`;
}

/** What the app build asks of its host. */
export interface MapHost {
  platform: string;
  isInstalled(entry: MapAppEntry): boolean;
  /** Resolves with the chosen button, counted from 1; 0 = cancelled. */
  actionSheet(title: string, cancel: string, buttons: string[]): Promise<number>;
  /** Hands the URL on; `failed` is called later with the platform's message when the app cannot be opened. */
  openURL(url: string, androidName: string, failed: (message: string) => void): void;
  alert(message: string): void;
}

function isMapPlatform(platform: string): platform is MapPlatform {
  return platform === 'android' || platform === 'ios';
}

function offeredApps(host: Pick<MapHost, 'platform' | 'isInstalled'>): MapAppEntry[] {
  if (!isMapPlatform(host.platform)) return [];
  if (host.platform === 'android') return MAP_APPS.filter((entry) => entry.androidName && host.isInstalled(entry));
  return MAP_APPS.filter((entry) => host.isInstalled(entry));
}

export async function chooseMapApp(host: MapHost, destination: Destination): Promise<void> {
  const platform = host.platform;
  const offered = offeredApps(host);
  if (!isMapPlatform(platform) || !offered.length) {
    toast('请安装地图软件');
    return;
  }
  const chosen = await host.actionSheet('选择地图应用', '取消', offered.map((entry) => entry.title));
  const entry = offered[chosen - 1];
  if (!entry) return;
  host.openURL(routeUrl(entry, platform, destination), entry.androidName, (message) => host.alert(message));
}

// #ifdef APP-PLUS
function appHost(destination: Destination): MapHost {
  const platform = uni.getSystemInfoSync().platform ?? '';
  return {
    platform,
    isInstalled: (entry) =>
      platform === 'android'
        ? plus.runtime.isApplicationExist({ pname: entry.androidName })
        : plus.runtime.isApplicationExist({ action: entry.iosName(destination) }),
    actionSheet: (title, cancel, buttons) =>
      new Promise((resolve) =>
        plus.nativeUI.actionSheet({ title, cancel, buttons: buttons.map((text) => ({ title: text })) }, (event) =>
          resolve(Number(event.index) || 0),
        ),
      ),
    openURL: (url, androidName, failed) => plus.runtime.openURL(url, (error) => failed(error?.message ?? ''), androidName),
    alert: (message) => uni.showModal({ content: message, showCancel: false }),
  };
}
// #endif

// #ifdef H5
function offerWebMap(destination: Destination): void {
  uni.showModal({
    title: '选择地图应用',
    content: '浏览器中无法打开手机上的地图应用，是否在网页地图中查看路线？',
    confirmText: '网页地图',
    success: ({ confirm }) => {
      if (confirm && !openInBrowser(webRouteUrl(destination))) toast('请允许打开新窗口后重试');
    },
  });
}
// #endif

/** The "地图" action of the base page and the address row of the journey page. */
export function openMapChooser(destination: Destination): void {
  // #ifdef APP-PLUS
  void chooseMapApp(appHost(destination), destination);
  // #endif
  // #ifdef MP-WEIXIN
  uni.openLocation({
    latitude: Number(destination.lat),
    longitude: Number(destination.lng),
    name: destination.name,
    fail: () => toast('请安装地图软件'),
  });
  // #endif
  // #ifdef H5
  offerWebMap(destination);
  // #endif
}
