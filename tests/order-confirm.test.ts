/*
 * Follows an order confirmation from its opening parameters to the screen after payment. The
 * parameters decide a source kind, and that kind steers the order type, the price reductions, the
 * heading and the final target. Loaded classes become an order with items and an organisation, and
 * the purchases made at that organisation tell repeat buyers from new ones, which changes the
 * price. Submitting depends on the log-in, the agreement, loaded items and, where asked for,
 * complete personal data.
 */
import { describe, expect, test } from 'vitest';
import type { ClassRecord } from '@/records/main';
import {
  canSubmit,
  cartOrder,
  classOrder,
  courseTypeOf,
  headingOf,
  isRepeatBuyer,
  orderTypeOf,
  priceOrder,
  readOrderSource,
  successTarget,
  type OrderItem,
  type SourceKind,
} from '@/pages_school_sub/order/orderConfirm';

/**
 * The list price defaults to the discount price, so listSum then equals the sum before reductions
 * and saving shows the reductions alone.
 */
const item = (discountPrice: OrderItem['discountPrice'], price: OrderItem['price'] = discountPrice): OrderItem => ({
  coverUrl: '',
  cityName: '',
  className: '',
  discountPrice,
  price,
  discount: 1,
});

describe('the source of the order', () => {
  // List parameters are JSON arrays. Text that fails to parse, or parses to something other than
  // an array, is malformed, whereas an empty array is not. Entries that are no usable id are
  // dropped one by one: [null, 5, {}, "", [1]] leaves [5], and the text "103" stays text.
  test.each([
    [{ activeId: '402' }, { kind: 'activity', id: '402', ids: [], malformed: false }],
    [{ publicId: '202' }, { kind: 'public', id: '202', ids: [], malformed: false }],
    [{ classId: '101' }, { kind: 'class', id: '101', ids: [], malformed: false }],
    [{ cartids: '[1,2]' }, { kind: 'cart', id: '', ids: [1, 2], malformed: false }],
    [{ classIds: '[101,"103"]' }, { kind: 'share', id: '', ids: [101, '103'], malformed: false }],
    [{ classIds: '[null, 5, {}, "", [1]]' }, { kind: 'share', id: '', ids: [5], malformed: false }],
    [{ classIds: '[]' }, { kind: 'share', id: '', ids: [], malformed: false }],
    [{ cartids: '[1,' }, { kind: 'cart', id: '', ids: [], malformed: true }],
    [{ classIds: '{"classId":101}' }, { kind: 'share', id: '', ids: [], malformed: true }],
    [{ classIds: '101' }, { kind: 'share', id: '', ids: [], malformed: true }],
    [{}, { kind: 'none', id: '', ids: [], malformed: false }],
  ])('%j', (params, source) => {
    expect(readOrderSource(params)).toEqual(source);
  });

  // The class type matters for a single class: type 1 gives product kind 5 there, but a cart with
  // type 1 still gives 2.
  test.each<[SourceKind, number | undefined, string, string]>([
    ['activity', undefined, '2', '8'],
    ['public', undefined, '2', '4'],
    ['class', 0, '2', '2'],
    ['class', 1, '2', '5'],
    ['cart', 1, '1', '2'],
    ['share', undefined, '3', '2'],
  ])('%s (class type %s): order type %s, product kind %s', (kind, classType, orderType, courseType) => {
    expect(orderTypeOf(kind)).toBe(orderType);
    expect(courseTypeOf(kind, classType)).toBe(courseType);
  });
});

describe('pricing', () => {
  // Each reduction is 100. In a cart a repeat buyer gets one per class, a new buyer one for each
  // class but the first, and they come off the sum, not off single prices: 300 + 80 + 500 = 880,
  // less 200, is 680. Capping the 80 at its own price would give 700 instead. The total stops at
  // 0, so 60 + 30 less 200 is 0 and the saving is the whole 90.
  test.each<[string, SourceKind, OrderItem[], boolean, number | undefined, { total: number; listSum: number; saving: number }]>([
    ['a repeat buyer’s featured class', 'class', [item(300, 400)], true, 0, { total: 200, listSum: 400, saving: 200 }],
    ['a repeat buyer’s interest class is not reduced', 'class', [item(300, 400)], true, 1, { total: 300, listSum: 400, saving: 100 }],
    ['a new buyer’s class', 'class', [item(300, 400)], false, 0, { total: 300, listSum: 400, saving: 100 }],
    ['a repeat buyer’s class at 100 is free', 'class', [item(100)], true, 0, { total: 0, listSum: 100, saving: 100 }],
    ['a repeat buyer’s class at 40 never goes below 0', 'class', [item(40)], true, 0, { total: 0, listSum: 40, saving: 40 }],
    ['a new buyer’s cart of three: the first in full', 'cart', [item(300), item(300), item(300)], false, undefined, { total: 700, listSum: 900, saving: 200 }],
    ['a repeat buyer’s cart of three', 'cart', [item(300), item(300), item(300)], true, undefined, { total: 600, listSum: 900, saving: 300 }],
    ['a new buyer’s cart of one', 'cart', [item(300)], false, undefined, { total: 300, listSum: 300, saving: 0 }],
    ['a new buyer’s 300, 80, 500: the sum less two reductions', 'share', [item(300), item(80), item(500)], false, undefined, { total: 680, listSum: 880, saving: 200 }],
    ['a repeat buyer’s 300, 80, 500: the sum less three', 'cart', [item(300), item(80), item(500)], true, undefined, { total: 580, listSum: 880, saving: 300 }],
    ['a repeat buyer’s 60 and 30: the total stops at 0', 'cart', [item(60), item(30)], true, undefined, { total: 0, listSum: 90, saving: 90 }],
    ['unreadable prices count 0', 'cart', [item('abc', 'x'), item('300.50', '400')], false, undefined, { total: 200.5, listSum: 400, saving: 199.5 }],
    ['cents add up without drift', 'cart', [item(0.1), item(100.2)], false, undefined, { total: 0.3, listSum: 100.3, saving: 100 }],
    ['an activity takes no reduction', 'activity', [item(128)], true, undefined, { total: 128, listSum: 128, saving: 0 }],
    ['a public-welfare class takes no reduction', 'public', [item('15')], true, undefined, { total: 15, listSum: 15, saving: 0 }],
    ['a difference that rounds to 0.00 is no saving', 'class', [item(300, 300.004)], false, 0, { total: 300, listSum: 300, saving: 0 }],
    ['nothing loaded', 'class', [], true, 0, { total: 0, listSum: 0, saving: 0 }],
  ])('%s', (_, kind, items, repeat, classType, pricing) => {
    // toEqual compares exact numbers, so amounts must be rounded to cents: 100.3 - 100 in floating
    // point is slightly under 0.3. An unreadable price counts 0 but its item still counts towards
    // the reductions, hence 300.50 - 100 = 200.5.
    expect(priceOrder(kind, items, repeat, classType)).toEqual(pricing);
  });

  // Reductions taken line by line would depend on the order: 300 in full and 50 cut to 0 make 300,
  // but 50 in full and 300 cut to 200 make 250. Taken off the sum, both give 250.
  test.each([
    ['a new buyer’s', [300, 50], false, 250],
    ['a new buyer’s', [300, 80, 500], false, 680],
    ['a repeat buyer’s', [300, 50], true, 150],
  ])('%s cart of %j costs the same in whatever order the service lists it', (_, prices, repeat, total) => {
    // reverse works in place, so it runs on a copy; otherwise both lists would be the same
    // reversed array.
    const orders = [prices, [...prices].reverse()].map((list) => list.map((price) => item(price)));
    expect(orders.map((items) => priceOrder('cart', items, repeat).total)).toEqual([total, total]);
  });

  test('a repeat buyer is one with purchases at the order’s organisation', () => {
    const counts = [
      { organizationId: 1, buyCount: 0 },
      { organizationId: 2, buyCount: 3 },
    ];
    expect([1, 2, 3, undefined].map((id) => isRepeatBuyer(counts, id))).toEqual([false, true, false, false]);
  });

  // The data request sits on the second class and the expected organisation on the first, so
  // neither rule can pass by looking at one class alone.
  test('a cart is headed and priced by its first class’s organisation and asks for data when any class does', () => {
    const loaded = cartOrder([
      { organizationId: 2, organizationName: '西湖颐养学堂', needInfo: 0 } as ClassRecord,
      { organizationId: 1, organizationName: '东城老年大学总校', needInfo: 1 } as ClassRecord,
    ]);
    expect(loaded).toMatchObject({ organizationId: 2, organizationName: '西湖颐养学堂', needsInfo: true });
    expect(cartOrder([])).toMatchObject({ items: [], needsInfo: false, organizationId: undefined, organizationName: '' });
  });

  test('the heading: activities, else the organisation, else 特色课程', () => {
    expect([headingOf('activity', '东城'), headingOf('class', '东城'), headingOf('cart', '')]).toEqual(['活动报名', '东城', '特色课程']);
  });
});

describe('submitting', () => {
  const COMPLETE = { userName: '王秀兰', gender: 0, contactInformation: '13800000001', identityCard: '11010519491231002X' };
  // Logged out, the button is active whatever else is lacking. The empty identity card in the
  // third row does not matter because needsInfo is false; gender 0 counts as chosen, undefined
  // does not.
  test.each([
    ['logged out: leads to the log-in', { loggedIn: false, hasItems: false, needsInfo: true, agreed: false, form: { ...COMPLETE, userName: '' } }, true],
    ['agreement unticked', { loggedIn: true, hasItems: true, needsInfo: false, agreed: false, form: COMPLETE }, false],
    ['agreement ticked, no data asked', { loggedIn: true, hasItems: true, needsInfo: false, agreed: true, form: { ...COMPLETE, identityCard: '' } }, true],
    ['nothing loaded to buy', { loggedIn: true, hasItems: false, needsInfo: false, agreed: true, form: COMPLETE }, false],
    ['data asked and complete', { loggedIn: true, hasItems: true, needsInfo: true, agreed: true, form: COMPLETE }, true],
    ['data asked, no gender', { loggedIn: true, hasItems: true, needsInfo: true, agreed: true, form: { ...COMPLETE, gender: undefined } }, false],
  ])('%s', (_, state, active) => {
    expect(canSubmit(state)).toBe(active);
  });
});

describe('the screen after payment', () => {
  const CLASS = { classId: 101, className: '书法 & 国画', startTime: '2026-03-02', endTime: '2026-06-29' } as ClassRecord;

  // The class record is passed for every kind, but only the single class puts it into the
  // parameters, with dotted dates. An empty organisation id is still sent, as empty text.
  test.each<[SourceKind, string, ReturnType<typeof successTarget>]>([
    ['activity', '1', { path: 'pages_school_sub/order/order-sucess-tavrel', params: { organizationId: '1' } }],
    ['public', '', { path: 'pages_school_sub/order/order-sucess-tavrel', params: { organizationId: '' } }],
    ['cart', '2', { path: 'pages_school_sub/order/order-sucess', params: { organizationId: '2' } }],
    ['share', '', { path: 'pages_school_sub/order/order-sucess', params: { organizationId: '' } }],
    [
      'class',
      '',
      {
        path: 'pages_school_sub/order/order-sucess',
        params: { classId: '101', startTime: '2026.03.02', endTime: '2026.06.29', className: '书法 & 国画', organizationId: '' },
      },
    ],
  ])('%s with organisation %j', (kind, organizationId, target) => {
    expect(successTarget(kind, organizationId, classOrder(CLASS).classRecord)).toEqual(target);
  });
});
