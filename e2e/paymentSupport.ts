/** Steps of the payment road that several browser tests walk: the agreement, the pay panel, the link. */
import { expect } from 'vitest';
import type { useApp } from './support';
import { tapText } from './forms';

type App = ReturnType<typeof useApp>;

export const payPanel = (app: App) => app.page.locator('.pay');
export const submitButton = (app: App) => app.screen().locator('.bar__button');
export const agreementTick = (app: App) => app.screen().locator('.agreement__tick');
/** The web page screen lays its frame over the page from the document's body. */
export const checkout = (app: App) => app.page.frameLocator('iframe[src*="/main/order/payLink/"]');

/** Ticks the agreement through the notice; its countdown runs on the page clock (installed). */
export async function agreeThroughNotice(app: App): Promise<void> {
  const confirmation = await app.route();
  await agreementTick(app).tap();
  await expect.poll(() => app.route()).toBe('pages/index/base-webview');
  await app.page.clock.runFor(5000);
  await tapText(app, '同意');
  await expect.poll(() => app.route()).toBe(confirmation);
  await expect(agreementTick(app).locator('img')).toHaveAttribute(['src', /check-sel/]);
}

/** In the payment page of the link: "确认支付" or "取消支付", then back to the app. */
export async function finishPaymentPage(app: App, action: '确认支付' | '取消支付'): Promise<void> {
  await expect.poll(() => app.route()).toBe('page-web/webview');
  await checkout(app).getByText(action, { exact: true }).tap();
  await expect(checkout(app).locator('h1')).toHaveText(action === '确认支付' ? '支付成功' : '已取消支付');
  await app.page.locator('uni-page:visible uni-page-head .uni-page-head-btn').first().tap();
}
