/** Wellness travel: the bases with their months and journeys, the journey list and detail, capacity and interest. */
import { defineArea, main } from '../core/area';
import { fail, ok } from '../core/envelope';
import { monthFromToday } from '../core/dates';
import { requireUser } from '../core/users';

export interface StandinJourney {
  journeyId: number;
  journeyName: string;
  coverUrl: string;
  cityId: number;
  cityName: string;
  startTime: string;
  endTime: string;
  serviceRights: string;
  discountPrice: number;
  price: number;
  discount: number;
  organizationId: number;
  organizationName: string;
  baseId: number;
  month: string;
  placeAddress: string;
  lat: number;
  lng: number;
  /** 0 full, 3 registration ended, other values bookable. */
  capacity: number;
  full: boolean;
}

const TRAVEL_ORGANIZATIONS = [
  { organizationId: 11, organizationName: '泰斯米尔康养旅居' },
  { organizationId: 12, organizationName: '辽东山水旅行社' },
  { organizationId: 13, organizationName: '西湖颐养学堂' },
];

const CITIES = [
  { cityId: 2105, cityName: '本溪' },
  { cityId: 2106, cityName: '丹东' },
  { cityId: 3301, cityName: '杭州' },
  { cityId: 2311, cityName: '黑河' },
];

const BASES = [
  {
    baseId: 71,
    baseName: '本溪关门山康养基地',
    subTitle: '枫叶之乡 · 森林氧吧',
    provinceName: '辽宁省',
    cityName: '本溪市',
    cityId: 2105,
    featuredContent: '红叶漫山，温泉康养',
    bgColor: '#C6502E',
    locationColor: '#FBE9E2',
    placeAddress: '辽宁省本溪市南芬区关门山国家森林公园',
    lat: 41.1,
    lng: 124.0,
    promotionalVideo: 'vid-base-71',
    pictures: 4,
    reviews: true,
  },
  {
    baseId: 72,
    baseName: '丹东鸭绿江康养基地',
    subTitle: '江畔小城 · 慢享时光',
    provinceName: '辽宁省',
    cityName: '丹东市',
    cityId: 2106,
    featuredContent: '江景步道，海鲜美食',
    bgColor: '#2E6FC6',
    locationColor: '#E3EDFB',
    placeAddress: '辽宁省丹东市振兴区滨江中路',
    lat: 40.12,
    lng: 124.38,
    promotionalVideo: '',
    pictures: 3,
    reviews: true,
  },
  {
    baseId: 73,
    baseName: '千岛湖康养基地',
    subTitle: '湖光山色 · 颐养身心',
    provinceName: '浙江省',
    cityName: '杭州市',
    cityId: 3301,
    featuredContent: '湖畔疗休养，中医体质调理',
    bgColor: '#2E9C8A',
    locationColor: '#E0F4F0',
    placeAddress: '浙江省杭州市淳安县千岛湖镇',
    lat: 29.6,
    lng: 119.04,
    promotionalVideo: '',
    pictures: 2,
    reviews: false,
  },
  {
    baseId: 74,
    baseName: '五大连池矿泉康养基地',
    subTitle: '火山矿泉 · 北国清凉',
    provinceName: '黑龙江省',
    cityName: '黑河市',
    cityId: 2311,
    featuredContent: '矿泉理疗，避暑胜地',
    bgColor: '#5B6FB5',
    locationColor: '#E6E9F7',
    placeAddress: '黑龙江省黑河市五大连池市药泉路1号',
    lat: 48.72,
    lng: 126.15,
    promotionalVideo: '',
    pictures: 3,
    reviews: true,
  },
];

/** The three months of a base's plan, from next month, as of the last reset. */
let months = [1, 2, 3].map(monthFromToday);

function baseFields({ pictures: _pictures, reviews: _reviews, cityId: _cityId, ...fields }: (typeof BASES)[number]) {
  return fields;
}
const STANDARD_RIGHTS = '含住宿、三餐、随行医护';

function seedJourneys(): StandinJourney[] {
  const first = (month: string, day: number, separator = '-') => `${month}-${String(day).padStart(2, '0')}`.replace(/-/g, separator);
  // 804 is full, 803 has ended its registration; base 71 has nothing planned in its second month
  const rows: [number, string, number, string, string, number, number, number, number, string][] = [
    [801, '关门山赏枫康养五日游', 71, first(months[0], 8, '.'), first(months[0], 12, '.'), 2680, 2380, 11, 5, STANDARD_RIGHTS],
    [804, '关门山森林徒步三日游', 71, first(months[0], 20), first(months[0], 22), 1280, 1280, 11, 0, ''],
    [802, '本溪温泉疗养七日游', 71, first(months[2], 3), first(months[2], 9), 3680, 3680, 11, 1, STANDARD_RIGHTS],
    [803, '鸭绿江畔慢游四日行', 72, first(months[0], 15), first(months[0], 18), 1980, 1680, 12, 3, STANDARD_RIGHTS],
    [806, '丹东海滨疗休养五日游', 72, first(months[1], 10), first(months[1], 14), 2280, 2080, 12, 8, '含往返大巴、海鲜晚宴'],
    [805, '千岛湖秋季颐养五日游', 73, first(months[1], 5), first(months[1], 9), 3280, 2980, 13, 6, STANDARD_RIGHTS],
    [8001, '千岛湖康养六日游', 73, '2026-06-01', '2026-06-06', 3980, 3580, 13, 12, '赠送中医体质检测一次'],
  ];
  return rows.map(([journeyId, journeyName, baseId, startTime, endTime, price, discountPrice, organizationId, capacity, serviceRights]) => {
    const base = BASES.find((entry) => entry.baseId === baseId) ?? BASES[0];
    return {
      journeyId,
      journeyName,
      coverUrl: `upload/tesmir/journey/${journeyId}.jpg`,
      cityId: base.cityId,
      cityName: base.cityName.replace('市', ''),
      startTime,
      endTime,
      serviceRights,
      discountPrice,
      price,
      discount: price === discountPrice ? 0 : 1,
      organizationId,
      organizationName: TRAVEL_ORGANIZATIONS.find((entry) => entry.organizationId === organizationId)?.organizationName ?? '',
      baseId,
      month: startTime.slice(0, 7).replace('.', '-'),
      placeAddress: base.placeAddress,
      lat: base.lat,
      lng: base.lng,
      capacity,
      full: capacity === 0,
    };
  });
}

let journeys = seedJourneys();
let intents: { userId: number; baseId: number; intentMonth: string }[] = [];

export function findJourney(id: unknown): StandinJourney | undefined {
  return journeys.find((entry) => String(entry.journeyId) === String(id));
}

/** The journey as the list operations answer it. */
export function journeyRecord(entry: StandinJourney) {
  const { journeyId, journeyName, coverUrl, cityName, startTime, endTime, serviceRights, discountPrice, price, discount, organizationName } = entry;
  return { journeyId, journeyName, coverUrl, cityName, startTime, endTime, serviceRights, discountPrice, price, discount, organizationName };
}

function reviewsOf(baseId: number) {
  return [
    {
      reviewName: '学员游记',
      baseReviewContentList: [
        { contentType: 2, contentUrl: `upload/tesmir/base/${baseId}-review-video.jpg`, videoId: `vid-review-${baseId}` },
        { contentType: 1, contentUrl: `upload/tesmir/base/${baseId}-review-1.jpg`, videoId: '' },
        { contentType: 1, contentUrl: `upload/tesmir/base/${baseId}-review-2.jpg`, videoId: '' },
      ],
    },
    {
      reviewName: '活动剪影',
      baseReviewContentList: [{ contentType: 1, contentUrl: `upload/tesmir/base/${baseId}-review-3.jpg`, videoId: '' }],
    },
  ];
}

/** The signed play address of a base's promotional or review video, or undefined for any other id. */
export function travelVideoAddress(origin: string, videoId: string): string | undefined {
  const known = videoId !== '' && BASES.some((base) => base.promotionalVideo === videoId || (base.reviews && videoId === `vid-review-${base.baseId}`));
  if (!known) return undefined;
  const query = new URLSearchParams({ auth_key: `1767225600-0-0-${videoId.length}f2c`, v: videoId });
  return `${origin}/oss/video/course-sample.webm?${query.toString()}`;
}

function baseRecord(baseId: number, userId: number) {
  const base = BASES.find((entry) => entry.baseId === baseId);
  if (!base) return undefined;
  const record: Record<string, unknown> = {
    ...baseFields(base),
    featureList: [{ featureName: '森林康养' }, { featureName: '温泉' }],
    coverUrl: `upload/tesmir/base/${baseId}.jpg`,
    basePromotionalList: Array.from({ length: base.pictures }, (_, index) => ({ coverUrl: `upload/tesmir/base/${baseId}-${index + 1}.jpg` })),
    intentList: months.map((intentMonth) => ({
      intentMonth,
      isIntent: intents.some((intent) => intent.userId === userId && intent.baseId === baseId && intent.intentMonth === intentMonth) ? 1 : 0,
    })),
    descUrl: `upload/tesmir/base/${baseId}-desc.jpg`,
    baseReviewList: base.reviews ? reviewsOf(baseId) : [],
  };
  months.forEach((month, index) => {
    const list = journeys.filter((entry) => entry.baseId === baseId && entry.month === month).map(journeyRecord);
    if (list.length) record[`journeyList${index + 1}`] = list;
  });
  return record;
}

function days(entry: StandinJourney): number {
  const start = new Date(entry.startTime.replace(/\./g, '-'));
  const end = new Date(entry.endTime.replace(/\./g, '-'));
  return Math.round((end.getTime() - start.getTime()) / 86400000) + 1;
}

export default defineArea({
  name: 'travel',
  reset() {
    months = [1, 2, 3].map(monthFromToday);
    journeys = seedJourneys();
    intents = [];
  },
  routes: [
    main.get('/journeyBase/getCarouselImage', () =>
      ok(BASES.map(({ baseId, baseName, subTitle, bgColor, locationColor, provinceName, cityName, featuredContent }) => ({
        baseId, baseName, subTitle, coverUrl: `upload/tesmir/base/${baseId}.jpg`, bgColor, locationColor, provinceName, cityName, featuredContent,
      }))),
    ),
    main.get('/journey/getRecentJourney', () => ok(journeys.slice(0, 2).map(journeyRecord))),
    main.post('/journeyBase/getBaseDetail', (ctx) => {
      const user = requireUser(ctx);
      const record = baseRecord(Number(ctx.fields.baseId), user.userId);
      return record ? ok(record) : fail('基地不存在');
    }),
    main.post('/journeyBaseIntent/addIntent', (ctx) => {
      const user = requireUser(ctx);
      const baseId = Number(ctx.fields.baseId);
      const intentMonth = ctx.fields.intentMonth ?? '';
      if (!BASES.some((entry) => entry.baseId === baseId)) return fail('基地不存在');
      if (!months.includes(intentMonth)) return fail('请选择意向月份');
      if (!intents.some((intent) => intent.userId === user.userId && intent.baseId === baseId && intent.intentMonth === intentMonth)) {
        intents.push({ userId: user.userId, baseId, intentMonth });
      }
      return ok(null, '提交成功');
    }),
    main.get('/journey/getOrganizationEnum', () => ok(TRAVEL_ORGANIZATIONS)),
    main.get('/journeyBase/getCityEnum', () => ok(CITIES)),
    main.get('/journey/getJourneyList', (ctx) => {
      const { organizationName, cityName, priceOrder, cityId, organizationId } = ctx.fields;
      const list = journeys.filter(
        (entry) =>
          (!organizationName || entry.organizationName.includes(organizationName)) &&
          (!cityName || entry.cityName.includes(cityName)) &&
          (!cityId || String(entry.cityId) === cityId) &&
          (!organizationId || String(entry.organizationId) === organizationId) &&
          (!ctx.fields.days || String(days(entry)) === ctx.fields.days),
      );
      if (priceOrder === '1') list.sort((a, b) => a.discountPrice - b.discountPrice);
      if (priceOrder === '2') list.sort((a, b) => b.discountPrice - a.discountPrice);
      return ok(list.map(journeyRecord));
    }),
    main.get('/journey/getJourneyDetail', (ctx) => {
      requireUser(ctx);
      const entry = findJourney(ctx.fields.journeyId);
      if (!entry) return fail('行程不存在');
      return ok({
        ...journeyRecord(entry),
        featureVos: [{ featureName: '医护随行' }, { featureName: '小团慢游' }],
        placeAddress: entry.placeAddress,
        lat: entry.lat,
        lng: entry.lng,
        descUrl: `upload/tesmir/journey/${entry.journeyId}-desc.jpg`,
      });
    }),
    main.get('/journey/checkFullCapacity', (ctx) => {
      requireUser(ctx);
      const entry = findJourney(ctx.fields.journeyId);
      return entry ? ok(entry.capacity) : fail('行程不存在');
    }),
  ],
});
