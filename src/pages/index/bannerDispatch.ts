/** Where a tap on a home banner leads: by title first, then by link type. */
import type { BannerRecord } from '@/api/types';
import { requireLogin } from '@/utils/loginGate';
import { pageUrl } from '@/utils/pageParams';

export const BANNER_SIGN_UP_PAGE = '/pages_school_sub/my-activity/my-activity';
export const CONTEST_PAGE = '/pages_activity_sub/activity/activity-answer';
export const VOTE_PAGE = '/pages_activity_sub/activity/vote';
export const LIVE_PAGE = '/page-web/live-video';

/** Link type of a live broadcast. */
export const URL_TYPE_LIVE = 2;

export interface BannerTarget {
  url: string;
  needsLogin: boolean;
}

const SIGN_UP_TITLES = ['中医讲座', '手工线香'];

export function bannerTarget(banner: BannerRecord): BannerTarget | undefined {
  const title = banner.bannerTitle;
  if (SIGN_UP_TITLES.includes(title)) return { url: pageUrl(BANNER_SIGN_UP_PAGE, { title }), needsLogin: false };
  if (title === '摄影活动') return { url: pageUrl(CONTEST_PAGE, { activeId: banner.bannerUrl }), needsLogin: true };
  if (title === '投票活动') return { url: pageUrl(VOTE_PAGE, { activeId: banner.bannerUrl }), needsLogin: true };
  if (Number(banner.urlType) === URL_TYPE_LIVE) {
    return { url: pageUrl(LIVE_PAGE, { info: encodeURIComponent(JSON.stringify(banner)) }), needsLogin: false };
  }
  return undefined;
}

/** The carousel's tap handler. */
export function bannerClick(banner: BannerRecord): void {
  const target = bannerTarget(banner);
  if (!target) return;
  if (target.needsLogin && !requireLogin(false)) return;
  uni.navigateTo({ url: target.url });
}
