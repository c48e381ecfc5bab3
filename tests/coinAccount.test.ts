/*
 * Checks how coin log rows are grouped by month and how a coin purchase is carried through the
 * store and the service. Each purchase case builds its own in-memory store: paying adds to its
 * `unfinished` list, finishing takes from it, and restoring reads it. All calls go into one log,
 * so the cases can assert their order. The rule behind them is that a transaction is finished only
 * after the service has credited it; until then it stays in the list and is verified again at the
 * next load.
 */
import { describe, expect, test } from 'vitest';
import type { PurchaseProof, RechargeLogRow } from '@/records/main';
import { groupByMonth, NO_MONTH } from '@/pages_mine_sub/my_account/coinLog';
import { closeLeftovers, purchase, type PurchaseChannel, type StoreTransaction } from '@/pages_mine_sub/my_account/coinPurchase';

function row(createMonth: string | undefined, rechargeOrderNo: string): RechargeLogRow {
  return { createMonth, payType: 1, rechargeOrderNo, payTime: '2026-03-01 10:00:00', korvaneCoin: 60 };
}

describe('coin log by month', () => {
  // The March group gets 'c' although 'b' lies between, and the group without a month stands
  // second because 'b' was the second row met. A missing month and an empty one share that group.
  test('groups in the order first met; rows without a month come under "defaultMonth"', () => {
    const groups = groupByMonth([row('2026年3月', 'a'), row(undefined, 'b'), row('2026年3月', 'c'), row('2026年2月', 'd'), row('', 'e')]);
    expect(groups.map((group) => [group.label, group.rows.map((entry) => entry.rechargeOrderNo)])).toEqual([
      ['2026年3月', ['a', 'c']],
      [NO_MONTH, ['b', 'e']],
      ['2026年2月', ['d']],
    ]);
  });
});

/** The store's side: unfinished transactions, what was finished and bought, and the service's verdicts. */
function store(options: { leftovers?: StoreTransaction[]; credit?: (proof: PurchaseProof) => boolean; products?: 'refuse'; pay?: 'cancel' } = {}) {
  // Copied, because finish removes entries and must not change the caller's array.
  const unfinished = [...(options.leftovers ?? [])];
  const log: string[] = [];
  let serial = 0;
  const channel: PurchaseChannel = {
    // Hands out a copy, since finish shortens the list while the caller may still be looping over
    // the result. With the live list, removing t1 would move t2 to index 0 and the loop would pass
    // it by.
    restore: async () => [...unfinished],
    finish: async (transaction) => {
      log.push(`finish ${transaction.transactionIdentifier}`);
      // The entry is found by object identity, so finish must be given the very object that
      // restore or pay returned.
      unfinished.splice(unfinished.indexOf(transaction), 1);
    },
    products: async (ids) => {
      log.push(`products ${ids.join(',')}`);
      // A plain object, not an Error, which the purchase must pass on unchanged as its `error`.
      // The call is logged before the throw, so refused calls show up too.
      if (options.products) throw { errCode: 2, errMsg: 'no products' };
    },
    pay: async (productId) => {
      log.push(`pay ${productId}`);
      if (options.pay) throw new Error('cancelled');
      const paid = { transactionIdentifier: `new-${(serial += 1)}`, transactionReceipt: `receipt|${productId}` };
      // The payment joins the unfinished list before the caller learns of it, so it can be
      // restored later if verification fails.
      unfinished.push(paid);
      return paid;
    },
  };
  const verify = async (proof: PurchaseProof) => {
    log.push(`verify ${proof.transactionId}`);
    // A mismatch makes verify reject; purchase then reports 'unverified' and the calling case
    // fails on its result.
    expect(proof.tradingAccount).toBe('');
    return options.credit ? options.credit(proof) : true;
  };
  return { channel, verify, log, unfinished };
}

const old = (id: string): StoreTransaction => ({ transactionIdentifier: id, transactionReceipt: `receipt-${id}` });
const IDS = ['coin.6', 'coin.30'];

describe('coin purchase', () => {
  test('at load each unfinished transaction is verified once and finished once', async () => {
    const shop = store({ leftovers: [old('t1'), old('t2')] });
    await closeLeftovers(shop.channel, shop.verify);
    expect(shop.log).toEqual(['verify t1', 'finish t1', 'verify t2', 'finish t2']);
    expect(shop.unfinished).toEqual([]);
  });

  test('a leftover the service does not credit stays unfinished for the next load', async () => {
    let serviceUp = false;
    // The closure reads serviceUp at each call, so the same store refuses at the first load and
    // credits at the second.
    const shop = store({ leftovers: [old('t1')], credit: () => serviceUp });
    await closeLeftovers(shop.channel, shop.verify);
    expect(shop.unfinished.map((entry) => entry.transactionIdentifier)).toEqual(['t1']);
    serviceUp = true;
    await closeLeftovers(shop.channel, shop.verify);
    expect(shop.log).toEqual(['verify t1', 'verify t1', 'finish t1']);
  });

  test('paying closes the leftovers first, then buys the chosen item exactly once and finishes it once credited', async () => {
    const shop = store({ leftovers: [old('t1'), old('t2')] });
    expect(await purchase(shop.channel, shop.verify, IDS, 'coin.30')).toEqual({ kind: 'credited' });
    expect(shop.log).toEqual(['verify t1', 'finish t1', 'verify t2', 'finish t2', 'products coin.6,coin.30', 'pay coin.30', 'verify new-1', 'finish new-1']);
    expect(shop.unfinished).toEqual([]);
  });

  // A refusal and a failed request must end alike. Each verdict is a function so that the rejected
  // promise is created only when verify runs; one created in the table would be an unhandled
  // rejection.
  test.each([
    ['refused', () => Promise.resolve(false)],
    ['unreachable', () => Promise.reject(new Error('request:fail'))],
  ])('a paid purchase the service %s is not finished and is verified again next time', async (_, verdict) => {
    const shop = store();
    const refusing = async (proof: PurchaseProof) => {
      shop.log.push(`verify ${proof.transactionId}`);
      return verdict();
    };
    expect(await purchase(shop.channel, refusing, IDS, 'coin.6')).toEqual({ kind: 'unverified' });
    expect(shop.unfinished.map((entry) => entry.transactionIdentifier)).toEqual(['new-1']);
    await closeLeftovers(shop.channel, shop.verify);
    expect(shop.log.slice(-2)).toEqual(['verify new-1', 'finish new-1']);
    // The later load only verifies the old payment; the learner is not charged a second time.
    expect(shop.log.filter((entry) => entry.startsWith('pay'))).toEqual(['pay coin.6']);
  });

  test('products the store will not give and a payment the user cancels buy nothing', async () => {
    const unavailable = store({ products: 'refuse' });
    expect(await purchase(unavailable.channel, unavailable.verify, IDS, 'coin.6')).toEqual({ kind: 'productsFailed', error: { errCode: 2, errMsg: 'no products' } });
    expect(unavailable.log).toEqual(['products coin.6,coin.30']);

    const cancelled = store({ pay: 'cancel' });
    expect(await purchase(cancelled.channel, cancelled.verify, IDS, 'coin.6')).toEqual({ kind: 'cancelled' });
    expect(cancelled.log).toEqual(['products coin.6,coin.30', 'pay coin.6']);
  });

  test('a restore or a finish the store refuses still lets the purchase go on', async () => {
    const shop = store({ leftovers: [old('t1')] });
    // With restore failing, t1 is never seen, so the log has no 'verify t1'. A failing finish does
    // not undo the result either: the service has credited the coins by then, hence 'credited'.
    shop.channel.restore = () => Promise.reject(new Error('restore failed'));
    shop.channel.finish = (transaction) => {
      shop.log.push(`finish ${transaction.transactionIdentifier}`);
      return Promise.reject(new Error('finish failed'));
    };
    expect(await purchase(shop.channel, shop.verify, IDS, 'coin.6')).toEqual({ kind: 'credited' });
    expect(shop.log).toEqual(['products coin.6,coin.30', 'pay coin.6', 'verify new-1', 'finish new-1']);
  });
});
