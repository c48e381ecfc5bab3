/*
 * Exercises the shopping cart's logic on groups built in memory, without a screen or a request.
 * Rows made by entry go through buildGroups, and taps then change the groups in place. Each entry
 * and group holds two states: a tick for buying (selectStatus, where 2 means disabled) and a mark
 * for editing (editSelectStatus). Totals, checkout and sharing are then read from the ticked
 * entries, so those tests tap first and compute afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { CartEntry } from '@/records/main';
import {
  allMarked,
  buildGroups,
  cartTotals,
  checkoutStart,
  oversold,
  productRefusal,
  repeatBuyers,
  setAll,
  shareRefusal,
  tapEntry,
  tapGroup,
  unavailableLabel,
  type CartGroup,
} from '@/pages_mine_sub/Shopping_cart/cart';

/**
 * Shared by the whole module, so ids keep rising from test to test and no two rows get the same
 * cartId or classId unless a test overrides them through fields.
 */
let nextId = 1;
function entry(organizationId: number, fields: Partial<CartEntry> = {}): Partial<CartEntry> {
  const id = nextId++;
  return {
    cartId: id,
    classId: 100 + id,
    className: `班级${id}`,
    discountPrice: 300,
    price: 400,
    discount: 1,
    numberLimit: 0,
    soldCount: 0,
    status: 1,
    classState: 0,
    regState: 0,
    organizationId,
    organizationName: `机构${organizationId}`,
    cityName: '北京',
    ...fields,
  };
}

const FULL = { numberLimit: 20, soldCount: 20 };
/**
 * Flattens each group to [tick, mark, entries], with every entry as [tick, mark], so one toEqual
 * covers a group and all its rows.
 */
const state = (groups: CartGroup[]) =>
  groups.map((group) => [group.selectStatus, group.editSelectStatus, group.list.map((item) => [item.selectStatus, item.editSelectStatus])]);

describe('cart groups', () => {
  it('groups by organisation in the order organisations first occur, entries in list order', () => {
    const groups = buildGroups([entry(1, { className: 'a1' }), entry(2, { className: 'b' }), entry(1, { className: 'a2' }), entry(3, { className: 'c' })]);
    expect(groups.map((group) => [group.organizationName, group.list.map((item) => item.className)])).toEqual([
      ['机构1', ['a1', 'a2']],
      ['机构2', ['b']],
      ['机构3', ['c']],
    ]);
  });

  // The first rows stack several reasons to show their rank: status 0 wins over an ended class,
  // that over closed registration, and that over a full class. regState also counts when it
  // arrives as text. A numberLimit of 0 means no limit, so 999 sold gives no label, and 19 of 20
  // still sells.
  it.each([
    [{ status: 0, classState: 2, regState: 2, ...FULL }, '该班级已下架'],
    [{ classState: 2, regState: 2, ...FULL }, '该班级已结束'],
    [{ regState: '2', ...FULL }, '该班级报名已结束'],
    [FULL, '此门课程报名人数已满，请选择其他优质课程'],
    [{ numberLimit: 20, soldCount: 19 }, ''],
    [{ numberLimit: 0, soldCount: 999 }, ''],
  ])('an entry with %j: label "%s"', (fields, label) => {
    const row = entry(1, fields);
    expect(unavailableLabel(row)).toBe(label);
    expect(buildGroups([row])[0].list[0].selectStatus).toBe(label ? 2 : 0);
  });

  it('a group with nothing to buy starts disabled and a tap on it does nothing', () => {
    const [group] = buildGroups([entry(1, FULL), entry(1, { status: 0 })]);
    expect(group.selectStatus).toBe(2);
    tapGroup(group, false);
    tapEntry(group, group.list[0], false);
    expect(state([group])).toEqual([[2, 0, [[2, 0], [2, 0]]]]);
  });
});

describe('ticks and edit marks', () => {
  it.each([
    // mode, entry before (tick, mark), entry after
    ['normal', [0, 0], [1, 1]],
    ['normal', [1, 1], [0, 0]],
    ['normal', [2, 0], [2, 0]],
    ['normal', [2, 1], [2, 1]],
    ['edit', [2, 0], [2, 1]],
    ['edit', [2, 1], [2, 0]],
    ['edit', [0, 0], [1, 1]],
    ['edit', [1, 0], [1, 1]],
    ['edit', [1, 1], [0, 0]],
    ['edit', [0, 1], [0, 0]],
  ] as const)('%s mode: entry %j becomes %j', (mode, before, after) => {
    const [group] = buildGroups([entry(1), entry(1)]);
    const item = group.list[0];
    // Writes the starting state straight into the entry, because pairs such as [2, 1] or [0, 1]
    // are awkward to reach by taps. The tap then flips the tick in normal mode and the mark in
    // edit mode, and the other state follows unless the tick is 2.
    [item.selectStatus, item.editSelectStatus] = before;
    tapEntry(group, item, mode === 'edit');
    expect([item.selectStatus, item.editSelectStatus]).toEqual(after);
  });

  it('normal mode: the group follows its entries (all, none, only ticked and disabled)', () => {
    const [group] = buildGroups([entry(1), entry(1), entry(1, FULL)]);
    // One of the two entries that can be bought is still unticked, so the group stays at [0, 0].
    tapEntry(group, group.list[0], false);
    expect([group.selectStatus, group.editSelectStatus]).toEqual([0, 0]);
    tapEntry(group, group.list[1], false);
    // every entry that can be ticked is: the group is ticked, but not marked
    expect([group.selectStatus, group.editSelectStatus]).toEqual([1, 0]);

    const [plain] = buildGroups([entry(2), entry(2)]);
    plain.list.forEach((item) => tapEntry(plain, item, false));
    expect([plain.selectStatus, plain.editSelectStatus]).toEqual([1, 1]);
    tapEntry(plain, plain.list[1], false);
    expect([plain.selectStatus, plain.editSelectStatus]).toEqual([0, 0]);
  });

  it('edit mode: a group of unavailable entries follows their marks alone, marked with its disabled tick, else (0, 0)', () => {
    const [disabled] = buildGroups([entry(1, FULL), entry(1, { status: 0 })]);
    tapEntry(disabled, disabled.list[0], true);
    // The group began at tick 2, yet one unmarked entry drops it to 0. Tick 2 returns only
    // together with the mark, once both entries are marked.
    expect(state([disabled])).toEqual([[0, 0, [[2, 1], [2, 0]]]]);
    tapEntry(disabled, disabled.list[1], true);
    expect(state([disabled])).toEqual([[2, 1, [[2, 1], [2, 1]]]]);
    tapEntry(disabled, disabled.list[1], true);
    expect(state([disabled])).toEqual([[0, 0, [[2, 1], [2, 0]]]]);
    // back in normal mode nothing of it can be ticked to buy
    tapGroup(disabled, false);
    expect(disabled.list.map((item) => item.selectStatus)).toEqual([2, 2]);
    expect(cartTotals([disabled], [])).toEqual({ total: '0.00', saving: '0.00' });
  });

  it('a group tap ticks or marks the whole group, never an entry that cannot be bought; "全选" follows the groups', () => {
    const groups = buildGroups([entry(1), entry(1, FULL), entry(2)]);
    tapGroup(groups[0], false);
    // Even in normal mode the full entry receives the mark, while its tick stays 2. That is why
    // the group ends at [1, 1] here but at [1, 0] when its entries are tapped one by one.
    expect(state(groups)).toEqual([
      [1, 1, [[1, 1], [2, 1]]],
      [0, 0, [[0, 0]]],
    ]);
    expect(allMarked(groups)).toBe(false);
    tapGroup(groups[1], true);
    expect(allMarked(groups)).toBe(true);
    tapGroup(groups[0], true);
    expect(state(groups)[0]).toEqual([0, 0, [[0, 0], [2, 0]]]);

    setAll(groups, true);
    expect(state(groups)).toEqual([
      [1, 1, [[1, 1], [2, 1]]],
      [1, 1, [[1, 1]]],
    ]);
    setAll(groups, false);
    expect(state(groups)).toEqual([
      [0, 0, [[0, 0], [2, 0]]],
      [0, 0, [[0, 0]]],
    ]);
  });
});

describe('amount to pay after the repeat-buyer reduction', () => {
  function tickAll(prices: (number | string)[], organizationId = 1) {
    // With a list price of 1000 for every row, the expected saving is 1000 times the number of
    // rows minus the total.
    const groups = buildGroups(prices.map((discountPrice) => entry(organizationId, { discountPrice, price: 1000 })));
    groups.forEach((group) => group.list.forEach((item) => tapEntry(group, item, false)));
    return groups;
  }

  it.each([
    ['a new buyer: the first in full, the others less 100', [300, 80, 500], [], '700.00', '2300.00'],
    ['a repeat buyer: each less 100', [300, 80, 500], [1], '600.00', '2400.00'],
    ['never below 0 after the first', [300, 60], [], '300.00', '1700.00'],
    ['a repeat buyer of another organisation counts as new here', [300, 80], [2], '300.00', '1700.00'],
    ['prices written as text, and one that is no number', ['199.9', 'abc', '100.10'], [], '200.00', '2800.00'],
  ])('%s', (_, prices, repeat, total, saving) => {
    // For 300, 80 and 500 a new buyer pays 300 + 0 + 400 = 700, because 80 less 100 stops at 0;
    // the saving is 3000 - 700 = 2300. A repeat buyer pays 200 + 0 + 400 = 600. The text row gives
    // 199.9 + 0 + 0.10 = 200.00, with "abc" adding nothing to pay but its full 1000 to the saving.
    expect(cartTotals(tickAll(prices), repeat)).toEqual({ total, saving });
  });

  it('nothing ticked: 0.00 to pay and 0.00 saved; ticks of two organisations add up', () => {
    const groups = buildGroups([entry(1, { discountPrice: 300, price: 350 }), entry(2, { discountPrice: 200, price: 200 })]);
    expect(cartTotals(groups, [])).toEqual({ total: '0.00', saving: '0.00' });
    groups.forEach((group) => tapEntry(group, group.list[0], false));
    // Each entry is the first of its own organisation, so neither loses 100: 300 + 200 = 500, and
    // only the first saves 50.
    expect(cartTotals(groups, [])).toEqual({ total: '500.00', saving: '50.00' });
  });

  it('repeat buyers are the organisations bought from before', () => {
    // A buyCount of 0 does not qualify, and a record without an organizationId is dropped although
    // it counts 3 purchases.
    expect(repeatBuyers([{ organizationId: 1, buyCount: 2 }, { organizationId: 2, buyCount: 0 }, { buyCount: 3 }])).toEqual([1]);
  });
});

describe('checkout and share', () => {
  it('nothing ticked, ticks of two organisations, then the one organisation to check', () => {
    const groups = buildGroups([entry(1), entry(2), entry(1)]);
    expect(checkoutStart(groups)).toEqual({ kind: 'none' });
    expect(shareRefusal(groups)).toBe('请选要分享的课程！');
    tapEntry(groups[0], groups[0].list[1], false);
    tapEntry(groups[0], groups[0].list[0], false);
    const [first, , third] = [groups[0].list[0], groups[1].list[0], groups[0].list[1]];
    // The entries were tapped in reverse, yet the ids come out in display order. Ids of both kinds
    // must stay in step.
    expect(checkoutStart(groups)).toEqual({ kind: 'check', classIds: [first.classId, third.classId], cartIds: [first.cartId, third.cartId] });
    expect(shareRefusal(groups)).toBeUndefined();
    tapEntry(groups[1], groups[1].list[0], false);
    expect(checkoutStart(groups)).toEqual({ kind: 'organisations' });
    expect(shareRefusal(groups)).toBe('请选择相同学院下课程进行分享！');
  });

  it('lists the cart entries the service reports full, in display order', () => {
    const groups = buildGroups([entry(1, { classId: 7 }), entry(2, { classId: 8 }), entry(1, { classId: 9 })]);
    // Ids match whether they arrive as text or as numbers, and the result follows the cart's
    // order, not the order reported.
    expect(oversold(groups, ['9', 7]).map((item) => item.classId)).toEqual([7, 9]);
    expect(oversold(groups, [])).toEqual([]);
  });

  it.each([
    [[{ regState: 0, status: 1 }, { regState: 0, status: 1 }], undefined],
    [[{ regState: 0, status: 0 }, { regState: 1, status: 1 }], '订单中存在报名已结束的班级！'],
    [[{ regState: '0', status: '0' }], '订单中存在已下架的班级！'],
    [[{}], undefined],
    [[], undefined],
  ])('the sale check %j', (rows, refusal) => {
    // Closed registration in a later row outranks a withdrawn class in an earlier one. Text states
    // count like numbers, while a row without states, or no rows at all, gives no refusal.
    expect(productRefusal(rows)).toBe(refusal);
  });
});
