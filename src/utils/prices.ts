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
