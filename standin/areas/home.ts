/**
 * The home tab's services: banners, the college's organisations and each user's choice, the
 * three home lists per organisation, the featured journey and the city-platform hand-over.
 */
import { defineArea, main, requestOrigin, type RequestContext } from '../core/area';
import { fail, ok } from '../core/envelope';
import { findUserByPhone, issueToken, publicUser, requireUser, userByToken } from '../core/users';
import { nameHolds } from '../core/words';
import { SEED_COURSES, courseSummary } from '../seed/courses';
import { ORGANIZATIONS } from '../seed/organizations';
import { allClasses, classRecord, publicClassesOf, publicClassRecord } from './catalogue';
import { findJourney, journeyRecord } from './travel';

/** The entry that stands for "no organisation chosen". */
const NO_ORGANIZATION = { organizationId: 0, organizationName: '请选择机构' };

/** The partner codes a city platform hands over: the home tab's for the second seeded user, the travel home's for the first. */
const CITY_PLATFORM = 'vxrd';
export const CITY_CODE = 'CITY-7f3a9c';
const CITY_CODE_PHONES: Record<string, string> = { [CITY_CODE]: '13800000002', 'TAVREL-5d21e8': '13800000001' };

/** Picture and stream addresses of banners are absolute, as the real service gives them. */
function oss(ctx: RequestContext, path: string): string {
  return `${requestOrigin(ctx)}/oss/${path}`;
}

function banners(ctx: RequestContext) {
  const plain = (bannerId: number, bannerTitle: string, bannerUrl: string, urlType: number, advPosition: number) => ({
    bannerId,
    bannerImg: oss(ctx, `upload/tesmir/banner/${bannerId}.jpg`),
    bannerTitle,
    bannerUrl,
    urlType,
    advPosition,
    liveUrl: '',
    liveCoverUrl: '',
    liveStartTime: '',
    liveEndTime: '',
    liveDescUrl: '',
  });
  return [
    plain(101, '中医讲座', '', 1, 1),
    plain(102, '手工线香', '', 1, 1),
    // a contest whose link type also says live: the title decides
    plain(103, '摄影活动', '7001', 2, 1),
    plain(104, '投票活动', '7101', 1, 1),
    {
      ...plain(105, '春季养生直播 · 八段锦', '', 2, 1),
      liveUrl: oss(ctx, 'live/spring-live.webm'),
      liveCoverUrl: oss(ctx, 'upload/tesmir/live/cover-105.jpg'),
      liveStartTime: '2026-05-06 08:30:00',
      liveEndTime: '2026/5/6 10:00',
      liveDescUrl: oss(ctx, 'upload/tesmir/live/desc-105.jpg'),
    },
    plain(106, '敬老月公告', 'notice-2026', 1, 1),
    plain(301, 'AI写传记', '', 1, 3),
    plain(302, 'AI绘画', '', 1, 3),
  ];
}

/** Organisation 0 (nobody chose one) lists the whole college. */
function forOrganization<T extends { organizationId: number }>(list: T[], organizationId: number): T[] {
  return organizationId === 0 ? list : list.filter((item) => item.organizationId === organizationId);
}

/** The journey the home tab features. */
const HOME_JOURNEY_ID = 8001;

/** Chosen organisation by user id; 10001 has chosen, 10002 has not. */
let choices = new Map<number, number>();

export default defineArea({
  name: 'home',
  reset() {
    choices = new Map([[10001, 1]]);
  },
  routes: [
    main.get('/banner/getAppBannerList', (ctx) =>
      ok(banners(ctx).filter((banner) => String(banner.advPosition) === String(ctx.fields.advPosition))),
    ),

    main.get('/journey/getHomeJourney', () => {
      const journey = findJourney(HOME_JOURNEY_ID);
      return ok(journey ? journeyRecord(journey) : null);
    }),

    main.post('/organization/getOrganizationEnum', (ctx) => {
      const user = userByToken(ctx.fields.token);
      const chosen = user ? choices.get(user.userId) : undefined;
      return ok([
        { ...NO_ORGANIZATION },
        ...ORGANIZATIONS.map((org) => (user && org.organizationId === chosen ? { ...org, userId: user.userId } : { ...org })),
      ]);
    }),

    main.post('/organization/selectOrganization', (ctx) => {
      const user = requireUser(ctx);
      const id = Number(ctx.fields.organizationId);
      if (!ORGANIZATIONS.some((org) => org.organizationId === id)) return fail('请选择您的意向机构');
      choices.set(user.userId, id);
      return ok(null);
    }),

    // the course search sends its word as `className` and looks through all three lists
    main.get('/home/homeList_v2', (ctx) => {
      const id = Number(ctx.fields.organizationId) || 0;
      const found = (name: string) => nameHolds(name, ctx.fields.className);
      return ok({
        classList: forOrganization(allClasses().filter((entry) => entry.featured && found(entry.className)), id).map((entry) =>
          classRecord(entry),
        ),
        publicClassList: publicClassesOf(id)
          .filter((entry) => entry.featured && found(entry.publicClassName))
          .map((entry) => publicClassRecord(entry)),
        courseList: SEED_COURSES.filter(
          (course) => course.organizationIds.length > 0 && (id === 0 || course.organizationIds.includes(id)) && found(course.courseName),
        ).map(courseSummary),
      });
    }),

    main.post('/cityPlatForm/getCityPlatUserInfo_V2', (ctx) => {
      const mobile = CITY_CODE_PHONES[ctx.fields.code ?? ''];
      if (ctx.fields.platform !== CITY_PLATFORM || !mobile) return fail('授权码无效或已过期');
      return ok(JSON.stringify({ mobile, platform: CITY_PLATFORM }));
    }),

    main.post('/user/getUserExist_V2', (ctx) => {
      const user = findUserByPhone(ctx.fields.phone ?? '');
      if (!user || ctx.fields.platform !== CITY_PLATFORM) return fail('用户不存在');
      return ok(publicUser(user, issueToken(user)));
    }),
  ],
});
