/** The coin log as the log screen shows it: rows filed under their month, in the order met. */
import type { RechargeLogRow } from '@/records/main';

/** The label of rows that name no month. */
export const NO_MONTH = 'defaultMonth';

export interface MonthGroup {
  label: string;
  rows: RechargeLogRow[];
}

export function groupByMonth(rows: readonly RechargeLogRow[]): MonthGroup[] {
  const groups = new Map<string, RechargeLogRow[]>();
  for (const row of rows) {
    const label = typeof row.createMonth === 'string' && row.createMonth !== '' ? row.createMonth : NO_MONTH;
    const group = groups.get(label);
    if (group) group.push(row);
    else groups.set(label, [row]);
  }
  return [...groups].map(([label, grouped]) => ({ label, rows: grouped }));
}

/** A recharge adds coins; anything else spends them. */
export function isRecharge(row: Pick<RechargeLogRow, 'payType'>): boolean {
  return String(row.payType) === '1';
}
