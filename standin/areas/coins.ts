/** The Pimzo coin account: recharge items, balance, receipt verification and the coin log. */
import { defineArea, main } from '../core/area';
import { fail, ok, page } from '../core/envelope';
import { timeText } from '../core/dates';
import { requireUser } from '../core/users';

const ITEMS = [
  { productId: 'com.tesmir.coin.6', rechargeName: '60 Pimzo', rechargeMoney: 6, coins: 60 },
  { productId: 'com.tesmir.coin.30', rechargeName: '300 Pimzo', rechargeMoney: 30, coins: 300 },
  { productId: 'com.tesmir.coin.98', rechargeName: '980 Pimzo', rechargeMoney: 98, coins: 980 },
];

/**
 * A row keeps the amount unsigned in korvaneCoin; payType carries the direction, 1 for coins in
 * and 2 for coins out.
 */
interface LogRow {
  userId: number;
  createMonth: string;
  payType: number;
  rechargeOrderNo: string;
  payTime: string;
  korvaneCoin: number;
  transactionId: string;
}

/** The month label the log files a row under, as the service writes it ("2026年12月"). */
function monthLabel(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月`;
}

/** Coins in (+) and out (-) by month, oldest first: 23 rows over four months, 180 coins in the end. */
const SEED_MONTHS: number[][] = [
  [300, -60, -30, -30, -50],
  [60, -20, -20, -20, 300, -98, -100],
  [-40, -40, 60, -30, -30, -12],
  [300, -120, -60, -50, -30],
];

function seedLog(): LogRow[] {
  const now = new Date();
  return SEED_MONTHS.flatMap((moves, index) => {
    const monthsAgo = SEED_MONTHS.length - 1 - index;
    // The Date constructor carries a negative month into the year before, so three months back
    // from January is October 1 of the previous year.
    const monthStart = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1).getTime();
    return moves.map((move, day) => {
      // Each move falls one day and one hour after the one before: the first on day 1 at 09:20:11,
      // the third on day 3 at 11:20:11.
      const planned = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1 + day, 9 + day, 20, 11).getTime();
      // early in the month the current month's rows move back to a minute apart before now
      const latest = Math.max(monthStart, now.getTime() - (moves.length - 1 - day) * 60_000);
      // For past months the planned time wins; in the current month no row may lie in the future.
      // The floor at monthStart keeps the row under its own month label.
      const at = new Date(Math.min(planned, latest));
      const recharge = move > 0;
      const serial = `${at.getFullYear()}${String(at.getMonth() + 1).padStart(2, '0')}${String(day + 1).padStart(4, '0')}`;
      return {
        userId: 10001,
        createMonth: monthLabel(at),
        payType: recharge ? 1 : 2,
        rechargeOrderNo: `${recharge ? 'CR' : 'CS'}${serial}`,
        payTime: timeText(at),
        korvaneCoin: Math.abs(move),
        transactionId: recharge ? `seed-${serial}` : '',
      };
    });
  });
}

let log = seedLog();

function balanceOf(userId: number): number {
  // The balance is never stored but summed from the log, so adding a row is all it takes to change
  // it. A user without rows has 0.
  return log.filter((row) => row.userId === userId).reduce((sum, row) => sum + (row.payType === 1 ? row.korvaneCoin : -row.korvaneCoin), 0);
}

/** A receipt names its product after the last "|" (the stand-in's own receipts do). */
function productOf(receipt: string) {
  // A receipt without "|" is taken whole as the product id.
  const id = receipt.split('|').pop();
  return ITEMS.find((item) => item.productId === id);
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
      // This has to come before the push: a transaction sent again is answered as a success
      // without crediting the coins twice.
      if (log.some((row) => row.transactionId === transactionId)) return ok(null, '已到账');
      const product = productOf(receipt);
      if (!product) return fail('凭证无效');
      const now = new Date();
      // Appending keeps the log oldest first, which the reversal in the recharge log relies on.
      log.push({
        userId: user.userId,
        createMonth: monthLabel(now),
        payType: 1,
        rechargeOrderNo: `CR${Date.now()}`,
        payTime: timeText(now),
        korvaneCoin: product.coins,
        transactionId,
      });
      return ok(null, '充值成功');
    }),
    main.get('/user/rechargeLog', (ctx) => {
      const user = requireUser(ctx);
      // filter returns a new array, so reverse() puts the newest row first without turning the
      // shared log around.
      const rows = log
        .filter((row) => row.userId === user.userId)
        .reverse()
        .map(({ userId: _userId, transactionId: _transactionId, ...row }) => row);
      return page(rows, ctx.fields);
    }),
  ],
});
