/**
 * Classes for sale, public-welfare classes, course search and the online-course catalogue, and the
 * learner's interest and city choice. The class and course records are shared with the study,
 * cart and order areas.
 */
import { defineArea, listField, main, type RequestContext } from '../core/area';
import { fail, ok, page } from '../core/envelope';
import { dayFromToday } from '../core/dates';
import { nameHolds } from '../core/words';
import { requireUser, tokenOf, userByToken } from '../core/users';
import { SEED_COURSES, courseSummary } from '../seed/courses';
import { ORGANIZATIONS, organization as org } from '../seed/organizations';

/**
 * The stored form of a class. `classRecord` takes `status`, `soldCount` and `featured` off before
 * it is answered. The date fields are texts in year-month-day form, but may hold other wording
 * while a date is undecided, so test them before comparing.
 */
export interface StandinClass {
  classId: number;
  className: string;
  coverUrl: string;
  descUrl: string;
  cityName: string;
  lessonHours: number;
  price: number;
  discountPrice: number;
  discount: number;
  startTime: string;
  endTime: string;
  registrationStartDate: string;
  registrationEndDate: string;
  numberLimit: number;
  classState: number;
  classType: number;
  needInfo: number;
  organizationId: number;
  organizationName: string;
  status: number;
  soldCount: number;
  /** Shown in its organisation's home list. */
  featured: boolean;
}

/**
 * `registered` holds the ids of the users who signed up; its length is the sale count, and
 * `publicClassRecord` answers only whether the asking user is among them.
 */
export interface StandinPublicClass {
  publicId: number;
  publicClassName: string;
  coverUrl: string;
  cityName: string;
  teachingDate: string;
  teachingTime: string;
  materialCost: number;
  numberLimit: number;
  needInfo: number;
  organizationId: number;
  organizationName: string;
  descUrl: string;
  registered: number[];
  /** Shown in its organisation's home list. */
  featured: boolean;
}

/**
 * What a seed table has to supply; `classOf` derives the rest. The four dates are told apart by
 * position alone, so their order matters.
 */
interface ClassRow {
  classId: number;
  className: string;
  organizationId: number;
  lessonHours: number;
  price: number;
  discountPrice: number;
  dates: [startTime: string, endTime: string, registrationStartDate: string, registrationEndDate: string];
  numberLimit: number;
  classState: number;
  classType: number;
  needInfo: number;
  soldCount: number;
  featured: boolean;
  /** 0 = off sale; on sale when left out. */
  status?: number;
}

/**
 * Builds a full record from a row: pictures follow from the class id, city and organisation name
 * from the organisation. `discount` is a flag, not an amount: 101 at 680 and 580 gets 1, while 102
 * at 880 and 880 gets 0. The default for `status` also covers an explicit undefined, which
 * `saleClasses` passes for rows that leave it out.
 */
function classOf(row: ClassRow): StandinClass {
  const { classId, className, organizationId, lessonHours, price, discountPrice, dates, numberLimit, classState, classType, needInfo, soldCount, featured, status = 1 } = row;
  const [startTime, endTime, registrationStartDate, registrationEndDate] = dates;
  return {
    classId,
    className,
    coverUrl: `upload/tesmir/class/${classId}.jpg`,
    descUrl: `upload/tesmir/class/${classId}-desc.jpg`,
    cityName: org(organizationId).cityName,
    lessonHours,
    price,
    discountPrice,
    discount: price === discountPrice ? 0 : 1,
    startTime,
    endTime,
    registrationStartDate,
    registrationEndDate,
    numberLimit,
    classState,
    classType,
    needInfo,
    organizationId,
    organizationName: org(organizationId).organizationName,
    status,
    soldCount,
    featured,
  };
}

function seedClasses(): StandinClass[] {
  // Days from today: start, end, registration start, registration end.
  const rows: [number, string, number, number, number, number[], number, number, number, number][] = [
    // id, name, org, price, discountPrice, days, limit, state, type, needInfo
    [101, '书法入门班', 1, 680, 580, [30, 120, -10, 25], 30, 1, 0, 1],
    [102, '国画花鸟研修班', 1, 880, 880, [-30, 60, -60, -31], 25, 0, 0, 0],
    [103, '智能手机使用班', 2, 0, 0, [20, 80, -5, 15], 40, 1, 0, 1],
    [104, '太极养生兴趣班', 2, 360, 300, [25, 110, -5, 20], 2, 1, 1, 0],
    [105, '合唱艺术班', 1, 520, 520, [-200, -60, -230, -201], 50, 2, 0, 0],
    [118, '越剧欣赏班', 2, 560, 480, [32, 120, -6, 24], 30, 1, 0, 0],
    [119, '葫芦丝演奏入门班', 3, 460, 460, [5, 95, -40, -1], 30, 1, 0, 1],
  ];
  // Day offsets become dates at the moment of the call, so these classes keep their distance from
  // today after every reset. Class 104 is sold 2 with a limit of 2, which makes it full; the
  // others get 3.
  return rows.map(([classId, className, organizationId, price, discountPrice, days, numberLimit, classState, classType, needInfo]) =>
    classOf({
      classId,
      className,
      organizationId,
      lessonHours: 32,
      price,
      discountPrice,
      dates: [dayFromToday(days[0]), dayFromToday(days[1]), dayFromToday(days[2]), dayFromToday(days[3])],
      numberLimit,
      classState,
      classType,
      needInfo,
      soldCount: classId === 104 ? 2 : 3,
      featured: false,
    }),
  );
}

/** A seed day: days from today, or a text taken as it is (a date the service could not fix yet). */
type SeedDay = number | string;

/**
 * Lets a seed row mix offsets with fixed wording: 30 becomes a date, while '待定' passes through and
 * later fails the `DAY` test.
 */
function seedDay(day: SeedDay): string {
  return typeof day === 'number' ? dayFromToday(day) : day;
}

/**
 * The catalogue's other classes: one per enrolment state of the class detail (not yet open, open
 * without a limit, a few seats left, full, registration closed while running with and without
 * places, undetermined), an interest class, a free class, one seat left and one off sale; with
 * the classes above, organisation 1 lists two pages.
 */
function saleClasses(): StandinClass[] {
  const rows: [number, string, number, number, SeedDay[], number, number, number, number?][] = [
    // id, name, price, discountPrice, days (start, end, registration start, registration end), limit, sold, type, status
    [106, '京剧唱腔班', 520, 450, [40, 150, 5, 30], 30, 0, 0],
    [107, '八段锦晨练班', 260, 260, [15, 100, -20, 10], 0, 56, 0],
    [108, '葫芦丝演奏班', 460, 390, [35, 120, -15, 20], 20, 12, 0],
    [109, '电子琴启蒙班', 600, 520, [28, 110, -12, 18], 15, 15, 0],
    [110, '诗词鉴赏班', 800, 720, [-20, 70, -50, -21], 20, 20, 0],
    [111, '园艺栽培班', 420, 360, [-15, 75, -45, -16], 30, 18, 0],
    [112, '健身气功班', 350, 300, [30, 130, -10, '待定'], 25, 5, 0],
    [113, '舞蹈形体兴趣班', 240, 198, [25, 115, -8, 22], 40, 10, 1],
    [114, '茶艺入门班', 0, 0, [45, 105, -3, 38], 30, 6, 0],
    [115, '英语口语班', 720, 640, [50, 140, -2, 40], 30, 3, 0],
    [116, '声乐提高班', 1180, 1080, [33, 123, -7, 26], 10, 9, 0],
    [117, '剪纸艺术班', 380, 330, [36, 126, -9, 27], 20, 2, 0, 0],
  ];
  // The state is worked out from the start offset instead of being listed: 110 starts at -20 and
  // gets 0, 106 starts at 40 and gets 1. A start given as text would count as 1. Only 117 carries
  // a status, 0, which keeps it out of `sortedClasses`.
  return rows.map(([classId, className, price, discountPrice, days, numberLimit, soldCount, classType, status]) =>
    classOf({
      classId,
      className,
      organizationId: 1,
      lessonHours: 24,
      price,
      discountPrice,
      dates: [seedDay(days[0]), seedDay(days[1]), seedDay(days[2]), seedDay(days[3])],
      numberLimit,
      classState: typeof days[0] === 'number' && days[0] < 0 ? 0 : 1,
      classType,
      needInfo: 0,
      soldCount,
      featured: false,
      status,
    }),
  );
}

/** The classes the home lists feature, with fixed dates. */
function featuredClasses(): StandinClass[] {
  // These dates do not move with today, and the state is written by hand next to them, so the two
  // have to be kept in step when a row is changed.
  const rows: [number, string, number, number, number, number, ClassRow['dates'], number, number, number, number][] = [
    // id, name, org, lesson hours, price, discountPrice, dates, limit, state, type, needInfo
    [5001, '国画山水研修班', 1, 16, 1200, 960, ['2026-03-02', '2026-06-29', '2026-01-10', '2026-02-28'], 30, 0, 0, 1],
    [5002, '老年模特形体班', 1, 12, 680, 680, ['2026-09-01', '2026-12-15', '2026-07-01', '2026-08-25'], 0, 1, 1, 0],
    [5003, '西湖摄影采风班', 2, 10, 900, 720, ['2026-04-01', '2026-05-30', '2026-02-01', '2026-03-25'], 20, 0, 0, 0],
    [5004, '古琴雅集初级班', 3, 8, 1500, 1350, ['2025-09-01', '2025-12-20', '2025-07-01', '2025-08-20'], 12, 2, 0, 1],
  ];
  return rows.map(([classId, className, organizationId, lessonHours, price, discountPrice, dates, numberLimit, classState, classType, needInfo]) =>
    classOf({ classId, className, organizationId, lessonHours, price, discountPrice, dates, numberLimit, classState, classType, needInfo, soldCount: 0, featured: true }),
  );
}

/**
 * The rows mix numbers, texts and booleans, so TypeScript sees every column as a union and the
 * mapping has to cast each one. The casts check nothing: a value put in the wrong column of a row
 * would compile and end up in the wrong field.
 */
function seedPublicClasses(): StandinPublicClass[] {
  return [
    [201, '防诈骗知识讲座', 1, dayFromToday(10), '09:30:00', 0, 100, 1, false],
    [202, '手工剪纸体验课', 1, dayFromToday(18), '14:00:00', 15, 20, 0, false],
    [203, '健康饮食公益课', 2, dayFromToday(12), '10:00:00', 0, 0, 0, false],
    [204, '太极扇公益课', 1, dayFromToday(8), '08:30:00', 0, 0, 0, false],
    [205, '书画鉴赏公益讲座', 1, dayFromToday(6), '15:00:00', 0, 10, 0, false],
    [6001, '健康讲堂：预防跌倒', 1, '2026-05-12', '09:05:00', 0, 50, 0, true],
    [6002, '剪纸非遗体验课', 1, '2026-05-20', '18:30:00', 15, 20, 1, true],
    [6003, '社区反诈宣讲会', 2, '2026-06-03', '14:00:00', 0, 0, 0, true],
  ].map(([publicId, publicClassName, organizationId, teachingDate, teachingTime, materialCost, numberLimit, needInfo, featured]) => ({
    publicId: publicId as number,
    publicClassName: publicClassName as string,
    coverUrl: `upload/tesmir/public/${publicId}.jpg`,
    cityName: org(organizationId as number).cityName,
    teachingDate: teachingDate as string,
    teachingTime: teachingTime as string,
    materialCost: materialCost as number,
    numberLimit: numberLimit as number,
    needInfo: needInfo as number,
    organizationId: organizationId as number,
    organizationName: org(organizationId as number).organizationName,
    descUrl: `upload/tesmir/public/${publicId}-desc.jpg`,
    // Every place of 205 is taken by other learners.
    registered: publicId === 205 ? Array.from({ length: 10 }, (_, i) => 20001 + i) : [],
    featured: featured as boolean,
  }));
}

/**
 * `typeId` and the sub-type text are matched against the `typeId` and `subTypeName` of the seed
 * courses, so a sub-type renamed here loses its courses unless they are renamed too.
 */
const COURSE_TYPES = [
  { typeId: 1, typeName: '书画艺术', subTypes: ['书法', '国画'] },
  { typeId: 2, typeName: '健康养生', subTypes: ['太极', '营养'] },
  { typeId: 3, typeName: '智能生活', subTypes: ['手机使用'] },
  // the second sub-type has no course yet: the catalogue leaves it out
  { typeId: 4, typeName: '文史修养', subTypes: ['诗词', '国学', '历史'] },
  { typeId: 5, typeName: '音乐舞蹈', subTypes: ['声乐', '舞蹈'] },
];

const CITIES = [
  { cityId: 2101, cityName: '沈阳' },
  { cityId: 2102, cityName: '大连' },
  { cityId: 2105, cityName: '本溪' },
];

/**
 * Filled when the module loads and again on reset. The order of the three groups is the order in
 * which unsorted lists are answered.
 */
let classes = [...seedClasses(), ...saleClasses(), ...featuredClasses()];
let publicClasses = seedPublicClasses();
/** Per user: chosen course types and city; the seeded learner saved two types and 沈阳. */
const seedInterests = () => new Map([[10001, [1, 2]]]);
/**
 * A function and not a constant, so each reset gets a new map and choices saved earlier cannot
 * leak into the fresh state.
 */
const seedRegions = () => new Map([[10001, [2101]]]);
let interests = seedInterests();
let regions = seedRegions();
let intents: { userId: number; classId: number; source: string; status: string }[] = [];

/**
 * Hands out the live list, not a copy: changes to its entries show everywhere. A reset puts a new
 * array in its place, so callers should ask again instead of keeping the result.
 */
export function allClasses(): StandinClass[] {
  return classes;
}

/**
 * Dates of this shape, with year first and zero padding, sort as text in calendar order, which is
 * what lets the two functions below compare strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Registration opens on its first day; a date not fixed yet counts as open. */
export function registrationNotOpen(entry: StandinClass): boolean {
  // Strictly later than today, so the opening day itself already counts as open. Class 106,
  // opening in 5 days, gives true; 108, opened 15 days ago, gives false.
  return DAY.test(entry.registrationStartDate) && entry.registrationStartDate > dayFromToday(0);
}

/** Registration has ended once its last day is over; a date not fixed yet has not ended. */
export function registrationEnded(entry: StandinClass): boolean {
  // Strictly earlier than today, so the last day still counts. Class 119 ended yesterday and gives
  // true; 112 holds '待定', fails the shape test and gives false.
  return DAY.test(entry.registrationEndDate) && entry.registrationEndDate < dayFromToday(0);
}

/**
 * Both sides are turned into text, so 101 and "101" find the same class and undefined finds none.
 * Classes off sale or already over are found as well.
 */
export function findClass(id: unknown): StandinClass | undefined {
  return classes.find((entry) => String(entry.classId) === String(id));
}

export function findPublicClass(id: unknown): StandinPublicClass | undefined {
  return publicClasses.find((entry) => String(entry.publicId) === String(id));
}

/**
 * An organisation id of 0 stands for all of them.
 */
export function publicClassesOf(organizationId: number): StandinPublicClass[] {
  return publicClasses.filter((entry) => !organizationId || entry.organizationId === organizationId);
}

/** The class as the service answers it; `userClassId` is the user's enrolment (0 = none). */
export function classRecord(entry: StandinClass, userClassId = 0) {
  // Pulls out the internal fields so that the rest can be answered. The spread below makes a new
  // object, so changing an answer does not touch the stored class.
  const { status: _status, soldCount: _soldCount, featured: _featured, ...record } = entry;
  return { ...record, userClassId };
}

/**
 * `publicUserId` repeats the asking user's own id when registered and is 0 otherwise, also when no
 * user is given.
 */
export function publicClassRecord(entry: StandinPublicClass, userId?: number) {
  const { registered, featured: _featured, ...record } = entry;
  return { ...record, publicUserId: userId !== undefined && registered.includes(userId) ? userId : 0 };
}

/**
 * Links a user to a class. The personal details are filled in for the seeded learner and start
 * empty for enrolments made by `enrol`.
 */
export interface Enrolment {
  userClassId: number;
  userId: number;
  classId: number;
  name: string;
  gender: string;
  contactInformation: string;
  identityCard: string;
}

/**
 * Ids run from 9001 in list order: 102 gets 9001, 105 gets 9002 and 119 gets 9003. The numbering
 * in `enrol` carries on from there.
 */
function seedEnrolments(): Enrolment[] {
  return [102, 105, 119].map((classId, index) => ({
    userClassId: 9001 + index,
    userId: 10001,
    classId,
    name: '王秀兰',
    gender: '0',
    contactInformation: '13800000001',
    identityCard: '110101195803150023',
  }));
}

let enrolments = seedEnrolments();

/**
 * The array is new but its entries are the stored ones, so a change to an entry lasts until the
 * next reset.
 */
export function enrolmentsOf(userId: number): Enrolment[] {
  return enrolments.filter((entry) => entry.userId === userId);
}

/**
 * Answers the enrolment's id rather than a yes or no. Ids start at 9001, so 0 can stand for "not
 * enrolled", the same meaning it has in `classRecord`.
 */
function enrolmentOf(userId: number, classId: number): number {
  return enrolments.find((entry) => entry.userId === userId && entry.classId === classId)?.userClassId ?? 0;
}

/** A paid or free class order makes the buyer a member of the class. */
export function enrol(userId: number, classId: number): void {
  const entry = findClass(classId);
  // Checked before anything changes, so a repeated call for the same buyer neither raises the sale
  // count nor adds a second enrolment; an unknown class is ignored silently.
  if (!entry || enrolmentOf(userId, classId)) return;
  entry.soldCount += 1;
  // The id comes from the list's length: with three seeded entries the next is 9001 + 3 = 9004.
  // This stays unique because entries are only added between resets; removing one would make a
  // later id repeat.
  enrolments.push({
    userClassId: 9001 + enrolments.length,
    userId,
    classId,
    name: '',
    gender: '',
    contactInformation: '',
    identityCard: '',
  });
}

export function findEnrolment(userClassId: unknown): Enrolment | undefined {
  return enrolments.find((entry) => String(entry.userClassId) === String(userClassId));
}

/**
 * Keeps positive whole numbers only. Of the parts "1", "x", "0" and "2.5" just 1 survives. Order
 * and duplicates are kept, so a repeated id counts twice wherever the length is tested.
 */
function ids(text: string | undefined): number[] {
  return listField(text)
    .map(Number)
    .filter((id) => Number.isInteger(id) && id > 0);
}

/**
 * Without a `typeId` all types are answered; an unknown one gives an empty list, not a failure.
 */
function catalogue(ctx: RequestContext) {
  const typeId = ctx.fields.typeId;
  const types = COURSE_TYPES.filter((type) => !typeId || String(type.typeId) === typeId);
  return ok(
    types.map((type) => ({
      typeId: type.typeId,
      typeName: type.typeName,
      subTypes: type.subTypes.map((typeName) => ({
        typeName,
        courseVos: SEED_COURSES.filter((course) => course.typeId === type.typeId && course.subTypeName === typeName).map(courseSummary),
      })),
    })),
  );
}

/** The catalogue of one organisation (all when none is chosen): classes on sale that have not ended. */
function sortedClasses(ctx: RequestContext) {
  const { className, month, priceOrder } = ctx.fields;
  // A missing, empty or non-numeric id becomes 0, which switches the organisation filter off.
  const organizationId = Number(ctx.fields.organizationId) || 0;
  // `filter` makes a new array, and the in-place sorts below depend on that: sorting `classes`
  // itself would change the order of every other list. The month is cut from the start date and
  // compared as a number, so "3" and "03" both match '2026-03-02'; the year plays no part.
  const list = classes.filter(
    (entry) =>
      entry.classState !== 2 &&
      entry.status !== 0 &&
      (!organizationId || entry.organizationId === organizationId) &&
      nameHolds(entry.className, className) &&
      (!month || Number(entry.startTime.slice(5, 7)) === Number(month)),
  );
  // Sorts by the price after discount, '1' rising and '2' falling. Any other value leaves the seed
  // order, and classes of equal price keep it too because the sort is stable.
  if (priceOrder === '1') list.sort((a, b) => a.discountPrice - b.discountPrice);
  if (priceOrder === '2') list.sort((a, b) => b.discountPrice - a.discountPrice);
  return list;
}

export default defineArea({
  name: 'catalogue',
  // The records are rebuilt, not just the lists, because `enrol` raises `soldCount` and
  // `registerForPublicClass` fills `registered` on the objects themselves. Classes and enrolments
  // go back together, so sale counts and memberships start from the same point.
  reset() {
    classes = [...seedClasses(), ...saleClasses(), ...featuredClasses()];
    publicClasses = seedPublicClasses();
    interests = seedInterests();
    regions = seedRegions();
    intents = [];
    enrolments = seedEnrolments();
  },
  routes: [
    main.get('/course/getQueryCourse', (ctx) => {
      requireUser(ctx);
      return ok(SEED_COURSES.filter((course) => nameHolds(course.courseName, ctx.fields.courseName)).map(courseSummary));
    }),
    main.get('/class/queryClassList', (ctx) => {
      const user = requireUser(ctx);
      const found = classes.filter((entry) => nameHolds(entry.className, ctx.fields.className));
      // Searches all classes, including those over or off sale, and adds the user's own enrolment
      // id to each.
      return ok(found.map((entry) => classRecord(entry, enrolmentOf(user.userId, entry.classId))));
    }),
    main.get('/course/getSingleCourseListV2', catalogue),
    main.get('/course/courseTypes', () => ok(COURSE_TYPES.map(({ typeId, typeName }) => ({ typeId, typeName })))),
    main.get('/course/searchCourse', (ctx) =>
      ok(SEED_COURSES.filter((course) => nameHolds(course.courseName, ctx.fields.courseName)).map(courseSummary)),
    ),
    main.get('/course/getFirstPopularCourse', () => ok(courseSummary(SEED_COURSES[0]))),
    main.get('/course/getPopularCourseList', () => ok(SEED_COURSES.slice(0, 4).map(courseSummary))),
    main.get('/class/getHomeClassList', (ctx) => {
      requireUser(ctx);
      // The arrow function is needed: passing `classRecord` straight to `map` would hand it the
      // list index as `userClassId`, and the second class would look enrolled.
      return ok(classes.filter((entry) => entry.classState !== 2).map((entry) => classRecord(entry)));
    }),
    main.get('/class/searchAppClassList', (ctx) => {
      requireUser(ctx);
      return ok(classes.filter((entry) => nameHolds(entry.className, ctx.fields.className)).map((entry) => classRecord(entry)));
    }),

    // Interest and city choice
    main.get('/interest/getCourseTypeEnum', (ctx) => {
      const chosen = interests.get(requireUser(ctx).userId) ?? [];
      // The status reads the other way round from what one may expect: 0 means chosen and 1 not
      // chosen. The seeded learner gets 0 for types 1 and 2 and 1 for the rest.
      return ok(
        COURSE_TYPES.map(({ typeId, typeName }) => ({ typeId, typeName, interestStatus: chosen.includes(typeId) ? 0 : 1 })),
      );
    }),
    main.get('/region/getCityEnumV2', (ctx) => {
      const chosen = regions.get(requireUser(ctx).userId) ?? [];
      return ok(CITIES.map((city) => ({ ...city, regionStatus: chosen.includes(city.cityId) ? 0 : 1 })));
    }),
    main.post('/interest/editInterest', (ctx) => {
      const user = requireUser(ctx);
      const typeIds = ids(ctx.fields.typeIds);
      // Counted after `ids` has dropped unusable parts. An empty list passes both checks and
      // clears the user's choice.
      if (typeIds.length > 3) return fail('最多选择3个兴趣');
      // One unknown type refuses the whole request before anything is saved, so the earlier choice
      // stays.
      if (typeIds.some((id) => !COURSE_TYPES.some((type) => type.typeId === id))) return fail('兴趣不存在');
      interests.set(user.userId, typeIds);
      return ok(null);
    }),
    main.post('/region/editRegion', (ctx) => {
      const user = requireUser(ctx);
      const cityIds = ids(ctx.fields.cityIds);
      // Exactly one usable id has to remain, so an empty choice is refused here, unlike with the
      // interests.
      if (cityIds.length !== 1 || !CITIES.some((city) => city.cityId === cityIds[0])) return fail('请选择一个城市');
      regions.set(user.userId, cityIds);
      return ok(null);
    }),
    main.post('/interest/bindInterest', (ctx) => {
      // Cuts the list where `editInterest` would refuse it: 1,2,3,4 is saved as 1,2,3.
      interests.set(requireUser(ctx).userId, ids(ctx.fields.typeIds).slice(0, 3));
      return ok(null);
    }),
    main.post('/region/bindRegion', (ctx) => {
      // Keeps the first id only; with no usable id an empty list is saved and no city shows as
      // chosen.
      regions.set(requireUser(ctx).userId, ids(ctx.fields.cityIds).slice(0, 1));
      return ok(null);
    }),

    // Classes for sale
    main.get('/class/getAllClassList_v2', (ctx) => {
      const user = requireUser(ctx);
      // Enrolment ids are added to the whole filtered and sorted list before it is cut into pages.
      const list = sortedClasses(ctx).map((entry) => classRecord(entry, enrolmentOf(user.userId, entry.classId)));
      return page(list, ctx.fields);
    }),
    // Shown before the log-in too: enrolling is what asks for it.
    main.get('/class/getClassDetail', (ctx) => {
      const user = userByToken(tokenOf(ctx));
      const entry = findClass(ctx.fields.classId);
      return entry ? ok(classRecord(entry, user ? enrolmentOf(user.userId, entry.classId) : 0)) : fail('班级不存在');
    }),
    main.post('/order/getClassSaleCount', (ctx) => {
      // The request calls it `courseId`, but the value is looked up as a class id.
      const entry = findClass(ctx.fields.courseId);
      return entry ? ok({ count: entry.soldCount }) : fail('班级不存在');
    }),
    main.post('/classIntent/addIntent', (ctx) => {
      const user = requireUser(ctx);
      const entry = findClass(ctx.fields.classId);
      if (!entry) return fail('班级不存在');
      intents.push({ userId: user.userId, classId: entry.classId, source: ctx.fields.source ?? '', status: ctx.fields.status ?? '' });
      return ok(null, '提交成功');
    }),
    main.get('/organization/getImgByOrganizationId', (ctx) => {
      // Converted first because the comparison below is strict. A missing id becomes NaN, which
      // equals nothing, and is refused.
      const id = Number(ctx.fields.organizationId);
      if (!ORGANIZATIONS.some((entry) => entry.organizationId === id)) return fail('机构不存在');
      const teacher = `upload/tesmir/org/${id}-teacher.png`;
      // The third organisation has not set up its purchase-service picture yet.
      return ok(id === 3 ? { addTeacher: teacher } : { purchaseSuccessful: `upload/tesmir/org/${id}-service.png`, addTeacher: teacher });
    }),

    // Public-welfare classes
    main.get('/publicClass/getPublicClassList', (ctx) => {
      const list = publicClassesOf(Number(ctx.fields.organizationId) || 0).filter((entry) =>
        nameHolds(entry.publicClassName, ctx.fields.publicClassName),
      );
      // Here too the arrow function matters: the index from `map` would otherwise be taken for the
      // asking user's id.
      return ok(list.map((entry) => publicClassRecord(entry)));
    }),
    main.get('/publicClass/getPublicClassDetail', (ctx) => {
      const entry = findPublicClass(ctx.fields.publicId);
      // Works without a log-in: with no user the optional chain gives undefined and `publicUserId`
      // becomes 0.
      return entry ? ok(publicClassRecord(entry, userByToken(tokenOf(ctx))?.userId)) : fail('课程不存在');
    }),
    main.get('/order/getPublicClassSaleCount', (ctx) => {
      const entry = findPublicClass(ctx.fields.courseId);
      // The count is derived from the sign-ups instead of being stored, so it cannot drift from
      // them; class 205 starts at 10.
      return entry ? ok({ count: entry.registered.length }) : fail('课程不存在');
    }),
  ],
});

/**
 * Repeating a registration changes nothing, so the id appears once and the count stays right. The
 * class is returned whether or not the user was new; undefined means only that no such class
 * exists.
 */
export function registerForPublicClass(publicId: unknown, userId: number): StandinPublicClass | undefined {
  const entry = findPublicClass(publicId);
  if (entry && !entry.registered.includes(userId)) entry.registered.push(userId);
  return entry;
}
