/*
 * Checks which screen a banner opens, with which parameters, and whether the user must be logged
 * in. One half calls bannerTarget() and takes the resulting address apart the way the opened
 * screen would; the other calls bannerClick() and looks at the navigations recorded by the fake.
 */
import { describe, expect, test } from 'vitest';
import type { BannerRecord } from '@/records/main';
import { bannerClick, bannerTarget } from '@/pages/index/bannerDispatch';
import { readPageParams } from '@/utils/navigation/pageParams';
import { fake } from './fakeUni';

const banner = (fields: Partial<BannerRecord>) => ({ bannerId: 1, bannerImg: '', bannerTitle: '', bannerUrl: '', urlType: 1, ...fields }) as BannerRecord;

/** The route and the parameters the opened screen reads at load. */
function opened(url: string) {
  const [route, query = ''] = url.split('?');
  // Only the first two pieces around "=" are used, so a raw "&" or "=" inside a value would cut it
  // short. The id 'a&b=1' comes through whole only if the address encodes it.
  const raw = Object.fromEntries(query.split('&').filter(Boolean).map((pair) => pair.split('=')));
  return { route, params: readPageParams(raw) };
}

describe('banner dispatch', () => {
  test.each([
    ['中医讲座', 1, '/pages_school_sub/my-activity/my-activity', { title: '中医讲座' }, false],
    ['手工线香', 2, '/pages_school_sub/my-activity/my-activity', { title: '手工线香' }, false],
    ['摄影活动', 2, '/pages_activity_sub/activity/activity-answer', { activeId: 'a&b=1' }, true],
    ['投票活动', 1, '/pages_activity_sub/activity/vote', { activeId: 'a&b=1' }, true],
  ])('"%s" (link type %s) opens its screen', (bannerTitle, urlType, route, params, needsLogin) => {
    const target = bannerTarget(banner({ bannerTitle, urlType, bannerUrl: 'a&b=1' }))!;
    expect(opened(target.url)).toEqual({ route, params });
    expect(target.needsLogin).toBe(needsLogin);
  });

  test('a live banner carries its whole record, Chinese texts and "%" included', () => {
    const live = banner({ bannerTitle: '直播 100% 精彩', urlType: 2, liveUrl: 'http://x/live.m3u8?a=1&b=2' } as Partial<BannerRecord>);
    const { route, params } = opened(bannerTarget(live)!.url);
    expect(route).toBe('/page-web/live-video');
    // `info` is still encoded after readPageParams() has decoded it once, so it needs a second
    // decoding. With a single encoding, the bare "%" in the title would make this call throw.
    expect(JSON.parse(decodeURIComponent(params.info!))).toEqual(live);
  });

  test('the link type may come as a text', () => {
    expect(bannerTarget(banner({ bannerTitle: '直播', urlType: '2' as unknown as number }))?.url).toMatch(/^\/page-web\/live-video\?/);
  });

  test('a banner of another title and link type ignores taps', () => {
    // Link type 1 also occurs among the banners that do open a screen, so the type alone is not
    // enough.
    bannerClick(banner({ bannerTitle: '敬老月公告', urlType: 1 }));
    expect(fake.navigations).toEqual([]);
  });

  test('the activity banners send a logged-out user to the log-in screen without fromPage', () => {
    bannerClick(banner({ bannerTitle: '投票活动', bannerUrl: '7101' }));
    // The exact address matters: neither the banner's id nor a return page is passed on.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mine/login' }]);
  });

  test('logged in, the activity banner opens its screen', () => {
    fake.storage.set('has_login_key', true);
    bannerClick(banner({ bannerTitle: '摄影活动', bannerUrl: '7001' }));
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages_activity_sub/activity/activity-answer?activeId=7001' }]);
  });
});
