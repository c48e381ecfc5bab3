/**
 * Accounts: log-in by password or SMS code, registration, recovery, the user record and its
 * editors, the avatar upload, the mine tab's figures, provinces and cities, cancellation.
 * Every SMS code the stand-in "sends" is SMS_CODE.
 */
import { defineArea, main } from '../core/area';
import { uploads } from '../core/uploads';
import { fail, ok } from '../core/envelope';
import { addUser, findUserByPhone, issueToken, NOT_LOGGED_IN, publicUser, removeUser, requireUser, SEED_PHONE, tokenOf, type StandinUser } from '../core/users';
import { enrolmentsOf } from './catalogue';
import { cartEntriesOf } from './orders';

export const SMS_CODE = '246810';

/**
 * The two lookaheads refuse text made only of digits or only of letters, and the rest demands 8 to
 * 16 ASCII letters or digits. So "abcd1234" passes, while "12345678", "abcdefgh" and "abcd_1234"
 * fail.
 */
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/;
const PHONE = /^1\d{10}$/;

interface Region {
  provinceId: number;
  provinceName: string;
  cities: { cityId: number; cityName: string }[];
}

/**
 * The region routes and `updateRecord` read this same list, so a city answered by `/user/cities`
 * is also one that the record editor accepts with its province.
 */
const REGIONS: Region[] = [
  { provinceId: 11, provinceName: '北京市', cities: [{ cityId: 1101, cityName: '北京市' }] },
  {
    provinceId: 32,
    provinceName: '江苏省',
    cities: [
      { cityId: 3201, cityName: '南京市' },
      { cityId: 3202, cityName: '无锡市' },
      { cityId: 3205, cityName: '苏州市' },
    ],
  },
  {
    provinceId: 33,
    provinceName: '浙江省',
    cities: [
      { cityId: 3301, cityName: '杭州市' },
      { cityId: 3302, cityName: '宁波市' },
    ],
  },
  {
    provinceId: 37,
    provinceName: '山东省',
    cities: [
      { cityId: 3701, cityName: '济南市' },
      { cityId: 3702, cityName: '青岛市' },
    ],
  },
];

/** Record fields the user may change through `/user/updateUser`. */
const TEXT_FIELDS = [
  'nickName', 'userName', 'contactInformation', 'identityCard', 'ethnicity', 'address',
  'emergencyContact1', 'emergencyContactRelationship1', 'emergencyContactPhone1', 'emergencyContactAddress1',
  'emergencyContact2', 'emergencyContactRelationship2', 'emergencyContactPhone2', 'emergencyContactAddress2',
  'medicalHistory', 'allergyHistory', 'regularMedications', 'remarks',
  'originalUnitType', 'originalWorkUnit', 'originalPosition', 'originalRank',
] as const;

/** Coded fields and the codes they take. */
const CODED_FIELDS: Record<string, number[]> = {
  gender: [0, 1],
  education: [0, 1, 2, 3, 4, 5],
  politicalAffiliation: [0, 1, 2],
  employedStatus: [1, 2],
};

/** Study hours by user; the cart and class counts come from the cart and the enrolments. */
const SEED_HOURS: Record<number, number> = { 10001: 36.5 };

/**
 * Replaced as a whole by `reset`; until that has run the map is empty and `/course/userStudyData`
 * answers 0 hours.
 */
let hours = new Map<number, number>();
let uploadCount = 0;

/**
 * Shared ending of the log-in routes and of registration: a token is issued for the user and
 * answered together with the public form of the record.
 */
function loggedIn(user: StandinUser) {
  return ok(publicUser(user, issueToken(user)), '登录成功');
}

/**
 * Returns the refusal to send back, or undefined when both values pass, so callers must return a
 * defined result at once. The phone's form is tested first, so a bad phone with a bad code gets
 * the phone message.
 */
function codeRefusal(phone: string, smsCode: string) {
  if (!PHONE.test(phone)) return fail('请输入正确的手机号');
  if (smsCode !== SMS_CODE) return fail('验证码错误');
  return undefined;
}

/**
 * Every check comes before the first write, so a refused request leaves the record as it was, even
 * when only one of many fields is wrong.
 */
function updateRecord(user: StandinUser, fields: Record<string, string>) {
  const coded = Object.entries(CODED_FIELDS).filter(([field]) => field in fields);
  // The empty string needs its own test because `Number('')` is 0, which is a valid code for
  // `gender`: a blank field would otherwise be stored as 0.
  if (coded.some(([field, codes]) => fields[field] === '' || !codes.includes(Number(fields[field])))) return fail('参数错误');
  const province = REGIONS.find((region) => String(region.provinceId) === fields.provinceId);
  // The city is searched only within the province sent with it, so province 32 with city 3201 is
  // found, while 32 with 3301 is refused.
  const city = province?.cities.find((entry) => String(entry.cityId) === fields.cityId);
  if ('cityId' in fields && (!province || !city)) return fail('请选择正确的城市');
  // Presence decides, not content: a field sent empty clears the stored text, and a field left out
  // keeps its value.
  for (const field of TEXT_FIELDS) {
    if (field in fields) user[field] = fields[field];
  }
  for (const [field] of coded) user[field] = Number(fields[field]);
  if (province && city) {
    user.provinceId = province.provinceId;
    user.cityId = city.cityId;
    user.cityName = city.cityName;
  }
  return ok(null, '修改成功');
}

/** The one-time phone code the mini-program host hands over; it stands for the first seeded user. */
const WX_PHONE_CODE = 'wx-phone-246810';

export default defineArea({
  name: 'account',
  reset() {
    // `Object.entries` gives the ids as strings, while the map is read with the numeric `userId`.
    // Without `Number(id)` the lookup of 10001 would miss the key "10001".
    hours = new Map(Object.entries(SEED_HOURS).map(([id, value]) => [Number(id), value]));
    uploadCount = 0;
  },
  routes: [
    main.post('/user/appLogin', ({ fields }) => {
      const user = findUserByPhone(fields.phone ?? '');
      if (!user) return fail('该手机号未注册');
      if (!fields.password) return fail('请输入密码');
      if (user.password !== fields.password) return fail('账号或密码错误');
      return loggedIn(user);
    }),

    main.post('/user/smsLogin', ({ fields }) => {
      const refusal = codeRefusal(fields.phone ?? '', fields.smsCode ?? '');
      if (refusal) return refusal;
      const user = findUserByPhone(fields.phone);
      return user ? loggedIn(user) : fail('该手机号未注册');
    }),

    main.post('/user/wxLogin', ({ fields }) => {
      const user = fields.code === WX_PHONE_CODE ? findUserByPhone(SEED_PHONE) : undefined;
      return user ? loggedIn(user) : fail('授权失败，请使用手机号登录');
    }),

    main.post('/user/sendPhoneCode', ({ fields }) => {
      if (!PHONE.test(fields.phone ?? '')) return fail('请输入正确的手机号');
      // Nothing is recorded here: `codeRefusal` compares with the constant, so a code is accepted
      // without a call to this route first.
      return ok(null, '发送成功');
    }),

    main.post('/user/appRegist', ({ fields }) => {
      const phone = fields.phone ?? '';
      if (findUserByPhone(phone)) return fail('该手机号已注册');
      const refusal = codeRefusal(phone, fields.smsCode ?? '');
      if (refusal) return refusal;
      if (!PASSWORD.test(fields.password ?? '')) return fail('密码格式不正确');
      if (fields.password !== fields.conpassword) return fail('两次密码不一致');
      // Reached only after the phone proved unused and the code and both passwords passed. The
      // nickname takes the last four digits, so 13800000001 becomes "用户0001".
      const user = addUser({
        phone,
        password: fields.password,
        nickName: `用户${phone.slice(-4)}`,
        avatar: '',
        userName: '',
        gender: 0,
        contactInformation: phone,
        identityCard: '',
      });
      return loggedIn(user);
    }),

    // the service takes these two by GET as well (older wrappers send them so)
    main.any('/user/forgetPassword', ({ fields }) => {
      // The code is checked before the lookup, so whether a phone is registered is answered only
      // to a request with the right code.
      const refusal = codeRefusal(fields.phone ?? '', fields.smsCode ?? '');
      if (refusal) return refusal;
      const user = findUserByPhone(fields.phone);
      if (!user) return fail('该手机号未注册');
      if (!PASSWORD.test(fields.password ?? '')) return fail('密码格式不正确');
      user.password = fields.password;
      return ok(null, '修改成功');
    }),

    main.any('/user/changePassword', (ctx) => {
      const user = requireUser(ctx);
      if (!PASSWORD.test(ctx.fields.password ?? '')) return fail('密码格式不正确');
      user.password = ctx.fields.password;
      return ok(null, '修改成功');
    }),

    main.get('/user/getUserInfo', (ctx) => ok(publicUser(requireUser(ctx), tokenOf(ctx)))),

    main.post('/user/updateUser', (ctx) => updateRecord(requireUser(ctx), ctx.fields)),

    main.post('/user/updateAvatar', (ctx) => {
      const user = requireUser(ctx);
      if (ctx.headers.accesstoken !== ctx.fields.token) return fail(NOT_LOGGED_IN);
      if (ctx.fields.type !== '10000') return fail('上传类型错误');
      const file = ctx.files.find((entry) => entry.field === 'avatar');
      // A file of zero bytes counts as no file.
      if (!file || !file.size) return fail('请选择图片');
      if (!file.mimeType.startsWith('image/')) return fail('仅支持图片文件');
      // Counted after all the checks, so a refused upload uses up no number.
      uploadCount += 1;
      // the type is the one the sender declared; the stored file keeps the extension of its name
      const extension = /\.[a-z0-9]{1,8}$/i.exec(file.filename)?.[0].toLowerCase() ?? '.png';
      // The counter gives each upload since the last reset its own path, even for the same user. A
      // first upload by user 10001 named "photo.JPG" becomes "upload/tesmir/avatar/10001-1.jpg"; a
      // name without a fitting extension gets ".png".
      user.avatar = `upload/tesmir/avatar/${user.userId}-${uploadCount}${extension}`;
      // The bytes are stored under exactly the path written to the record; the two must stay equal
      // for the avatar to be found.
      uploads.put(user.avatar, file.body);
      return ok({ avatar: user.avatar }, '上传成功');
    }),

    main.get('/course/userStudyData/:ignored?', (ctx) => {
      const user = requireUser(ctx);
      // A user without an entry in `hours`, such as a newly registered one, gets 0; the class
      // count is taken afresh from the enrolments at each request.
      return ok({ totalHour: hours.get(user.userId) ?? 0, classCount: enrolmentsOf(user.userId).length });
    }),

    main.post('/shoppingCart/cartCount', (ctx) => ok({ count: cartEntriesOf(requireUser(ctx).userId).length })),

    main.post('/user/provinces', () => ok(REGIONS.map(({ provinceId, provinceName }) => ({ provinceId, provinceName })))),

    main.post('/user/cities', ({ fields }) => {
      // Form fields arrive as text, so the numeric id is turned into a string for the comparison.
      const province = REGIONS.find((region) => String(region.provinceId) === fields.provinceId);
      return province ? ok(province.cities) : fail('省份不存在');
    }),

    main.get('/user/userWriteOff/:token', (ctx) => {
      const user = requireUser(ctx);
      if (ctx.params.token !== ctx.fields.token) return fail(NOT_LOGGED_IN);
      removeUser(user.userId);
      // The hours are kept in this file, apart from the user record, so they have to be dropped
      // separately.
      hours.delete(user.userId);
      return ok(null, '注销成功');
    }),
  ],
});
