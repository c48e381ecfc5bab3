/** Where a tap on a home banner leads: by title first, then by link type. */
import type { BannerRecord } from '@/records/main';
import { requireLogin } from '@/utils/navigation/loginGate';
import { openUrl, routeUrl, type RouteUrl } from '@/utils/navigation/routes';

/** Link type of a live broadcast. */
const URL_TYPE_LIVE = 2;

export interface BannerTarget {
  url: RouteUrl;
  needsLogin: boolean;
}

/**
 * These titles are tested before the link type, so a banner titled 中医讲座 with `urlType` 2 still
 * opens the my-activity screen, not the live page.
 */
const SIGN_UP_TITLES = ['中医讲座', '手工线香'];

export function bannerTarget(banner: BannerRecord): BannerTarget | undefined {
  const title = banner.bannerTitle;
  if (SIGN_UP_TITLES.includes(title)) return { url: routeUrl('pages_school_sub/my-activity/my-activity', { title }), needsLogin: false };
  if (title === '摄影活动') return { url: routeUrl('pages_activity_sub/activity/activity-answer', { activeId: banner.bannerUrl }), needsLogin: true };
  if (title === '投票活动') return { url: routeUrl('pages_activity_sub/activity/vote', { activeId: banner.bannerUrl }), needsLogin: true };
  // Reached only when no title matched; `Number` lets the type be 2 or "2".
  if (Number(banner.urlType) === URL_TYPE_LIVE) {
    return { url: routeUrl('page-web/live-video', { info: encodeURIComponent(JSON.stringify(banner)) }), needsLogin: false };
  }
  // No match is a valid outcome: `bannerClick` then returns without opening anything.
  return undefined;
}

/** The carousel's tap handler. */
export function bannerClick(banner: BannerRecord): void {
  const target = bannerTarget(banner);
  if (!target) return;
  // The gate is asked only for targets that need a log-in, and a false answer ends the tap before
  // the screen opens.
  if (target.needsLogin && !requireLogin(false)) return;
  openUrl(target.url);
}
