/**
 * The shopping cart, order creation and payment, the order list and detail, cancellation,
 * deletion and refunds. Classes are priced with the repeat-buyer reduction; a zero total counts
 * as paid at once; a payment link opens a checkout page where the order is paid or left unpaid.
 */
import { defineArea, listField, main, requestOrigin, type RequestContext } from '../core/area';
import { escapeHtml, fail, ok, page, WebPage } from '../core/envelope';
import { dayFromToday, timeText } from '../core/dates';
import { requireUser, type StandinUser } from '../core/users';
import { allClasses, classRecord, enrol, enrolmentsOf, findClass, registerForPublicClass, findPublicClass, registrationEnded, registrationNotOpen, type StandinClass, type StandinPublicClass } from './catalogue';
import { findActivity, registerForActivity, type StandinActivity } from './activities';
import { findJourney, type StandinJourney } from './travel';
import { organization } from '../seed/organizations';

/**
 * Only the class id is kept, so cartRow shows the class's current price and places whenever the
 * cart is read.
 */
export interface CartEntry {
  cartId: number;
  userId: number;
  classId: number;
}

/**
 * One bought item. courseType is '2' for a class, '5' for an interest class, '3' for a journey,
 * '4' for a public class and '8' for an activity; settle and priceClasses branch on it.
 */
interface SubOrder {
  orderId: number;
  courseType: string;
  courseId: number;
  courseName: string;
  imageUrl: string;
  payPrice: number;
  realPayPrice: number;
  startTime: string;
  endTime: string;
  organizationId: number;
  organizationName: string;
}

/**
 * The inherited fields describe the order as a whole, starting from its first item. orderStatus is
 * 1 unpaid, 3 paid, 4 closed and 5 a refund state; isRefund is 0 none, 1 refunded, 2 withdrawn and
 * 3 under review. A refund request changes isRefund and leaves orderStatus at 3.
 */
interface Order extends SubOrder {
  orderNo: string;
  userId: number;
  orderType: string;
  orderStatus: number;
  isRefund: number;
  createTime: string;
  payTime: string;
  paymentType: string;
  requestRefundTime: string;
  refundCash: number;
  refundTime: string;
  refundReason: string;
  removed: boolean;
  items: SubOrder[];
  /** Seeded account history: it does not make its buyer a repeat buyer. */
  history?: boolean;
}

/** Off each class of a repeat buyer's order, and off each class after a new buyer's first one. */
const REPEAT_REDUCTION = 100;
/** Seconds an unpaid order may still be paid. */
const PAY_WINDOW = 1800;
/** The cart holds classes only. */
const CLASS_PRODUCT = '1';
/** `paymentType` codes. */
const FREE = '0';
const WECHAT_PAY = '2';

/**
 * Deletions replace the carts array instead of editing it, so read it through cartEntriesOf and do
 * not hold on to an earlier result.
 */
let carts: CartEntry[] = [];
let orders: Order[] = [];
let nextCartId = 1;
let nextOrderId = 1;
/** Organisations each user has bought from before the seed. */
const SEED_BUYS = new Map<number, number[]>([[10001, [1]]]);

/**
 * Ids come from the counters restarted here, so the sequence of calls fixes them: the cart takes 1
 * to 8 and the first order is always number 1. Inserting a new order in the middle shifts the ids
 * and order numbers of those after it.
 */
function seed(): void {
  carts = [];
  orders = [];
  nextCartId = 1;
  nextOrderId = 1;
  seedCart();
  // Placed directly and not through pastOrder, so this paid order enrols the learner and counts
  // towards the repeat-buyer reduction.
  const paid = placeOrder(10001, '2', [classItem(findClass(102) as StandinClass)]);
  paid.createTime = `${dayFromToday(-40)} 10:05:00`;
  settle(paid, `${dayFromToday(-40)} 10:12:00`);
  placeOrder(10001, '2', [classItem(findClass(103) as StandinClass)]).orderStatus = 4;
  const workshop = findPublicClass(202);
  // Left unpaid with the current time, so it can be paid for half an hour after a reset and is
  // then closed by closeExpired.
  if (workshop) placeOrder(10001, '2', [publicItem(workshop)]);
  const journey = findJourney(801);
  if (journey) {
    const trip = placeOrder(10001, '2', [journeyItem(journey)]);
    trip.createTime = `${dayFromToday(-10)} 08:30:00`;
    settle(trip, `${dayFromToday(-10)} 08:31:10`);
    // Set after settle, giving a paid order whose refund is under review: the state saveRefund
    // produces and cancelRefund accepts.
    trip.isRefund = 3;
    trip.requestRefundTime = `${dayFromToday(-8)} 19:00:00`;
    trip.refundReason = '身体原因无法出行';
  }
  seedOrderHistory();
}

/** A moment `seconds` from now, as the service writes times. */
function secondsFromNow(seconds: number): string {
  // A negative value gives a past moment: 120 - PAY_WINDOW is -1680, an order placed 28 minutes
  // ago with 120 of its 1800 seconds left.
  return timeText(new Date(Date.now() + seconds * 1000));
}

/** An order of the seeded learner's past, in the state `fields` gives; nothing is enrolled. */
function pastOrder(items: Omit<SubOrder, 'orderId'>[], fields: Partial<Order>, orderType = '2'): Order {
  // fields is assigned last, so it overrides the defaults of placeOrder on the order itself; the
  // sub-orders keep the values from items. Paid states are written straight in without settle,
  // which is why no class or activity registration follows.
  return Object.assign(placeOrder(10001, orderType, items), { history: true }, fields);
}

/**
 * realPayPrice only decides between paid and free here. The order's total still comes from its
 * items, so callers pass the matching sum.
 */
function paidAt(daysAgo: number, realPayPrice: number): Partial<Order> {
  const createTime = `${dayFromToday(-daysAgo)} 09:12:30`;
  return { orderStatus: 3, createTime, payTime: `${dayFromToday(-daysAgo)} 09:14:05`, paymentType: realPayPrice > 0 ? WECHAT_PAY : FREE };
}

/**
 * The learner's orders in every state: one unpaid close to its deadline, refundable classes,
 * an interest class starting tomorrow, an activity, a refunded, a withdrawn and a refund-state
 * order, a cart order of two classes, a closed one, and older paid orders (25 orders in all).
 */
function seedOrderHistory(): void {
  const item = {
    class: (id: number) => classItem(findClass(id) as StandinClass),
    public: (id: number) => publicItem(findPublicClass(id) as StandinPublicClass),
    journey: (id: number) => journeyItem(findJourney(id) as StandinJourney),
    activity: (id: number) => activityItem(findActivity(id) as StandinActivity),
  };
  // Two minutes left to pay.
  pastOrder([item.activity(402)], { createTime: secondsFromNow(120 - PAY_WINDOW) });
  // The price is set on the item because pastOrder does not go through priceClasses; the total of
  // the order then follows as 480.
  const featured = { ...item.class(101), realPayPrice: 480 };
  pastOrder([featured], paidAt(3, 480));
  const interest = { ...item.class(104), startTime: dayFromToday(1) };
  pastOrder([interest], { ...paidAt(4, 300), courseType: '5' });
  pastOrder([item.activity(401)], paidAt(5, 0));
  // orderStatus stays 3 and isRefund 1 marks the money as returned, so listV2 shows this order
  // under filter '5' and not under '3'.
  pastOrder([item.class(5001)], { ...paidAt(60, 960), isRefund: 1, refundCash: 960, refundTime: `${dayFromToday(-50)} 16:20:00`, requestRefundTime: `${dayFromToday(-55)} 10:00:00` });
  pastOrder([item.journey(803)], { ...paidAt(70, 1680), orderStatus: 5 });
  // A withdrawn request behaves like a plain paid order: it is listed under '3' and may be
  // refunded again.
  pastOrder([featured], { ...paidAt(6, 480), isRefund: 2 });
  // Two items make an order with its own id besides the two sub-order ids, and a total of 580 +
  // 620 = 1200.
  const cart = [
    { ...item.class(5002), realPayPrice: 580 },
    { ...item.class(5003), realPayPrice: 620 },
  ];
  pastOrder(cart, paidAt(8, 1200), '1');
  pastOrder([item.class(5003)], { createTime: `${dayFromToday(-9)} 20:40:00`, orderStatus: 4 });
  const older: Omit<SubOrder, 'orderId'>[] = [
    item.class(5004), item.public(6001), item.public(6002), item.journey(8001), item.activity(405), item.class(105),
    item.public(6003), item.class(5004), item.journey(802), item.public(6002), item.class(105), item.activity(404),
  ];
  // Ages run from 90 to 310 days in steps of 20, so no two of these share a creation time and the
  // sorted list has a fixed order.
  older.forEach((entry, index) => pastOrder([entry], paidAt(90 + index * 20, entry.realPayPrice)));
}

/**
 * The learner's cart, in the order it was filled: two organisations taken turn about, classes on
 * sale with and without a discount, one with a single place left, and classes that cannot be
 * bought (full, registration ended, off sale).
 */
function seedCart(): void {
  // addToCart applies none of the checks of the addShoppingCart route, which is how classes that
  // cannot be bought get into this cart.
  for (const classId of [101, 104, 108, 118, 116, 110, 117, 107]) addToCart(10001, classId);
}

/**
 * Duplicates are not looked for here; the route checks for them before calling.
 */
function addToCart(userId: number, classId: number): CartEntry {
  const entry = { cartId: nextCartId++, userId, classId };
  carts.push(entry);
  return entry;
}

export function cartEntriesOf(userId: number): CartEntry[] {
  return carts.filter((entry) => entry.userId === userId);
}

/** Paid orders of this user at this organisation, counting those before the seed. */
function buyCountOf(userId: number, organizationId: number): number {
  // An order counts for the organisation of its first item, and a refund does not lower the count
  // because orderStatus remains 3. User 10001 starts with one purchase at organisation 1 from
  // SEED_BUYS.
  const before = SEED_BUYS.get(userId) ?? [];
  return (
    before.filter((id) => id === organizationId).length +
    orders.filter((order) => order.userId === userId && order.orderStatus === 3 && order.organizationId === organizationId && !order.history).length
  );
}

/**
 * What each class of an order costs: a repeat buyer of the first class's organisation gets the
 * reduction on every class (a single interest class excepted), a new buyer on every class after
 * the first. The reductions are taken off the order as a whole, which never costs less than 0:
 * what one class cannot bear is taken off the next, so the total does not depend on the order in
 * which the classes are listed.
 */
function priceClasses(userId: number, orderType: string, items: Omit<SubOrder, 'orderId'>[]): Omit<SubOrder, 'orderId'>[] {
  // The next line reads the first item, so an empty list has to leave here.
  if (items.length === 0) return items;
  const repeat = buyCountOf(userId, items[0].organizationId) > 0;
  const single = orderType === '2';
  // In a single order (type '2') only a repeat buyer's class of type '2' is reduced. In other
  // order types a repeat buyer has every item counted, a new buyer all but the first.
  const reduced = items.filter((item, index) => (single ? repeat && item.courseType === '2' : repeat || index > 0)).length;
  // A new buyer of classes at 60 and 500 has one reduction of 100: the first bears 60 and costs 0,
  // the second bears the remaining 40 and costs 460. Listed the other way round they cost 400 and
  // 60, again 460. Whatever is left after the last class is dropped.
  let reduction = reduced * REPEAT_REDUCTION;
  return items.map((item) => {
    const cut = Math.min(item.realPayPrice, reduction);
    reduction -= cut;
    // Rounding to cents removes floating-point residue, which matters because createOrder compares
    // the total with exactly 0.
    return cut > 0 ? { ...item, realPayPrice: Math.round((item.realPayPrice - cut) * 100) / 100 } : item;
  });
}

/**
 * A numberLimit of 0 means no limit, so it must be tested before the sold count.
 */
function placesLeft(entry: StandinClass): boolean {
  return entry.numberLimit === 0 || entry.soldCount < entry.numberLimit;
}

/** What the cart and the shared-class list add to a class record. */
function saleFigures(entry: StandinClass) {
  // regState is 2 when the class is over or its registration has ended, and 0 otherwise; a full
  // class still gives 0 and has to be recognised from soldCount.
  return { soldCount: entry.soldCount, status: entry.status, regState: entry.classState === 2 || registrationEnded(entry) ? 2 : 0 };
}

/**
 * The cast relies on each cart entry having been made from an existing class. The sale figures are
 * spread last, so they win over fields of the same name in the class record.
 */
function cartRow(entry: CartEntry) {
  const item = findClass(entry.classId) as StandinClass;
  return { ...classRecord(item), cartId: entry.cartId, ...saleFigures(item) };
}

/**
 * realPayPrice starts at the discount price; priceClasses takes the repeat-buyer reduction off
 * that, not off the full price.
 */
function classItem(entry: StandinClass): Omit<SubOrder, 'orderId'> {
  return {
    courseType: entry.classType === 1 ? '5' : '2',
    courseId: entry.classId,
    courseName: entry.className,
    imageUrl: entry.coverUrl,
    payPrice: entry.price,
    realPayPrice: entry.discountPrice,
    startTime: entry.startTime,
    endTime: entry.endTime,
    organizationId: entry.organizationId,
    organizationName: entry.organizationName,
  };
}

/**
 * The material cost is the whole price, and the single teaching date serves as both start and end.
 */
function publicItem(entry: StandinPublicClass): Omit<SubOrder, 'orderId'> {
  const { publicClassName, coverUrl, materialCost, teachingDate, organizationId, organizationName } = entry;
  return { courseType: '4', courseId: entry.publicId, courseName: publicClassName, imageUrl: coverUrl, payPrice: materialCost, realPayPrice: materialCost, startTime: teachingDate, endTime: teachingDate, organizationId, organizationName };
}

/**
 * Journeys carry organisation 0, which paymentParams leaves out of the payment link data.
 */
function journeyItem(entry: StandinJourney): Omit<SubOrder, 'orderId'> {
  const { journeyName, coverUrl, price, discountPrice, startTime, endTime, organizationName } = entry;
  return { courseType: '3', courseId: entry.journeyId, courseName: journeyName, imageUrl: coverUrl, payPrice: price, realPayPrice: discountPrice, startTime, endTime, organizationId: 0, organizationName };
}

function activityItem(entry: StandinActivity): Omit<SubOrder, 'orderId'> {
  const { activeName, coverUrl, price, startTime, endTime, organizationId, organizationName } = entry;
  return { courseType: '8', courseId: entry.activeId, courseName: activeName, imageUrl: coverUrl, payPrice: price, realPayPrice: price, startTime, endTime, organizationId, organizationName };
}

/**
 * items must not be empty, since the order copies its head from the first one. The order starts
 * unpaid, even at a total of 0; createOrder settles that case afterwards.
 */
function placeOrder(userId: number, orderType: string, items: Omit<SubOrder, 'orderId'>[]): Order {
  // Sub-orders take their ids first. With the counter at 7, two items become 7 and 8 and the order
  // 9, while a single item shares id 7 with its order.
  const subOrders = items.map((item) => ({ ...item, orderId: nextOrderId++ }));
  const first = subOrders[0];
  const total = (pick: (item: SubOrder) => number) => Math.round(subOrders.reduce((sum, item) => sum + pick(item), 0) * 100) / 100;
  // The first item's fields are spread first, then ids, names and totals replace them. The order
  // number uses the array length, so the first order of user 10001 is TS20260001001. This works
  // because orders are never taken out of the array; a removal would make numbers repeat.
  const order: Order = {
    ...first,
    orderId: subOrders.length > 1 ? nextOrderId++ : first.orderId,
    courseName: subOrders.map((item) => item.courseName).join('、'),
    payPrice: total((item) => item.payPrice),
    realPayPrice: total((item) => item.realPayPrice),
    orderNo: `TS${String(20260000 + orders.length + 1)}${String(userId).slice(-3)}`,
    userId,
    orderType,
    orderStatus: 1,
    isRefund: 0,
    createTime: timeText(new Date()),
    payTime: '',
    paymentType: '',
    requestRefundTime: '',
    refundCash: 0,
    refundTime: '',
    refundReason: '',
    removed: false,
    items: subOrders,
  };
  orders.push(order);
  return order;
}

/**
 * Does not look at the current status, so callers must pass an order that was just placed or is
 * known to be unpaid. Seeding passes an earlier payTime; otherwise the moment of the call is used.
 */
function settle(order: Order, payTime = timeText(new Date())): void {
  order.orderStatus = 3;
  order.payTime = payTime;
  order.paymentType = order.realPayPrice > 0 ? WECHAT_PAY : FREE;
  for (const item of order.items) {
    // Each item is registered by its own type, so a cart order enrols every class in it. A journey
    // needs no registration here. Note the argument order: enrol takes the user first, the two
    // register functions take the user last.
    if (item.courseType === '2' || item.courseType === '5') enrol(order.userId, item.courseId);
    if (item.courseType === '4') registerForPublicClass(item.courseId, order.userId);
    if (item.courseType === '8') registerForActivity(item.courseId, order.userId);
  }
}

/** Unpaid orders past their window close. */
function closeExpired(): void {
  // No timer closes orders: the routes that show or pay one call this beforehand. At exactly 1800
  // seconds an order is still open. The space becomes a T because that is the date-time form the
  // Date constructor is specified to parse.
  const now = Date.now();
  for (const order of orders) {
    if (order.orderStatus === 1 && now - new Date(order.createTime.replace(' ', 'T')).getTime() > PAY_WINDOW * 1000) {
      order.orderStatus = 4;
    }
  }
}

/** By creation time, the later placed first among orders of the same second. */
function newestFirst(a: Order, b: Order): number {
  // Comparing as text gives time order because the times are zero-padded from year down to second.
  return b.createTime.localeCompare(a.createTime) || orders.indexOf(b) - orders.indexOf(a);
}

/**
 * Removes the fields meant for internal use and gives each sub-order the status and refund state
 * of its order, as these are kept per order. timeout is the full payment window, not the time
 * remaining, so it has to be read together with createTime.
 */
function orderRecord(order: Order, listName: 'subCourseOrderList' | 'childCourseOrderList') {
  const { userId: _userId, removed: _removed, items, refundReason: _reason, ...record } = order;
  const sub = items.map((item) => ({
    orderId: item.orderId,
    courseType: item.courseType,
    courseName: item.courseName,
    imageUrl: item.imageUrl,
    payPrice: item.payPrice,
    realPayPrice: item.realPayPrice,
    orderStatus: order.orderStatus,
    isRefund: order.isRefund,
    startTime: item.startTime,
  }));
  // The same rows go out under a different key: the lists use subCourseOrderList and the detail
  // routes childCourseOrderList.
  return { ...record, timeout: PAY_WINDOW, [listName]: sub };
}

/**
 * An order number takes precedence, and orderId is looked at only when none is sent. The id must
 * be that of the order itself: for a cart order with sub-orders 7 and 8 and order 9, only 9
 * matches. Removed orders are not found.
 */
function ownOrder(user: StandinUser, ctx: RequestContext): Order | undefined {
  const { orderNo, orderId } = ctx.fields;
  return orders.find(
    (order) =>
      order.userId === user.userId &&
      !order.removed &&
      ((orderNo && order.orderNo === orderNo) || (!orderNo && orderId && String(order.orderId) === orderId)),
  );
}

/** What a creation request buys, or the reply that refuses it. */
function itemsToBuy(
  user: StandinUser,
  fields: Record<string, string>,
): Omit<SubOrder, 'orderId'>[] | { code: number; msg: string; full?: StandinClass[] } {
  // An array means the purchase may go ahead and anything else is the refusal; createOrder tells
  // them apart with Array.isArray. Nothing is changed here, so a refusal leaves cart and orders as
  // they were.
  const { courseType, orderType, courseId } = fields;
  if (courseType === '2' || courseType === '5') {
    let classIds: string[];
    if (orderType === '1') {
      // Cart ids are resolved through the user's own entries, so ids that belong to someone else
      // simply drop out.
      const wanted = listField(fields.cartIds);
      const entries = cartEntriesOf(user.userId).filter((entry) => wanted.includes(String(entry.cartId)));
      if (entries.length === 0) return { code: 500, msg: '请选择要结算的课程' };
      classIds = entries.map((entry) => String(entry.classId));
    } else if (orderType === '3') classIds = listField(fields.classIds);
    else classIds = courseId ? [courseId] : [];
    const found = classIds.map((id) => findClass(id));
    // One unknown or finished class refuses the whole order. The empty check is needed because
    // some() is false on an empty list. Past this line each entry exists, which justifies the cast
    // below.
    if (found.length === 0 || found.some((entry) => !entry || entry.classState === 2)) return { code: 500, msg: '课程不存在或已结束' };
    const classesToBuy = found as StandinClass[];
    // The checks run in a fixed sequence and the first that applies supplies the message, so a
    // class that is both off sale and full is reported as off sale.
    if (classesToBuy.some((entry) => enrolmentsOf(user.userId).some((mine) => mine.classId === entry.classId))) {
      return { code: 500, msg: '您已报名该课程' };
    }
    if (classesToBuy.some((entry) => entry.status === 0)) return { code: 500, msg: '课程已下架' };
    if (classesToBuy.some(registrationNotOpen)) return { code: 500, msg: '课程尚未开始报名' };
    if (classesToBuy.some(registrationEnded)) return { code: 500, msg: '课程报名已截止' };
    // Checked last, and the only refusal that carries the classes concerned, so that the reply can
    // list them.
    const full = classesToBuy.filter((entry) => !placesLeft(entry));
    if (full.length > 0) return { code: 300, msg: '报名人数已满', full };
    return priceClasses(user.userId, orderType || '2', classesToBuy.map(classItem));
  }
  if (courseType === '4') {
    const entry = findPublicClass(courseId);
    if (!entry) return { code: 500, msg: '课程不存在' };
    if (entry.registered.includes(user.userId)) return { code: 500, msg: '您已报名该课程' };
    // As with classes, a limit of 0 admits any number; the count here is the length of the
    // registered list.
    if (entry.numberLimit > 0 && entry.registered.length >= entry.numberLimit) return { code: 300, msg: '报名人数已满' };
    return [publicItem(entry)];
  }
  if (courseType === '8') {
    const entry = findActivity(courseId);
    if (!entry) return { code: 500, msg: '活动不存在' };
    if (entry.registered.includes(user.userId)) return { code: 500, msg: '您已报名该活动' };
    if (entry.numberLimit > 0 && entry.registered.length >= entry.numberLimit) return { code: 300, msg: '报名人数已满' };
    return [activityItem(entry)];
  }
  // A journey has a plain full flag in place of a count, and the same user may order it more than
  // once.
  if (courseType === '3') {
    const entry = findJourney(courseId);
    if (!entry) return { code: 500, msg: '行程不存在' };
    if (entry.full) return { code: 300, msg: '行程已满' };
    return [journeyItem(entry)];
  }
  return { code: 500, msg: '商品类型错误' };
}

function createOrder(ctx: RequestContext) {
  const user = requireUser(ctx);
  const items = itemsToBuy(user, ctx.fields);
  if (!Array.isArray(items)) {
    // The full classes are cut down to picture, name and price; other refusals answer with null
    // data.
    const full = items.full?.map(({ coverUrl, className, price }) => ({ coverUrl, className, price }));
    return { code: items.code, msg: items.msg, data: full ?? null };
  }
  const orderType = ctx.fields.orderType || '2';
  const order = placeOrder(user.userId, orderType, items);
  // Bought entries leave the cart when the order is placed, not when it is paid, so cancelling the
  // order later does not bring them back.
  if (orderType === '1') {
    const bought = listField(ctx.fields.cartIds);
    carts = carts.filter((entry) => !(entry.userId === user.userId && bought.includes(String(entry.cartId))));
  }
  // With nothing to pay there is no checkout step to settle the order, so it happens here. The
  // reply is an array holding this one order.
  if (order.realPayPrice === 0) settle(order);
  return ok([{ orderNo: order.orderNo, orderId: order.orderId, realPayPrice: order.realPayPrice, organizationId: order.organizationId }]);
}

/** The payment link on this stand-in, at the address the app reached it by. */
function paymentParams(ctx: RequestContext, order: Order) {
  return {
    code_type: 'PAYLINK',
    codeUrl: `${requestOrigin(ctx)}/main/order/payLink/${encodeURIComponent(order.orderNo)}`,
    organizationId: order.organizationId || undefined,
  };
}

/**
 * The heading is escaped here but body is inserted as markup, so callers must escape any order
 * text they put into it.
 */
function pageOf(heading: string, body: string): WebPage {
  return new WebPage(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>收银台</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f6fa;color:#333;text-align:center}
h1{font-size:20px;margin:32px 0 8px}
p{margin:8px 16px;color:#666}
.amount{font-size:32px;color:#f53f3f;font-weight:bold}
a{display:block;margin:20px 24px;padding:14px 0;border-radius:24px;text-decoration:none;font-size:17px;cursor:pointer}
.pay{background:#07c160;color:#fff}
.cancel{background:#fff;color:#666;border:1px solid #ddd}
</style></head>
<body><h1>${escapeHtml(heading)}</h1>${body}</body></html>`);
}

/**
 * The payment page behind a link: shows the order with "确认支付" (the order is paid) and
 * "取消支付" (it stays unpaid); either way the payer then goes back to the app.
 */
function checkoutPage(orderNo: string, action: string | undefined): WebPage {
  // Runs before the lookup so that an order past its window is already closed and can no longer be
  // paid through an old link.
  closeExpired();
  const order = orders.find((item) => item.orderNo === orderNo);
  // Also covers reloading the page after payment: the order is then in status 3, so settle does
  // not run a second time.
  if (!order || order.orderStatus !== 1) return pageOf('订单不存在或已支付', '<p>请返回应用查看订单</p>');
  if (action === 'pay') {
    settle(order);
    return pageOf('支付成功', '<p>请返回应用查看订单</p>');
  }
  // The status stays 1, so the same link can be opened again until the payment window ends.
  if (action === 'cancel') return pageOf('已取消支付', '<p>订单尚未支付，请返回应用</p>');
  // Relative to the current page, so the buttons return to this route at whatever origin the
  // browser used.
  const self = `./${encodeURIComponent(order.orderNo)}`;
  return pageOf(
    'KorvaneTesmir学院收银台',
    `<p>${escapeHtml(order.courseName)}</p><p>订单号：${escapeHtml(order.orderNo)}</p>` +
      `<p class="amount">¥${order.realPayPrice.toFixed(2)}</p>` +
      // Replacing the page keeps the app's history as it was, so the app's back button leaves the page.
      `<a class="pay" onclick="location.replace('${self}?action=pay')">确认支付</a>` +
      `<a class="cancel" onclick="location.replace('${self}?action=cancel')">取消支付</a>`,
  );
}

function notUsedHere(ctx: RequestContext) {
  requireUser(ctx);
  return fail('该支付方式暂不可用');
}

export default defineArea({
  name: 'orders',
  reset: seed,
  routes: [
    // Cart
    main.get('/shoppingCart/shoppingCartList', (ctx) => ok(cartEntriesOf(requireUser(ctx).userId).map(cartRow))),
    main.post('/shoppingCart/addShoppingCart', (ctx) => {
      const user = requireUser(ctx);
      if (ctx.fields.productType !== CLASS_PRODUCT) return fail('商品类型错误');
      const entry = findClass(ctx.fields.productId);
      if (!entry || entry.classState === 2) return fail('课程不存在或已结束');
      // Codes 201 and 202 let the caller tell "already in the cart" from "already enrolled". The
      // cart is checked first, so a class that is both answers 201.
      if (cartEntriesOf(user.userId).some((item) => item.classId === entry.classId)) return fail('该课程已在购物车中', 201);
      if (enrolmentsOf(user.userId).some((item) => item.classId === entry.classId)) return fail('您已报名该课程', 202);
      addToCart(user.userId, entry.classId);
      return ok(null, '加入成功');
    }),
    main.post('/shoppingCart/batchDeleteCarts', (ctx) => {
      const user = requireUser(ctx);
      const wanted = listField(ctx.fields.cartIds);
      if (wanted.length === 0) return fail('请选择要删除的课程');
      // Ids that match none of the user's entries are ignored, and the reply is still a success.
      carts = carts.filter((entry) => !(entry.userId === user.userId && wanted.includes(String(entry.cartId))));
      return ok(null, '删除成功');
    }),
    main.post('/order/checkCartSaleCount', (ctx) => {
      requireUser(ctx);
      // Returns the ids that cannot be sold, either full or unknown; an empty list means every
      // class asked about has a place.
      return ok(listField(ctx.fields.courseIds).filter((id) => {
        const entry = findClass(id);
        return !entry || !placesLeft(entry);
      }).map(Number));
    }),
    main.post('/order/getCartProductInfo', (ctx) => {
      const user = requireUser(ctx);
      const wanted = listField(ctx.fields.cartIds);
      // Rows come back in the order the cart was filled, not in the order of the ids sent.
      return ok(cartEntriesOf(user.userId).filter((entry) => wanted.includes(String(entry.cartId))).map(cartRow));
    }),
    main.post('/order/getOrgBuyCount', (ctx) => {
      const user = requireUser(ctx);
      // The Set reduces the classes to distinct organisations, and those never bought from are
      // listed with 0.
      return ok(
        [...new Set(allClasses().map((entry) => entry.organizationId))].map((organizationId) => ({
          organizationId,
          buyCount: buyCountOf(user.userId, organizationId),
        })),
      );
    }),
    // A shared cart is a link anyone may open: it is shown before the log-in.
    main.post('/order/getShareProductInfo', (ctx) =>
      ok(listField(ctx.fields.classIds).flatMap((id) => {
        const entry = findClass(id);
        // flatMap with an empty array drops unknown ids, so one outdated id does not spoil the
        // rest of the shared cart.
        return entry ? [{ ...classRecord(entry), ...saleFigures(entry) }] : [];
      })),
    ),

    // Orders and payment
    main.post('/order/orderPurchase/createOrder', createOrder),
    main.post('/user/getUserOpenId', (ctx) => {
      const user = requireUser(ctx);
      return ctx.fields.code ? ok(`oStandin${user.userId}`) : fail('缺少登录凭证');
    }),
    main.post('/order/thirdPayment', (ctx) => {
      const user = requireUser(ctx);
      // Expired orders are closed before the status test, so no payment link is given out for
      // them.
      closeExpired();
      const order = ownOrder(user, ctx);
      if (!order) return fail('订单不存在');
      if (order.orderStatus !== 1) return fail('订单状态已变更，请刷新');
      return ok(paymentParams(ctx, order));
    }),
    main.get('/order/payLink/:orderNo', (ctx) => checkoutPage(ctx.params.orderNo, ctx.fields.action)),
    main.get('/order/activityOrder', (ctx) => {
      // The title selects the outcome: one is confirmed with no order, the other places an unpaid
      // order of 49.9 and returns its payment link straight away.
      const user = requireUser(ctx);
      const title = ctx.fields.courseName;
      if (title === '中医讲座') return ok(null, '报名成功');
      if (title !== '手工线香') return fail('活动不存在');
      const order = placeOrder(user.userId, '2', [
        { courseType: '8', courseId: 0, courseName: title, imageUrl: 'upload/tesmir/activity/xianxiang.jpg', payPrice: 49.9, realPayPrice: 49.9, startTime: '', endTime: '', organizationId: 1, organizationName: organization(1).organizationName },
      ]);
      return ok(paymentParams(ctx, order));
    }),
    main.get('/order/orderPurchase/listV2', (ctx) => {
      const user = requireUser(ctx);
      closeExpired();
      const filter = ctx.fields.orderStatus ?? '';
      const mine = orders
        .filter((order) => order.userId === user.userId && !order.removed)
        .filter((order) => {
          if (!filter) return true;
          // Filter '5' gathers everything in a refund state, whatever its orderStatus. The seeded
          // journey 801, paid with isRefund 3, is found here and not under '3'; once its request
          // is withdrawn isRefund becomes 2 and it moves back to '3'.
          if (filter === '5') return order.orderStatus === 5 || order.isRefund === 1 || order.isRefund === 3;
          return String(order.orderStatus) === filter && order.isRefund !== 1 && order.isRefund !== 3;
        })
        .sort(newestFirst)
        .map((order) => orderRecord(order, 'subCourseOrderList'));
      return page(mine, ctx.fields);
    }),
    main.get('/order/orderPurchase/list', (ctx) => {
      const user = requireUser(ctx);
      // Reversed placing order, not creation time: the seeded orders are backdated, so this list
      // can differ in sequence from listV2.
      const mine = orders.filter((order) => order.userId === user.userId && !order.removed).reverse();
      return page(mine.map((order) => orderRecord(order, 'subCourseOrderList')), ctx.fields);
    }),
    ...['/order/coursePurchase/detail', '/order/coursePurchase/detailV2'].map((path) =>
      main.get(path, (ctx) => {
        const user = requireUser(ctx);
        closeExpired();
        const order = ownOrder(user, ctx);
        return order ? ok(orderRecord(order, 'childCourseOrderList')) : fail('订单不存在');
      }),
    ),
    main.get('/order/coursePurchase/cancelOrder', (ctx) => {
      const order = ownOrder(requireUser(ctx), ctx);
      if (!order) return fail('订单不存在');
      // Limited to unpaid orders, because a paid one has already enrolled its buyer; those go
      // through saveRefund.
      if (order.orderStatus !== 1) return fail('只能取消待付款的订单');
      order.orderStatus = 4;
      return ok(null, '取消成功');
    }),
    main.get('/order/coursePurchase/removeOrder', (ctx) => {
      const order = ownOrder(requireUser(ctx), ctx);
      if (!order) return fail('订单不存在');
      if (order.orderStatus === 1) return fail('待付款的订单不能删除');
      // Only a flag is set. The order stays in the array, where it keeps later order numbers
      // unique and still counts in buyCountOf if it was paid.
      order.removed = true;
      return ok(null, '删除成功');
    }),
    main.post('/order/saveRefund', (ctx) => {
      const user = requireUser(ctx);
      // Accepts the id of the order or of any of its sub-orders; both come from one counter, so
      // they cannot be confused. The refund applies to the whole order either way.
      const order = orders.find((item) => item.userId === user.userId && !item.removed && item.items.some((sub) => String(sub.orderId) === ctx.fields.orderId || String(item.orderId) === ctx.fields.orderId));
      if (!order) return fail('订单不存在');
      // A withdrawn request (isRefund 2) passes, so the buyer may apply again; one refunded or
      // under review does not.
      if (order.orderStatus !== 3 || order.isRefund === 1 || order.isRefund === 3) return fail('该订单不能申请退款');
      const { refundName, refundBankName, refundBankAccount, refundReason } = ctx.fields;
      if (!refundName || !refundBankName || !refundBankAccount || !refundReason) return fail('请将信息填写完整！');
      order.isRefund = 3;
      order.requestRefundTime = timeText(new Date());
      order.refundReason = refundReason;
      return ok(order.isRefund, '提交成功');
    }),
    main.post('/order/cancelRefund', (ctx) => {
      const user = requireUser(ctx);
      const order = orders.find((item) => item.userId === user.userId && (String(item.orderId) === ctx.fields.orderId || item.items.some((sub) => String(sub.orderId) === ctx.fields.orderId)));
      if (!order || order.isRefund !== 3) return fail('没有审核中的退款');
      // Becomes 2 and not 0, which keeps the withdrawal visible while the order counts as paid in
      // the list filters again.
      order.isRefund = 2;
      order.requestRefundTime = '';
      return ok(null, '已撤销退款申请');
    }),
    main.get('/wxApi/weixinPrePay', notUsedHere),
    main.get('/aliApi/prepareOrder', notUsedHere),
    main.get('/order/coursePurchase/coinPay', notUsedHere),
    main.get('/order/siSiOrder', notUsedHere),
  ],
});
