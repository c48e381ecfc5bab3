/** The Pimzo coin account: recharge items, balance, receipt verification and the coin log. */
import { defineArea, main } from '../core/area';
import { fail, ok, page } from '../core/envelope';
import { monthFromToday, timeText } from '../core/dates';
import { requireUser } from '../core/users';

const ITEMS = [
  { productId: 'com.tesmir.coin.6', rechargeName: '60 Pimzo', rechargeMoney: 6, coins: 60 },
  { productId: 'com.tesmir.coin.30', rechargeName: '300 Pimzo', rechargeMoney: 30, coins: 300 },
  { productId: 'com.tesmir.coin.98', rechargeName: '980 Pimzo', rechargeMoney: 98, coins: 980 },
];

interface LogRow {
  userId: number;
  createMonth: string;
  payType: number;
  rechargeOrderNo: string;
  payTime: string;
  korvaneCoin: number;
  transactionId: string;
}

function seedLog(): LogRow[] {
  return [
    { userId: 10001, createMonth: '2026-08', payType: 1, rechargeOrderNo: 'CR2026080001', payTime: '2026-08-12 09:20:11', korvaneCoin: 300, transactionId: 'seed-1' },
    { userId: 10001, createMonth: '2026-08', payType: 2, rechargeOrderNo: 'CS2026080002', payTime: '2026-08-20 15:02:40', korvaneCoin: 120, transactionId: '' },
  ];
}

let log = seedLog();

function balanceOf(userId: number): number {
  return log.filter((row) => row.userId === userId).reduce((sum, row) => sum + (row.payType === 1 ? row.korvaneCoin : -row.korvaneCoin), 0);
}

/** A receipt names its product after the last "|" (the stand-in's own receipts do). */
function productOf(receipt: string) {
  const id = receipt.split('|').pop();
  return ITEMS.find((item) => item.productId === id) ?? ITEMS[0];
}

export default defineArea({
  name: 'coins',
  reset() {
    log = seedLog();
  },
  routes: [
    main.get('/user/coinRechargeItems', () => ok(ITEMS.map(({ coins: _coins, ...item }) => item))),
    main.get('/user/coinBalance', (ctx) => ok({ coin: balanceOf(requireUser(ctx).userId) })),
    main.get('/order/coinRecharge/verifyOrder', (ctx) => {
      const user = requireUser(ctx);
      const { receipt, transactionId } = ctx.fields;
      if (!receipt || !transactionId) return fail('凭证无效');
      if (log.some((row) => row.transactionId === transactionId)) return ok(null, '已到账');
      const now = new Date();
      log.push({
        userId: user.userId,
        createMonth: monthFromToday(0),
        payType: 1,
        rechargeOrderNo: `CR${Date.now()}`,
        payTime: timeText(now),
        korvaneCoin: productOf(receipt).coins,
        transactionId,
      });
      return ok(null, '充值成功');
    }),
    main.get('/user/rechargeLog', (ctx) => {
      const user = requireUser(ctx);
      const rows = log
        .filter((row) => row.userId === user.userId)
        .reverse()
        .map(({ userId: _userId, transactionId: _transactionId, ...row }) => row);
      return page(rows, ctx.fields);
    }),
  ],
});
