/*
 * Tests the rules behind the order list and the order detail, from labels and amounts to refunds
 * and the way on after payment. Order status and refund state together choose the label, the
 * colour and the visible rows and buttons. Amounts come from sub-orders, and an order that has
 * none supplies one from its own fields. Deadlines are epoch seconds, and refund checks receive
 * today as an argument, so the results do not depend on the current date.
 */
import { describe, expect, test } from 'vitest';
import type { CourseOrderItem, OrderRecord } from '@/records/main';
import {
  countdownText,
  detailLayout,
  isRefundable,
  listActions,
  listPriceOf,
  orderReduction,
  orderTotal,
  paymentDeadline,
  paymentTypeText,
  statusColour,
  statusLabel,
  successTarget,
  withItems,
} from '@/pages_mine_sub/my_order/orderRules';

/**
 * Paid and not refunded unless a row says otherwise. The order type '2' is what tells the single
 * class at the end from the cart orders.
 */
function order(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    orderId: 7,
    orderNo: 'TS7',
    orderType: '2',
    courseType: '2',
    orderStatus: 3,
    isRefund: 0,
    courseName: '书法入门班',
    imageUrl: 'upload/a.jpg',
    payPrice: 680,
    realPayPrice: 580,
    createTime: '2026-03-01 10:00:00',
    ...fields,
  };
}

function sub(fields: Partial<CourseOrderItem> = {}): CourseOrderItem {
  return { orderId: 71, courseType: '2', courseName: '书法入门班', imageUrl: '', payPrice: 100, realPayPrice: 100, orderStatus: 3, isRefund: 0, ...fields };
}

describe('label and colour of an order', () => {
  // Refund states 3 and 1 win over the order status, while 2 falls back to it. Status 5 with
  // refund state 0 has a label in the detail only. Codes may be numbers or text.
  test.each([
    // orderStatus, isRefund, list label, detail label, colour
    [1, 0, '待付款', '待付款', '#FF4B2A'],
    ['3', '0', '交易成功', '交易成功', '#2B65EB'],
    [4, 0, '交易关闭', '交易关闭', '#A1A1A1'],
    [5, 0, '', '已退款', ''],
    [3, 3, '退款审核中', '退款审核中', '#FF8000'],
    [4, 1, '已退款', '已退款', '#09BE5D'],
    [5, '1', '已退款', '已退款', '#09BE5D'],
    [3, 2, '交易成功', '交易成功', '#2B65EB'],
    [9, null, '', '', ''],
  ])('status %j, refund %j', (orderStatus, isRefund, listLabel, detailLabel, colour) => {
    const shown = { orderStatus, isRefund };
    expect([statusLabel(shown), statusLabel(shown, true), statusColour(shown)]).toEqual([listLabel, detailLabel, colour]);
  });
});

describe('sub-orders and amounts', () => {
  test('an order answered without sub-orders shows itself as its one sub-order', () => {
    const lone = order({ subCourseOrderList: undefined });
    const shown = withItems(lone, 'subCourseOrderList');
    expect(shown.items).toHaveLength(1);
    expect(shown.items[0]).toMatchObject({ courseName: '书法入门班', imageUrl: 'upload/a.jpg', realPayPrice: 580, payPrice: 680 });
    // The sub-order is a separate object: were it the order itself, the order could end up
    // containing itself through items.
    expect(shown.items[0]).not.toBe(lone);
    expect(withItems(order({ childCourseOrderList: [null as never, sub(), sub()] }), 'childCourseOrderList').items).toHaveLength(2);
  });

  // Amounts are added as numbers, since the texts '12.5' and '0.1' would otherwise be joined. What
  // is absent or unreadable adds 0.
  test.each([
    [[12.5, 0.1], '12.60'],
    [['12.5', '0.1'], '12.60'],
    [[12.5, undefined], '12.50'],
    [['x', 3], '3.00'],
    [[], '0.00'],
  ])('paid amounts %j total %s', (amounts, total) => {
    expect(orderTotal(amounts.map((realPayPrice) => ({ realPayPrice: realPayPrice as never })))).toBe(total);
  });

  test('the reduction is list prices less paid amounts', () => {
    const items = [sub({ payPrice: 300, realPayPrice: 200 }), sub({ payPrice: 100, realPayPrice: 100 })];
    expect([orderTotal(items), orderReduction(items)]).toEqual(['300.00', '100.00']);
    // An absent list price counts 0: 0.3 listed less 0.2 paid leaves 0.10.
    expect(orderReduction([sub({ payPrice: '0.3', realPayPrice: '0.1' }), sub({ payPrice: undefined as never, realPayPrice: 0.1 })])).toBe('0.10');
  });

  // The list price has to be present and to differ in value from the paid one; '100.00' and 100
  // are the same amount although their text differs.
  test.each([
    [100, 90, '¥100.00'],
    [100, 100, ''],
    ['100.00', 100, ''],
    [undefined, 90, ''],
  ])('list price %j beside %j shows %j', (payPrice, realPayPrice, shown) => {
    expect(listPriceOf({ payPrice: payPrice as never, realPayPrice })).toBe(shown);
  });

  test.each([
    [0, '免费'],
    ['1', '支付宝'],
    [2, '微信'],
    [3, '苹果支付'],
    [6, 'Pimzo支付'],
    [undefined, 'Pimzo支付'],
  ])('payment way %j reads %s', (code, text) => {
    expect(paymentTypeText(code)).toBe(text);
  });
});

describe('payment deadline', () => {
  // Text with a time and no zone is read as local time, so the expected seconds follow the zone of
  // the machine.
  const at = (text: string) => Math.floor(new Date(text).getTime() / 1000);

  // Created at 10:00:00 plus 900 s gives 10:15:00. A date alone starts at midnight, so 60 s lead
  // to 00:01:00. Without a timeout or a readable creation time there is no deadline, rather than
  // one that has passed.
  test.each([
    ['2026-03-01 10:00:00', 900, at('2026-03-01T10:15:00')],
    ['2026-03-01 10:00:00', '900', at('2026-03-01T10:15:00')],
    ['2026/3/1', 60, at('2026-03-01T00:01:00')],
    ['2026-03-01 10:00:00', undefined, undefined],
    ['', 900, undefined],
    ['昨天', 900, undefined],
  ])('created %j with timeout %j', (createTime, timeout, deadline) => {
    expect(paymentDeadline({ createTime, timeout: timeout as never })).toBe(deadline);
  });

  test('an order created at 10:00:00 with 900 s opened at 10:05:30 has 09:30 left', () => {
    const deadline = paymentDeadline({ createTime: '2026-03-01 10:00:00', timeout: 900 }) as number;
    expect(countdownText(deadline - at('2026-03-01T10:05:30'))).toBe('09:30');
  });

  // 3599 s still has no hour part, while 3900 s is 1 h, 5 min and 0 s with the hour unpadded. A
  // negative rest stays at 00:00.
  test.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3900, '1:05:00'],
    [-5, '00:00'],
  ])('%i s left reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('refund eligibility', () => {
  // Noon makes the last day count in full: a limit set at the midnight that begins 30 April would
  // already have passed.
  const on = (day: string) => new Date(`${day}T12:00:00`);

  // By the month rule a class can be refunded until the end of the month after its start month:
  // March until 30 April, December until 31 January. Activities go by day and only before the
  // start day. So do interest classes if the order is of type 5 too; in an order of type 2, a
  // start on 2 April is still refundable on 20 May. The date 31 April must be refused: rolled over
  // to 1 May it would lie after today and pass.
  test.each([
    // what, sub-order, order courseType, today, refundable
    ['a March class on the last day of April', { startTime: '2026-03-16' }, '2', '2026-04-30', true],
    ['a March class on the first of May', { startTime: '2026-03-16' }, '2', '2026-05-01', false],
    ['a December class in January', { startTime: '2026-12-01' }, '2', '2027-01-31', true],
    ['a December class in February', { startTime: '2026-12-01' }, '2', '2027-02-01', false],
    ['a class not yet started', { startTime: '2026-09-01' }, '2', '2026-04-02', true],
    ['an interest class of an interest order starting tomorrow', { courseType: '5', startTime: '2026-04-03' }, '5', '2026-04-02', true],
    ['an interest class of an interest order starting today', { courseType: '5', startTime: '2026-04-02' }, '5', '2026-04-02', false],
    ['an interest class of another order, by the month rule', { courseType: '5', startTime: '2026-04-02' }, '2', '2026-05-20', true],
    ['an activity starting tomorrow', { courseType: '8', startTime: '2026-04-03' }, '8', '2026-04-02', true],
    ['an activity on its start day', { courseType: '8', startTime: '2026-04-02' }, '8', '2026-04-02', false],
    ['refund state 2 counts as none', { isRefund: 2, startTime: '2026-04-20' }, '2', '2026-04-02', true],
    ['already refunded', { isRefund: 1, startTime: '2026-04-20' }, '2', '2026-04-02', false],
    ['under review', { isRefund: '3', startTime: '2026-04-20' }, '2', '2026-04-02', false],
    ['unpaid', { orderStatus: 1, startTime: '2026-04-20' }, '2', '2026-04-02', false],
    ['a journey', { courseType: '3', startTime: '2026-04-20' }, '3', '2026-04-02', false],
    ['a public-welfare class', { courseType: '4', startTime: '2026-04-20' }, '4', '2026-04-02', false],
    ['no start', { startTime: undefined }, '2', '2026-04-02', false],
    ['a start without a month', { startTime: '2026' }, '2', '2026-04-02', false],
    ['a month 13', { startTime: '2026-13-01' }, '2', '2026-04-02', false],
    ['an activity start that is no day', { courseType: '8', startTime: '2026-04-31' }, '8', '2026-04-02', false],
  ])('%s', (_, fields, orderCourseType, today, refundable) => {
    expect(isRefundable(sub(fields as Partial<CourseOrderItem>), orderCourseType, on(today))).toBe(refundable);
  });
});

describe('what the detail and the list show', () => {
  test.each([
    // state, rows and buttons shown
    ['unpaid', { orderStatus: 1, isRefund: 0 }, ['countdown', 'total', 'reduction', 'pay', 'bar']],
    ['paid', { orderStatus: 3, isRefund: 0 }, ['paymentType', 'total', 'reduction', 'payTime']],
    ['paid, refund under review', { orderStatus: 3, isRefund: 3 }, ['refundRequestTime', 'withdraw', 'bar']],
    ['paid and refunded', { orderStatus: 3, isRefund: 1 }, ['paymentType', 'total', 'refund']],
    ['closed', { orderStatus: 4, isRefund: 0 }, ['remove', 'bar']],
  ])('detail of a %s order', (_, state, shown) => {
    const layout = detailLayout(state);
    // Object.keys follows the order in which the keys were added, so the expected arrays also fix
    // the order of the layout's keys, not just which are true.
    expect(Object.keys(layout).filter((key) => layout[key as keyof typeof layout])).toEqual(shown);
  });

  // Footer and total are independent: a closed order has a footer without a total, one refunded by
  // status a total without a footer.
  test.each([
    ['unpaid', { orderStatus: 1, isRefund: 0 }, ['footer', 'cancel', 'total']],
    ['paid, refund under review', { orderStatus: 3, isRefund: 3 }, ['footer', 'withdraw', 'view', 'total']],
    ['closed', { orderStatus: 4, isRefund: 0 }, ['footer', 'remove']],
    ['refunded by status', { orderStatus: 5, isRefund: 0 }, ['total']],
  ])('list card of a %s order', (_, state, shown) => {
    const actions = listActions(state);
    expect(Object.keys(actions).filter((key) => actions[key as keyof typeof actions])).toEqual(shown);
  });
});

describe('where a later payment leads', () => {
  // Types 4, 8 and 3 share one screen, but the journey leaves the organisation out. Order types 1
  // and 3 send the organisation alone even though a course id is present. The single class sends
  // its details as well, renamed from course to class and with dotted dates.
  test.each([
    ['a public-welfare class', { courseType: '4' }, 'pages_school_sub/order/order-sucess-tavrel', { organizationId: 3, fromOrderDetail: 'true' }],
    ['an activity registration', { courseType: '8' }, 'pages_school_sub/order/order-sucess-tavrel', { organizationId: 3, fromOrderDetail: 'true' }],
    ['a journey', { courseType: '3' }, 'pages_school_sub/order/order-sucess-tavrel', { fromOrderDetail: 'true' }],
    ['a cart order', { courseType: '2', orderType: '1', courseId: 101 }, 'pages_school_sub/order/order-sucess', { organizationId: 3 }],
    ['a shared-cart order', { courseType: '5', orderType: '3', courseId: 104 }, 'pages_school_sub/order/order-sucess', { organizationId: 3 }],
    [
      'a single class',
      { courseType: '5', courseId: 104, startTime: '2026-04-01', endTime: '2026-06-30', courseName: '太极养生兴趣班' },
      'pages_school_sub/order/order-sucess',
      { classId: 104, startTime: '2026.04.01', endTime: '2026.06.30', className: '太极养生兴趣班', organizationId: 3 },
    ],
  ])('%s', (_, fields, screen, params) => {
    expect(successTarget(order(fields), 3)).toEqual({ screen, params });
  });
});
