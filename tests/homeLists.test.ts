import { describe, expect, test } from 'vitest';
import { homeListsFrom } from '@/pages/index/homeLists';
import { dealNum, hasDiscount, publicClassCost } from '@/utils/rules/prices';
import { LatestReply } from '@/utils/transport/latestReply';

describe('home list texts', () => {
  test.each([
    [3580, '3580.00'],
    ['12.5', '12.50'],
    [0, '0.00'],
    [null, ''],
    [undefined, ''],
  ])('two-decimal price of %j is %j', (value, shown) => {
    expect(dealNum(value)).toBe(shown);
  });

  test.each([
    [0, '免费'],
    ['0.00', '免费'],
    [15, '￥15(材料费)'],
  ])('material cost %j shows %j', (cost, shown) => {
    expect(publicClassCost(cost)).toBe(shown);
  });

  test('a struck-through price only when discount is not 0', () => {
    expect([0, '0', 1, '1', null].map(hasDiscount)).toEqual([false, false, true, true, false]);
  });

  test('a reply without a list shows that list empty', () => {
    const lists = homeListsFrom({ classList: [{ classId: 1 }] } as never);
    expect(lists).toEqual({ classList: [{ classId: 1 }], publicClassList: [], courseList: [] });
    expect(homeListsFrom(null)).toEqual({ classList: [], publicClassList: [], courseList: [] });
  });
});

describe('newest reply only', () => {
  test('a reply is taken only while its ticket is the newest', () => {
    const replies = new LatestReply();
    const first = replies.take();
    const second = replies.take();
    expect([replies.isLatest(first), replies.isLatest(second)]).toEqual([false, true]);
    replies.dropPending();
    expect(replies.isLatest(second)).toBe(false);
  });
});
