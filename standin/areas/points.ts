/** Points, sign-in, goods exchange, the AI rights and the account operations that no screen calls. */
import { defineArea, main, type RequestContext } from '../core/area';
import { fail, ok } from '../core/envelope';
import { dayFromToday, timeText } from '../core/dates';
import { requireUser } from '../core/users';
import { SEED_COURSES, courseSummary } from '../seed/courses';

const GOODS = [
  { commodityId: 1, commodityName: '书法字帖', integral: 100, imageUrl: 'upload/tesmir/goods/1.jpg' },
  { commodityId: 2, commodityName: '保温杯', integral: 300, imageUrl: 'upload/tesmir/goods/2.jpg' },
];

let points = new Map<number, number>();
let signedDays = new Map<number, string>();
let exchanges: { userId: number; commodityId: number; createTime: string }[] = [];

function pointsOf(userId: number): number {
  return points.get(userId) ?? (userId === 10001 ? 320 : 0);
}

function addPoints(userId: number, amount: number): void {
  points.set(userId, pointsOf(userId) + amount);
}

function today(): string {
  return dayFromToday(0);
}

function updateName(ctx: RequestContext) {
  const user = requireUser(ctx);
  const name = (ctx.fields.userName ?? '').trim();
  if (!name) return fail('请输入姓名');
  user.userName = name;
  return ok(null, '保存成功');
}

export default defineArea({
  name: 'points',
  reset() {
    points = new Map();
    signedDays = new Map();
    exchanges = [];
  },
  routes: [
    // Users without the right get no record at all, as the service answers them.
    main.post('/user/getAiRightByUser', (ctx) => {
      const user = requireUser(ctx);
      return ctx.fields.ai === '1' && user.aiRight ? ok({ aiWriting: '1' }) : ok(null);
    }),
    main.get('/ai/getAIToken', (ctx) => {
      const user = requireUser(ctx);
      return ok(`AI_${user.userId}_standin`);
    }),
    main.get('/user/addLoginTotal', () => ok(null)),
    main.get('/user/bindUserOpenId', (ctx) => (ctx.fields.openId ? ok(null, '绑定成功') : fail('缺少openId'))),
    main.get('/user/updateUserName', updateName),
    main.post('/user/updateUserName', updateName),
    main.get('/userTask/check', (ctx) => {
      requireUser(ctx);
      return ok({ finished: false, studyMinutes: 12 });
    }),
    main.get('/userSign/checkUserSign', (ctx) => ok(signedDays.get(requireUser(ctx).userId) === today() ? 1 : 0)),
    main.get('/integral/userSign', (ctx) => {
      const user = requireUser(ctx);
      if (signedDays.get(user.userId) === today()) return fail('今日已签到');
      signedDays.set(user.userId, today());
      addPoints(user.userId, 5);
      return ok(null, '签到成功');
    }),
    main.get('/integral/userStudy', (ctx) => {
      addPoints(requireUser(ctx).userId, 5);
      return ok(null);
    }),
    main.get('/user/getIntegral', (ctx) => ok({ integral: pointsOf(requireUser(ctx).userId) })),
    main.get('/commodity/commodityList', (ctx) => {
      requireUser(ctx);
      return ok(GOODS);
    }),
    main.post('/commodityUser/exchange', (ctx) => {
      const user = requireUser(ctx);
      const goods = GOODS.find((item) => String(item.commodityId) === ctx.fields.commodityId);
      if (!goods) return fail('商品不存在');
      if (pointsOf(user.userId) < goods.integral) return fail('积分不足');
      addPoints(user.userId, -goods.integral);
      exchanges.push({ userId: user.userId, commodityId: goods.commodityId, createTime: timeText(new Date()) });
      return ok(null, '兑换成功');
    }),
    main.post('/commodityUser/exchangeRecord', (ctx) => {
      const user = requireUser(ctx);
      return ok(
        exchanges
          .filter((entry) => entry.userId === user.userId)
          .map((entry) => ({ ...entry, commodityName: GOODS.find((item) => item.commodityId === entry.commodityId)?.commodityName ?? '' })),
      );
    }),
    main.get('/course/latestLearning/:userId?', () => ok(SEED_COURSES.slice(0, 6).map(courseSummary))),
  ],
});
