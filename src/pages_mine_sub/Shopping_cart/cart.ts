/**
 * The shopping cart without its view: entries grouped by organisation, the checkout ticks and
 * edit marks with the rules that keep groups and "全选" in step, the amount after the
 * repeat-buyer reduction, and what a checkout or a share may go on with.
 */
import type { CartEntry, CartProduct, Id, OrgBuyCount } from '@/records/main';
import { readAmount, roundCents, formatAmount } from '@/utils/helpers';
import { reducedPrice } from '@/utils/rules/prices';

/** 0 not ticked, 1 ticked, 2 cannot be ticked. */
export type Tick = 0 | 1 | 2;
export type Mark = 0 | 1;

export interface CartItem extends Partial<CartEntry> {
  selectStatus: Tick;
  editSelectStatus: Mark;
}

export interface CartGroup {
  organizationId: CartEntry['organizationId'] | undefined;
  organizationName: string;
  cityName: string;
  selectStatus: Tick;
  editSelectStatus: Mark;
  list: CartItem[];
}

const same = (a: unknown, b: unknown) => String(a) === String(b);

function isFull(entry: Partial<CartEntry>): boolean {
  const limit = Number(entry.numberLimit ?? 0);
  return limit !== 0 && Number(entry.soldCount ?? 0) >= limit;
}

/** Why an entry cannot be bought, the first reason that applies; "" while it can. */
export function unavailableLabel(entry: Partial<CartEntry>): string {
  if (same(entry.status, 0)) return '该班级已下架';
  if (same(entry.classState, 2)) return '该班级已结束';
  if (same(entry.regState, 2)) return '该班级报名已结束';
  if (isFull(entry)) return '此门课程报名人数已满，请选择其他优质课程';
  return '';
}

/** One group per organisation in the order they first occur, entries in list order, all unticked. */
export function buildGroups(rows: Partial<CartEntry>[]): CartGroup[] {
  const groups: CartGroup[] = [];
  for (const row of rows) {
    let group = groups.find((candidate) => candidate.organizationId === row.organizationId);
    if (!group) {
      group = {
        organizationId: row.organizationId,
        organizationName: row.organizationName ?? '',
        cityName: row.cityName ?? '',
        selectStatus: 0,
        editSelectStatus: 0,
        list: [],
      };
      groups.push(group);
    }
    group.list.push({ ...row, selectStatus: unavailableLabel(row) ? 2 : 0, editSelectStatus: 0 });
  }
  for (const group of groups) if (group.list.every((item) => item.selectStatus === 2)) group.selectStatus = 2;
  return groups;
}

/** The organisations the user has bought from before. */
export function repeatBuyers(rows: Partial<OrgBuyCount>[]): Id[] {
  return rows.filter((row) => Number(row.buyCount) > 0 && row.organizationId !== undefined).map((row) => row.organizationId as Id);
}

/**
 * A group from its entries after a tap: in normal mode from their ticks, in edit mode from their
 * marks alone (all marked: marked, and ticked or disabled as the entries allow; otherwise (0, 0)).
 */
function deriveGroup(group: CartGroup, isEdit: boolean): void {
  const allUnavailable = group.list.every((item) => item.selectStatus === 2);
  if (isEdit) {
    const allMarked = group.list.every((item) => item.editSelectStatus === 1);
    if (allMarked) [group.selectStatus, group.editSelectStatus] = [allUnavailable ? 2 : 1, 1];
    else [group.selectStatus, group.editSelectStatus] = [0, 0];
    return;
  }
  const ticks = group.list.map((item) => item.selectStatus);
  if (ticks.every((tick) => tick === 1)) [group.selectStatus, group.editSelectStatus] = [1, 1];
  else if (allUnavailable) [group.selectStatus, group.editSelectStatus] = [2, 0];
  else if (ticks.includes(0)) [group.selectStatus, group.editSelectStatus] = [0, 0];
  else [group.selectStatus, group.editSelectStatus] = [1, 0];
}

/** The tap on an entry's tick icon. */
export function tapEntry(group: CartGroup, item: CartItem, isEdit: boolean): void {
  if (item.selectStatus === 2) {
    if (!isEdit) return;
    item.editSelectStatus = item.editSelectStatus === 1 ? 0 : 1;
  } else {
    const on = isEdit ? item.editSelectStatus === 0 : item.selectStatus === 0;
    item.selectStatus = on ? 1 : 0;
    item.editSelectStatus = on ? 1 : 0;
  }
  deriveGroup(group, isEdit);
}

function setGroup(group: CartGroup, on: boolean): void {
  const mark: Mark = on ? 1 : 0;
  group.editSelectStatus = mark;
  if (group.selectStatus !== 2) group.selectStatus = mark;
  for (const item of group.list) {
    item.editSelectStatus = mark;
    if (item.selectStatus !== 2) item.selectStatus = mark;
  }
}

/** The tap on a group's tick icon; a disabled group does nothing outside edit mode. */
export function tapGroup(group: CartGroup, isEdit: boolean): void {
  if (isEdit) setGroup(group, group.editSelectStatus === 0);
  else if (group.selectStatus !== 2) setGroup(group, group.selectStatus === 0);
}

/** "全选" turned on or off. */
export function setAll(groups: CartGroup[], on: boolean): void {
  for (const group of groups) setGroup(group, on);
}

/** "全选" shows ticked exactly when no group is left unmarked. */
export function allMarked(groups: CartGroup[]): boolean {
  return groups.every((group) => group.editSelectStatus !== 0);
}

const items = (groups: CartGroup[]) => groups.flatMap((group) => group.list);

export function ticked(groups: CartGroup[]): CartItem[] {
  return items(groups).filter((item) => item.selectStatus === 1);
}

export function marked(groups: CartGroup[]): CartItem[] {
  return items(groups).filter((item) => item.editSelectStatus === 1);
}

export interface CartTotals {
  /** To pay, two decimals. */
  total: string;
  /** The list prices of the ticked entries less the amount to pay, two decimals. */
  saving: string;
}

/**
 * A repeat buyer of an organisation pays each ticked entry less the reduction; anyone else pays
 * the group's first ticked entry in full and the others less it; no entry below 0.
 */
export function cartTotals(groups: CartGroup[], repeat: Id[]): CartTotals {
  let total = 0;
  let listSum = 0;
  for (const group of groups) {
    const reducedFromFirst = repeat.some((id) => same(id, group.organizationId));
    group.list
      .filter((item) => item.selectStatus === 1)
      .forEach((item, index) => {
        total += reducedFromFirst || index > 0 ? reducedPrice(item.discountPrice) : readAmount(item.discountPrice);
        listSum += readAmount(item.price);
      });
  }
  total = roundCents(total);
  return { total: formatAmount(total), saving: formatAmount(roundCents(listSum - total)) };
}

export type CheckoutStart = { kind: 'none' } | { kind: 'organisations' } | { kind: 'check'; classIds: Id[]; cartIds: Id[] };

/** What the checkout button may do before asking the service. */
export function checkoutStart(groups: CartGroup[]): CheckoutStart {
  const chosen = ticked(groups);
  if (chosen.length === 0) return { kind: 'none' };
  const organisations = groups.filter((group) => group.list.some((item) => item.selectStatus === 1));
  if (organisations.length > 1) return { kind: 'organisations' };
  return {
    kind: 'check',
    classIds: chosen.map((item) => item.classId).filter((id): id is Id => id !== undefined),
    cartIds: chosen.map((item) => item.cartId).filter((id): id is Id => id !== undefined),
  };
}

/** The cart's entries among the classes the service reports full, in display order. */
export function oversold(groups: CartGroup[], fullClassIds: Id[]): CartItem[] {
  return items(groups).filter((item) => fullClassIds.some((id) => same(id, item.classId)));
}

const REGISTRATION_ENDED = '订单中存在报名已结束的班级！';
const OFF_SALE = '订单中存在已下架的班级！';

/** Why the service's fresh view of the ticked entries refuses the checkout; undefined when it may go on. */
export function productRefusal(rows: Partial<CartProduct>[]): string | undefined {
  // a row that does not say otherwise is taken as open and on sale
  if (rows.some((row) => row.regState !== undefined && row.regState !== null && !same(row.regState, 0))) return REGISTRATION_ENDED;
  if (rows.some((row) => row.status !== undefined && row.status !== null && same(row.status, 0))) return OFF_SALE;
  return undefined;
}

const NOTHING_TO_SHARE = '请选要分享的课程！';
const SHARE_ONE_ORGANISATION = '请选择相同学院下课程进行分享！';

/** Whether the ticked entries may be shared; otherwise why not. */
export function shareRefusal(groups: CartGroup[]): string | undefined {
  const start = checkoutStart(groups);
  if (start.kind === 'none') return NOTHING_TO_SHARE;
  if (start.kind === 'organisations') return SHARE_ONE_ORGANISATION;
  return undefined;
}
