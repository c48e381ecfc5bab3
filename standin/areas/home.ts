/**
 * The home tab's services: banners, the college's organisations and each user's choice, the
 * three home lists per organisation, the featured journey and the city-platform hand-over.
 */
import { defineArea, main, type RequestContext } from '../core/area';
import { fail, ok } from '../core/envelope';
import { findUserByPhone, issueToken, publicUser, requireUser, userByToken } from '../core/users';
import { SEED_COURSES, courseSummary } from '../seed/courses';

export const ORGANIZATIONS = [
  { organizationId: 1, organizationName: '东城老年大学总校' },
  { organizationId: 2, organizationName: '西湖颐养学堂' },
  { organizationId: 3, organizationName: '滨江银龄书院' },
];
/** The entry that stands for "no organisation chosen". */
const NO_ORGANIZATION = { organizationId: 0, organizationName: '请选择机构' };

/** The partner code a city platform hands over for the second seeded user. */
export const CITY_PLATFORM = 'vxrd';
export const CITY_CODE = 'CITY-7f3a9c';
const CITY_CODE_PHONE = '13800000002';

/** Picture and stream addresses of banners are absolute, as the real service gives them. */
function oss(ctx: RequestContext, path: string): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}/oss/${path}`;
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

const CLASSES = [
  { classId: 5001, className: '国画山水研修班', cityName: '北京', lessonHours: 16, price: 1200, discountPrice: 960, discount: 1, startTime: '2026-03-02', endTime: '2026-06-29', registrationStartDate: '2026-01-10', registrationEndDate: '2026-02-28', numberLimit: 30, classState: 0, classType: 0, needInfo: 1, organizationId: 1 },
  { classId: 5002, className: '老年模特形体班', cityName: '北京', lessonHours: 12, price: 680, discountPrice: 680, discount: 0, startTime: '2026-09-01', endTime: '2026-12-15', registrationStartDate: '2026-07-01', registrationEndDate: '2026-08-25', numberLimit: 0, classState: 1, classType: 1, needInfo: 0, organizationId: 1 },
  { classId: 5003, className: '西湖摄影采风班', cityName: '杭州', lessonHours: 10, price: 900, discountPrice: 720, discount: 1, startTime: '2026-04-01', endTime: '2026-05-30', registrationStartDate: '2026-02-01', registrationEndDate: '2026-03-25', numberLimit: 20, classState: 0, classType: 0, needInfo: 0, organizationId: 2 },
  { classId: 5004, className: '古琴雅集初级班', cityName: '杭州', lessonHours: 8, price: 1500, discountPrice: 1350, discount: 1, startTime: '2025-09-01', endTime: '2025-12-20', registrationStartDate: '2025-07-01', registrationEndDate: '2025-08-20', numberLimit: 12, classState: 2, classType: 0, needInfo: 1, organizationId: 3 },
];

const PUBLIC_CLASSES = [
  { publicId: 6001, publicClassName: '健康讲堂：预防跌倒', cityName: '北京', teachingDate: '2026-05-12', teachingTime: '09:05:00', materialCost: 0, numberLimit: 50, needInfo: 0, organizationId: 1 },
  { publicId: 6002, publicClassName: '剪纸非遗体验课', cityName: '北京', teachingDate: '2026-05-20', teachingTime: '18:30:00', materialCost: 15, numberLimit: 20, needInfo: 1, organizationId: 1 },
  { publicId: 6003, publicClassName: '社区反诈宣讲会', cityName: '杭州', teachingDate: '2026-06-03', teachingTime: '14:00:00', materialCost: 0, numberLimit: 0, needInfo: 0, organizationId: 2 },
];

function organizationName(id: number): string {
  return ORGANIZATIONS.find((org) => org.organizationId === id)?.organizationName ?? '';
}

function classRecord(item: (typeof CLASSES)[number]) {
  const coverUrl = `upload/tesmir/class/${item.classId}.jpg`;
  return { ...item, coverUrl, descUrl: `upload/tesmir/class/${item.classId}-desc.jpg`, organizationName: organizationName(item.organizationId), userClassId: 0 };
}

function publicClassRecord(item: (typeof PUBLIC_CLASSES)[number]) {
  const coverUrl = `upload/tesmir/public/${item.publicId}.jpg`;
  return { ...item, coverUrl, descUrl: `upload/tesmir/public/${item.publicId}-desc.jpg`, organizationName: organizationName(item.organizationId), publicUserId: 0 };
}

/** Organisation 0 (nobody chose one) lists the whole college. */
function forOrganization<T extends { organizationId: number }>(list: T[], organizationId: number): T[] {
  return organizationId === 0 ? list : list.filter((item) => item.organizationId === organizationId);
}

const HOME_JOURNEY = {
  journeyId: 8001,
  journeyName: '千岛湖康养六日游',
  coverUrl: 'upload/tesmir/journey/8001.jpg',
  cityName: '杭州',
  startTime: '2026-06-01',
  endTime: '2026-06-06',
  price: 3980,
  discountPrice: 3580,
  discount: 1,
  serviceRights: '赠送中医体质检测一次',
  organizationName: '西湖颐养学堂',
};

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

    main.get('/journey/getHomeJourney', () => ok({ ...HOME_JOURNEY })),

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

    main.get('/home/homeList_v2', (ctx) => {
      const id = Number(ctx.fields.organizationId) || 0;
      return ok({
        classList: forOrganization(CLASSES, id).map(classRecord),
        publicClassList: forOrganization(PUBLIC_CLASSES, id).map(publicClassRecord),
        courseList: SEED_COURSES.filter((course) => id === 0 || course.organizationIds.includes(id)).map(courseSummary),
      });
    }),

    main.post('/cityPlatForm/getCityPlatUserInfo_V2', (ctx) => {
      if (ctx.fields.platform !== CITY_PLATFORM || ctx.fields.code !== CITY_CODE) return fail('授权码无效或已过期');
      return ok(JSON.stringify({ mobile: CITY_CODE_PHONE, platform: CITY_PLATFORM }));
    }),

    main.post('/user/getUserExist_V2', (ctx) => {
      const user = findUserByPhone(ctx.fields.phone ?? '');
      if (!user || ctx.fields.platform !== CITY_PLATFORM) return fail('用户不存在');
      return ok(publicUser(user, issueToken(user)));
    }),
  ],
});
