/** How prices and costs read, and the repeat-buyer reduction. */
import { isFreePrice, readAmount } from '../helpers';

/** Off a class's price for a repeat buyer, and off each class after the first of a new buyer's order, in yuan. */
export const REPEAT_REDUCTION = 100;

/** A class's price less the repeat-buyer reduction, never below 0; a price that does not read counts 0. */
export function reducedPrice(discountPrice: number | string | null | undefined): number {
  return Math.max(readAmount(discountPrice) - REPEAT_REDUCTION, 0);
}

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

/**
 * A class's price and struck-through list price as the sale screens show them: "免费" or "¥" with
 * two decimals; the list price only while a discount applies and it is not free.
 */
export function salePrices(item: {
  discountPrice?: number | string | null;
  price?: number | string | null;
  discount?: number | string | null;
}): { price: string; listPrice: string } {
  const known = item.discountPrice !== undefined && item.discountPrice !== null && item.discountPrice !== '';
  const price = !known ? '' : isFreePrice(item.discountPrice) ? '免费' : `¥${dealNum(item.discountPrice)}`;
  const listPrice = hasDiscount(item.discount) && dealNum(item.price) && !isFreePrice(item.price) ? `¥${dealNum(item.price)}` : '';
  return { price, listPrice };
}

/** The cost line of a public-welfare class. */
export function publicClassCost(materialCost: number | string | null | undefined): string {
  return isFreePrice(materialCost) ? '免费' : `￥${materialCost ?? ''}(材料费)`;
}
