import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { byText, scrollToEnd, tapText } from './forms';

const app = useApp();
const LEARNER = { phone: '13800000001', password: 'Tesmir2026' };

const rows = () => app.screen().locator('.row');
const footer = () => app.screen().locator('.uni-load-more__text');

const reachBottom = () => scrollToEnd(app);

describe('the coin account in the browser', () => {
  test('shows the balance and the notes, and no way to buy without the App Store', async () => {
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open('pages_mine_sub/my_account/candy');
    await expect(app.title()).toHaveText('Pimzo充值');
    await expect(app.screen().locator('.head__coin')).toHaveText('180');
    await expect(byText(app, '我的Pimzo')).toBeVisible();
    await expect(app.screen().locator('.notes__text')).toContainText('2.虚拟货币必须通过苹果支付系统购买');
    await expect(app.screen().locator('.items__cell')).toHaveCount(0);
    await expect(byText(app, '立即支付')).toHaveCount(0);
    await expect(byText(app, '您已阅读并同意')).toHaveCount(0);
    expect((await app.requests('/user/coinRechargeItems')).length).toBe(1);
    expect(await app.requests('/order/coinRecharge/verifyOrder')).toEqual([]);

    await tapText(app, '交易明细');
    await expect.poll(() => app.route()).toBe('pages_mine_sub/my_account/candy_detail');
    await expect(app.title()).toHaveText('Pimzo明细');
  });

  test('the log: months in order, ten rows a page with the load-more footer, spending in red', async () => {
    await app.page.clock.install();
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open('pages_mine_sub/my_account/candy_detail');
    await expect(rows()).toHaveCount(10);
    await expect(footer()).toHaveText('上拉显示更多');
    const months = app.screen().locator('.month__label');
    const labels = await months.allInnerTexts();
    expect(labels).toHaveLength(2);
    expect(labels.every((label) => /^\d{4}年\d{1,2}月$/.test(label))).toBe(true);

    const spent = rows().first();
    await expect(spent.locator('.row__title')).toHaveText('Pimzo消费');
    await expect(spent.locator('.row__amount')).toHaveText('-30');
    await expect(spent.locator('.row__amount')).toHaveStyle(['color', 'rgb(255, 75, 42)']);
    const recharge = rows().filter({ hasText: 'Pimzo充值' }).first();
    await expect(recharge.locator('.row__amount')).toHaveText('+300');
    await expect(recharge).toContainText('订单号:CR');

    for (const expected of [20, 23]) {
      await reachBottom();
      await expect(footer()).toHaveText('正在加载...');
      await app.page.clock.runFor(1000);
      await expect(rows()).toHaveCount(expected);
    }
    await expect(footer()).toHaveText('没有更多数据了');
    await expect(months).toHaveCount(4);
    const pages = (await app.requests('/user/rechargeLog')).map((sent) => sent.fields.currentPage);
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('"复制" copies the order number; "退款规则" opens the rules', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.loginAs(LEARNER.phone, LEARNER.password);
    await app.open('pages_mine_sub/my_account/candy_detail');
    const first = rows().first();
    await first.locator('.row__copy').tap();
    await expect(app.toast()).toHaveText('复制成功');
    const number = (await first.locator('.row__number').innerText()).replace(/^订单号:/, '').replace(/复制$/, '').trim();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(number);

    await tapText(app, '退款规则');
    await expect.poll(() => app.route()).toBe('pages_mine_sub/my_account/candy_rule');
    await expect(app.title()).toHaveText('退款规则');
    const text = app.screen().locator('.rule__text');
    await expect(text).toContainText('优先从您的账户余额中扣除');
    await expect(text).toHaveClass('font-16');
  });
});
