/**
 * How an order reads and what may be done with it: its label and colour, the product badge and
 * seller, the sub-order list, the totals, the payment deadline, the refund rules and where a
 * later payment leads. The order list, the order detail and the refund screens share these.
 */
import type { CourseOrderItem, Id, OrderRecord } from '@/records/main';
import { formatAmount, pad2, readAmount, roundCents } from '@/utils/helpers';
import { localDay } from '@/utils/rules/localTime';
import { entries, toNumber } from '@/utils/readers/reply';
import { classHomeParams, type RouteParams } from '@/utils/navigation/routes';

/** Order and refund codes are compared by value: 3 and "3" are alike. */
export function isCode(value: unknown, code: number): boolean {
  return value !== null && value !== undefined && value !== '' && String(value) === String(code);
}

/** What the label and colour rules read of an order or a sub-order. */
type Stated = Pick<CourseOrderItem, 'orderStatus' | 'isRefund'>;

const CLOSED_LABEL = '交易关闭';

const STATUS_LABELS: Record<string, string> = { 1: '待付款', 3: '交易成功', 4: CLOSED_LABEL };

/** The label of an order; the detail also names a refunded order (status 5) "已退款". */
export function statusLabel(order: Stated, onDetail = false): string {
  if (isCode(order.isRefund, 1)) return '已退款';
  if (isCode(order.isRefund, 3)) return '退款审核中';
  if (onDetail && isCode(order.orderStatus, 5)) return '已退款';
  return STATUS_LABELS[String(order.orderStatus)] ?? '';
}

const STATUS_COLOURS: Record<string, string> = { 1: '#FF4B2A', 3: '#2B65EB', 4: '#A1A1A1' };

/** The label's colour; "" leaves the default text colour. */
export function statusColour(order: Stated): string {
  if (isCode(order.isRefund, 3)) return '#FF8000';
  if (isCode(order.isRefund, 1)) return '#09BE5D';
  return STATUS_COLOURS[String(order.orderStatus)] ?? '';
}

/** "应付:" on a closed order, "实付:" otherwise. */
export function amountLabel(label: string): string {
  return label === CLOSED_LABEL ? '应付:' : '实付:';
}

const BADGES: Record<string, string> = { 3: 'Tavrel', 4: '公益课堂', 8: '活动报名' };

export function productBadge(courseType: unknown): string {
  return BADGES[String(courseType)] ?? '特色课程';
}

/** Journeys are sold by the college itself. */
export function sellerOf(order: Pick<OrderRecord, 'courseType' | 'organizationName'>): string {
  return isCode(order.courseType, 3) ? 'KorvaneTesmir学院' : (order.organizationName ?? '');
}

/** An order with the sub-orders it shows. */
export interface ShownOrder extends OrderRecord {
  items: CourseOrderItem[];
}

/**
 * The order with its sub-orders under `items`, null entries left out. An order answered without
 * a sub-order list (or with none in it) shows itself as its one sub-order.
 */
export function withItems(order: OrderRecord, listName: 'subCourseOrderList' | 'childCourseOrderList'): ShownOrder {
  const listed = entries(order[listName]);
  return { ...order, items: listed.length > 0 ? listed : [{ ...order }] };
}

/** The sum of the paid amounts, to the cent, with two decimals; unreadable amounts count 0. */
export function orderTotal(items: readonly Pick<CourseOrderItem, 'realPayPrice'>[]): string {
  return formatAmount(roundCents(items.reduce((sum, item) => sum + readAmount(item.realPayPrice), 0)));
}

/** List prices less paid amounts, each sum to the cent. */
export function orderReduction(items: readonly Pick<CourseOrderItem, 'payPrice' | 'realPayPrice'>[]): string {
  const listed = roundCents(items.reduce((sum, item) => sum + readAmount(item.payPrice), 0));
  const paid = roundCents(items.reduce((sum, item) => sum + readAmount(item.realPayPrice), 0));
  return formatAmount(roundCents(listed - paid));
}

/** A sub-order's paid amount with two decimals; a missing or unreadable one reads 0.00. */
export function paidAmount(item: Pick<CourseOrderItem, 'realPayPrice'>): string {
  return formatAmount(readAmount(item.realPayPrice));
}

/** The struck-through list price beside the paid amount; "" when it reads alike or not at all. */
export function listPriceOf(item: Pick<CourseOrderItem, 'payPrice' | 'realPayPrice'>): string {
  const listed = toNumber(item.payPrice);
  if (listed === undefined) return '';
  const text = formatAmount(listed);
  return text !== paidAmount(item) ? `¥${text}` : '';
}

const PAYMENT_TYPES: Record<string, string> = { 0: '免费', 1: '支付宝', 2: '微信', 3: '苹果支付' };

export function paymentTypeText(code: unknown): string {
  return PAYMENT_TYPES[String(code)] ?? 'Pimzo支付';
}

/** A local date and time "YYYY-MM-DD HH:MM:SS" (or a bare date) in whole seconds. */
function localSeconds(text: string): number | undefined {
  const full = new Date(text.replace(/-/g, '/')).getTime();
  if (Number.isFinite(full)) return Math.floor(full / 1000);
  const parts = text.split(/[-/]/);
  if (parts.length !== 3) return undefined;
  const [year, month, day] = parts.map(Number);
  const midnight = new Date(year, month - 1, day).getTime();
  return Number.isFinite(midnight) ? Math.floor(midnight / 1000) : undefined;
}

/**
 * The moment (whole seconds) an unpaid order stops being payable: `createTime` plus `timeout`.
 * Undefined when either cannot be read: without a known deadline nothing is cancelled.
 */
export function paymentDeadline(order: Pick<OrderRecord, 'createTime' | 'timeout'>): number | undefined {
  const timeout = toNumber(order.timeout);
  if (timeout === undefined || typeof order.createTime !== 'string') return undefined;
  const created = localSeconds(order.createTime);
  return created === undefined ? undefined : created + timeout;
}

/** Minutes and seconds left ("09:30"); an hour or more also shows the hours ("1:05:00"). */
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(left / 3600);
  const rest = `${pad2(Math.floor((left % 3600) / 60))}:${pad2(left % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/** Before the day the item starts. */
function beforeStartDay(startTime: string, now: Date): boolean {
  const start = localDay(startTime, { timeMayFollow: true });
  return start !== undefined && now < start;
}

/** Until the last day of the month after the one the class starts in. */
function withinMonthAfterStart(startTime: string, now: Date): boolean {
  const [yearText = '', monthText = ''] = startTime.split('-');
  if (!/^\d+$/.test(yearText.trim()) || !/^\d+$/.test(monthText.trim())) return false;
  const year = Number(yearText);
  const month = Number(monthText);
  if (month < 1 || month > 12) return false;
  const last = month === 12 ? (year + 1) * 100 + 1 : year * 100 + month + 1;
  return now.getFullYear() * 100 + now.getMonth() + 1 <= last;
}

/**
 * Whether a paid sub-order may still be refunded. Activities and interest classes of an interest
 * order until the day before they start; other classes until the end of the month after their
 * start month; journeys and public-welfare classes never.
 */
export function isRefundable(item: CourseOrderItem, orderCourseType: Id | undefined, now: Date): boolean {
  if (!isCode(item.orderStatus, 3) || !(isCode(item.isRefund, 0) || isCode(item.isRefund, 2))) return false;
  if (typeof item.startTime !== 'string' || item.startTime === '') return false;
  if (isCode(item.courseType, 8)) return beforeStartDay(item.startTime, now);
  if (isCode(item.courseType, 2) || isCode(item.courseType, 5)) {
    return isCode(orderCourseType, 5) ? beforeStartDay(item.startTime, now) : withinMonthAfterStart(item.startTime, now);
  }
  return false;
}

/** Which rows the detail's information block and its bottom bar show for an order. */
export function detailLayout(order: Stated) {
  const unpaid = isCode(order.orderStatus, 1);
  const paid = isCode(order.orderStatus, 3);
  const closed = isCode(order.orderStatus, 4);
  const reviewing = isCode(order.isRefund, 3);
  const refunded = isCode(order.isRefund, 1);
  return {
    countdown: unpaid,
    refundRequestTime: reviewing,
    paymentType: paid && !reviewing,
    total: !closed && !reviewing,
    refund: !closed && refunded,
    reduction: !closed && !reviewing && !refunded,
    payTime: paid && !reviewing && !refunded,
    pay: unpaid,
    remove: closed,
    withdraw: reviewing,
    bar: !paid || reviewing,
  };
}

/** Which actions a card of the order list shows. */
export function listActions(order: Stated) {
  return {
    footer: !isCode(order.orderStatus, 5),
    cancel: isCode(order.orderStatus, 1),
    withdraw: isCode(order.isRefund, 3),
    view: isCode(order.orderStatus, 3),
    remove: isCode(order.orderStatus, 4),
    total: statusLabel(order) !== CLOSED_LABEL,
  };
}

/** A refunded order (status 5) opens nothing. */
export function opensDetail(order: Stated): boolean {
  return !isCode(order.orderStatus, 5);
}

export type SuccessTarget =
  | { screen: 'pages_school_sub/order/order-sucess-tavrel'; params: RouteParams<'pages_school_sub/order/order-sucess-tavrel'> }
  | { screen: 'pages_school_sub/order/order-sucess'; params: RouteParams<'pages_school_sub/order/order-sucess'> };

/**
 * Where a later payment of an order leads. Registrations (public-welfare classes and activities)
 * and journeys replace the detail by the registration success; classes open the purchase success
 * above it, with the class for a single class and without one for a cart order.
 */
export function successTarget(order: OrderRecord, organizationId: Id | ''): SuccessTarget {
  const registration = 'pages_school_sub/order/order-sucess-tavrel';
  if (isCode(order.courseType, 4) || isCode(order.courseType, 8)) {
    return { screen: registration, params: { organizationId, fromOrderDetail: 'true' } };
  }
  if (isCode(order.courseType, 3)) return { screen: registration, params: { fromOrderDetail: 'true' } };
  if (isCode(order.orderType, 1) || isCode(order.orderType, 3)) {
    return { screen: 'pages_school_sub/order/order-sucess', params: { organizationId } };
  }
  return {
    screen: 'pages_school_sub/order/order-sucess',
    params: {
      ...classHomeParams(order.courseId ?? '', { startTime: order.startTime, endTime: order.endTime, className: order.courseName }),
      organizationId,
    },
  };
}

/** An order's `orderType` as the payment dialog takes it: "1" cart, "3" shared cart, else "2" single item. */
export function payOrderType(orderType: unknown): '1' | '2' | '3' {
  const text = String(orderType ?? '');
  return text === '1' || text === '3' ? text : '2';
}
