/** How prices and costs of the list cards read. */
import { isFreePrice } from './helpers';

/** A price with two decimals; an absent one shows nothing. */
export function dealNum(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const amount = Number(value);
  return Number.isFinite(amount) ? amount.toFixed(2) : '';
}

/** A struck-through list price shows only while a discount applies. */
export function hasDiscount(discount: number | string | null | undefined): boolean {
  return discount !== null && discount !== undefined && discount !== '' && Number(discount) !== 0;
}

/** The cost line of a public-welfare class. */
export function publicClassCost(materialCost: number | string | null | undefined): string {
  return isFreePrice(materialCost) ? '免费' : `￥${materialCost ?? ''}(材料费)`;
}
