/**
 * What the order confirmation buys and what it costs: the source read from the page parameters,
 * the rows shown, the repeat-buyer reduction, the submit condition and the screen after payment.
 */
import type {
  ActivityRecord,
  Amount,
  CartProduct,
  ClassRecord,
  Id,
  JourneyRecord,
  OrderCourseType,
  OrgBuyCount,
  PublicClassRecord,
} from '@/records/main';
import { registrantReady, type RegistrantDraft } from '@/components/registrant-form/registrantForm';
import { isId, textIn } from '@/utils/readers/fields';
import { readAmount, roundCents } from '@/utils/helpers';
import { REPEAT_REDUCTION } from '@/utils/rules/prices';
import { classHomeParams, type ReadParams } from '@/utils/navigation/routes';

export const MALFORMED_LIST = '订单信息有误，请返回重新选择';

export type SourceKind = 'activity' | 'public' | 'class' | 'cart' | 'share' | 'none';

export type OrderConfirmQuery = ReadParams<'pages_school_sub/order/order-detial'>;

export interface OrderSource {
  kind: SourceKind;
  /** The item's id for activity, public-welfare class and class; "" otherwise. */
  id: string;
  /** Cart entry ids (cart) or class ids (shared cart). */
  ids: Id[];
  /** The list parameter was no JSON array: the screen says so and shows nothing to buy. */
  malformed: boolean;
}

/** A row of the item block. */
export interface OrderItem {
  coverUrl: string;
  cityName: string;
  className: string;
  discountPrice: Amount;
  price: Amount;
  discount: number | string;
}

export interface OrderPricing {
  /** What the payment dialog is given. */
  total: number;
  listSum: number;
  /** List-price sum less the total; the saving line shows while it is above 0. */
  saving: number;
}

/** A JSON array text of ids as a link carries it; undefined when it is no such text. */
function parseIdList(text: string): Id[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(parsed) ? parsed.filter(isId) : undefined;
}

/** The one source key an opener passes, in the order activity, public-welfare class, class, cart, shared cart. */
export function readOrderSource(params: OrderConfirmQuery): OrderSource {
  const single = (
    [
      ['activity', params.activeId],
      ['public', params.publicId],
      ['class', params.classId],
    ] as const
  ).find(([, id]) => id);
  if (single) return { kind: single[0], id: single[1] ?? '', ids: [], malformed: false };
  const list = params.cartids ? (['cart', params.cartids] as const) : params.classIds ? (['share', params.classIds] as const) : undefined;
  if (!list) return { kind: 'none', id: '', ids: [], malformed: false };
  const ids = parseIdList(list[1]);
  return { kind: list[0], id: '', ids: ids ?? [], malformed: ids === undefined };
}

export function orderTypeOf(kind: SourceKind): '1' | '2' | '3' {
  if (kind === 'share') return '3';
  return kind === 'cart' ? '1' : '2';
}

export function courseTypeOf(kind: SourceKind, classType?: number | string): OrderCourseType {
  if (kind === 'activity') return '8';
  if (kind === 'public') return '4';
  return kind === 'class' && String(classType) === '1' ? '5' : '2';
}

export function isRepeatBuyer(counts: readonly OrgBuyCount[], organizationId: number | undefined): boolean {
  if (organizationId === undefined) return false;
  return counts.some((entry) => String(entry.organizationId) === String(organizationId) && readAmount(entry.buyCount) > 0);
}

/** How many reductions an order takes: one per class, a new buyer's first class of a cart excepted. */
function reductionCount(kind: SourceKind, classes: number, repeatBuyer: boolean, classType?: number | string): number {
  if (kind === 'class') return classes > 0 && repeatBuyer && String(classType) !== '1' ? 1 : 0;
  if (kind === 'cart' || kind === 'share') return repeatBuyer ? classes : Math.max(classes - 1, 0);
  return 0;
}

/**
 * The total and the list-price sum: the sum of the prices less the reduction once per reduced
 * class, whatever order the classes come in. A single class is reduced for a repeat buyer unless
 * it is an interest class; a cart is reduced on every class for a repeat buyer and on all but one
 * for a new buyer. The total, not each class, stops at 0. Activities and public-welfare classes
 * take no reduction.
 */
export function priceOrder(kind: SourceKind, items: readonly OrderItem[], repeatBuyer: boolean, classType?: number | string): OrderPricing {
  const listSum = roundCents(items.reduce((sum, item) => sum + readAmount(item.price), 0));
  const priceSum = items.reduce((sum, item) => sum + readAmount(item.discountPrice), 0);
  const reductions = reductionCount(kind, items.length, repeatBuyer, classType);
  const total = Math.max(roundCents(priceSum - REPEAT_REDUCTION * reductions), 0);
  return { total, listSum, saving: Math.max(roundCents(listSum - total), 0) };
}

function needs(value: unknown): boolean {
  return String(value) === '1';
}

/** What the screen shows for the loaded record(s), and whether the registrant data is asked for. */
export interface LoadedOrder {
  items: OrderItem[];
  needsInfo: boolean;
  organizationId?: number;
  organizationName: string;
  /** The class's own fields the success screen and the product kind need. */
  classRecord?: ClassRecord;
}

function organizationIdOf(value: unknown): number | undefined {
  const id = Number(value);
  return value !== null && value !== '' && Number.isFinite(id) ? id : undefined;
}

export function activityOrder(record: ActivityRecord): LoadedOrder {
  return {
    items: [{ coverUrl: textIn(record.coverUrl), cityName: textIn(record.cityName), className: textIn(record.activeName), discountPrice: record.price, price: record.price, discount: 0 }],
    needsInfo: needs(record.needInfo),
    organizationId: organizationIdOf(record.organizationId),
    organizationName: textIn(record.organizationName),
  };
}

export function publicClassOrder(record: PublicClassRecord): LoadedOrder {
  const cost = record.materialCost;
  return {
    items: [{ coverUrl: textIn(record.coverUrl), cityName: textIn(record.cityName), className: textIn(record.publicClassName), discountPrice: cost, price: cost, discount: 0 }],
    needsInfo: needs(record.needInfo),
    organizationId: organizationIdOf(record.organizationId),
    organizationName: textIn(record.organizationName),
  };
}

function classItem(record: ClassRecord): OrderItem {
  return {
    coverUrl: textIn(record.coverUrl),
    cityName: textIn(record.cityName),
    className: textIn(record.className),
    discountPrice: record.discountPrice,
    price: record.price,
    discount: record.discount ?? 0,
  };
}

export function classOrder(record: ClassRecord): LoadedOrder {
  return {
    items: [classItem(record)],
    needsInfo: needs(record.needInfo),
    organizationId: organizationIdOf(record.organizationId),
    organizationName: textIn(record.organizationName),
    classRecord: record,
  };
}

/** The one row of a journey booking: its price is the total as delivered, without reduction. */
export function journeyItem(record: JourneyRecord): OrderItem {
  return {
    coverUrl: textIn(record.coverUrl),
    cityName: textIn(record.cityName),
    className: textIn(record.journeyName),
    discountPrice: record.discountPrice,
    price: record.price,
    discount: record.discount ?? 0,
  };
}

/** A cart or shared cart: priced and headed by its first class's organisation. */
export function cartOrder(records: readonly CartProduct[]): LoadedOrder {
  const first = records[0];
  return {
    items: records.map(classItem),
    needsInfo: records.some((record) => needs(record.needInfo)),
    organizationId: first ? organizationIdOf(first.organizationId) : undefined,
    organizationName: first ? textIn(first.organizationName) : '',
  };
}

/** The item block's heading. */
export function headingOf(kind: SourceKind, organizationName: string): string {
  if (kind === 'activity') return '活动报名';
  return organizationName || '特色课程';
}

/**
 * Whether "提交订单" does anything (and shows in the accent colour): logged out it leads to the
 * log-in; otherwise something must have loaded to be bought, the agreement be ticked and, where
 * asked for, the registrant data look complete.
 */
export function canSubmit(state: { loggedIn: boolean; hasItems: boolean; needsInfo: boolean; agreed: boolean; form: RegistrantDraft }): boolean {
  if (!state.loggedIn) return true;
  if (!state.hasItems || !state.agreed) return false;
  return !state.needsInfo || registrantReady(state.form);
}

/** The toast for a full activity or public-welfare class; the others list their full classes. */
export function fullMessage(kind: SourceKind): string | undefined {
  if (kind === 'activity') return '该活动报名人数已满~';
  if (kind === 'public') return '该课程报名人数已满~';
  return undefined;
}

export type SuccessTarget =
  | { path: 'pages_school_sub/order/order-sucess-tavrel'; params: { organizationId: string } }
  | {
      path: 'pages_school_sub/order/order-sucess';
      params: { classId?: string; startTime?: string; endTime?: string; className?: string; organizationId: string };
    };

/** The success screen that replaces this one after payment. */
export function successTarget(kind: SourceKind, organizationId: Id | '', record?: ClassRecord): SuccessTarget {
  const organization = String(organizationId);
  if (kind === 'activity' || kind === 'public') {
    return { path: 'pages_school_sub/order/order-sucess-tavrel', params: { organizationId: organization } };
  }
  if (kind === 'class' && record) {
    return {
      path: 'pages_school_sub/order/order-sucess',
      params: { ...classHomeParams(textIn(record.classId), record), organizationId: organization },
    };
  }
  return { path: 'pages_school_sub/order/order-sucess', params: { organizationId: organization } };
}
