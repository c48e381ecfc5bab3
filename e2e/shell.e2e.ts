import fs from 'node:fs';
import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { tapText } from './forms';

const app = useApp();
const TABS = ['首页', 'AI创作', '学习', '我的'];
const TAB_ROUTES = ['pages/index/home', 'pages/index/aiCreate', 'pages/index/onlineSchool', 'pages/index/mine'];

describe('start-up and the tab bar', () => {
  test('starts on the home tab with "首页" selected and the four tab texts', async () => {
    await app.open();
    await expect.poll(() => app.route()).toBe('pages/index/home');
    const texts = app.page.locator('uni-tabbar .uni-tabbar__label');
    await expect.poll(() => texts.allInnerTexts()).toEqual(TABS);
    const colors = await texts.evaluateAll((labels) => labels.map((label) => getComputedStyle(label).color));
    expect(colors).toEqual(['rgb(75, 129, 255)', 'rgb(102, 102, 102)', 'rgb(102, 102, 102)', 'rgb(102, 102, 102)']);
  });

  test('the middle button opens the course search from every tab', async () => {
    // logged out, the study tab asks to log in over everything at each show
    await app.loginAs('13800000001', 'Tesmir2026');
    await app.open();
    for (const [index, tab] of TABS.entries()) {
      await app.tapTab(tab);
      await expect.poll(() => app.route()).toBe(TAB_ROUTES[index]);
      // the middle button is the item without a label, between the second and third tab
      await app.tabItems().nth(2).tap();
      await expect.poll(() => app.route()).toBe('pages/components/search-page/search-page');
      expect(app.query().get('searchType')).toBe('1');
      await app.page.goBack();
      await expect.poll(() => app.route()).toBe(TAB_ROUTES[index]);
    }
  });
});

describe('going back while the next screen is still loading', () => {
  /** The code of a screen, as the build names its chunk. */
  const chunkOf = (route: string) => new RegExp(`/${route.replace(/\//g, '-')}\\.[^/]*\\.js$`);

  /**
   * Opens `route` from the tab on screen while its code is held back, goes back before the code
   * has come, then lets the code come: the tab is on screen again.
   */
  async function backWhileLoading(tab: string, route: string, open: () => Promise<void>, back: () => Promise<unknown>): Promise<void> {
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = () => undefined as void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    await app.page.route(chunkOf(route), async (held) => {
      asked();
      await released;
      await held.fallback();
    });
    await open();
    await requested;
    await back();
    release();
    await expect.poll(() => app.route()).toBe(tab);
    await app.page.unroute(chunkOf(route));
  }

  const browserBack = () => app.page.goBack();
  const titleBarBack = () => app.page.locator('uni-page:visible uni-page-head .uni-page-head-btn').first().tap();

  test('the browser back returns to the tab, time and again', async () => {
    const tab = 'pages/index/aiCreate';
    await app.open(tab);
    await expect.poll(() => app.route()).toBe(tab);
    // logged out, a tool leads to the log-in screen; the material showcase needs no log-in
    const showcase = 'pages_ai_sub/material-resources/material-resources';
    await backWhileLoading(tab, 'pages/mine/login', () => app.screen().locator('.ai-tab__tool').first().tap(), browserBack);
    await backWhileLoading(tab, showcase, () => app.screen().locator('.ai-tab__showcase').first().tap(), browserBack);
    await app.screen().locator('.ai-tab__showcase').first().tap();
    await expect.poll(() => app.route()).toBe(showcase);
    await browserBack();
    await expect.poll(() => app.route()).toBe(tab);
  });

  test('the title bar back returns to the tab, not to the start of the app', async () => {
    const tab = 'pages/index/mine';
    await app.loginAs('13800000001', 'Tesmir2026');
    await app.open(tab);
    await expect.poll(() => app.route()).toBe(tab);
    await backWhileLoading(tab, 'pages/mine/setup', () => tapText(app, '设置'), titleBarBack);
    await tapText(app, '设置');
    await expect(app.title()).toHaveText('设置');
    await titleBarBack();
    await expect.poll(() => app.route()).toBe(tab);
  });
});

describe('routes', () => {
  test.each([
    ['pages/mine/setup', '设置'],
    ['pages_mine_sub/my_order/my_order', '我的订单'],
    ['pages_activity_sub/chapter-test/chapter-test', '基础练习'],
  ])('%s shows its title "%s"', async (route, title) => {
    await app.open(route);
    await expect(app.title()).toHaveText(title);
  });

  test('a route without a fixed title shows an empty bar title', async () => {
    // the all-class search keeps the empty title of its route (the class search sets one at load)
    await app.open('pages/index/allClass-search');
    await expect(app.title()).toHaveText('');
  });
});

describe('care mode', () => {
  /** The class of the first element matching `selector` as it entered the page, before any later change. */
  async function classAtFirstRender(route: string, selector: string): Promise<string> {
    await app.page.addInitScript((wanted: string) => {
      new MutationObserver((_, observer) => {
        const element = document.querySelector(wanted);
        if (!element) return;
        (window as { firstClass?: string }).firstClass = element.getAttribute('class') ?? '';
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, selector);
    await app.open(route);
    const found = await app.page.waitForFunction(() => (window as { firstClass?: string }).firstClass);
    return String(await found.jsonValue());
  }

  test.each([
    ['restored from the stored flag before the first screen renders', true, 'pages/mine/setup', '.setup__title', 'font-19', '19px'],
    ['the entry screen renders in care sizes from the start: font14 texts take "font-17"', true, '', '.home__search-text', 'font-17', '17px'],
    ['standard sizes without the flag, from the first render', false, 'pages/mine/setup', '.setup__title', 'font-16', '16px'],
  ])('%s', async (_, flag, route, selector, size, fontSize) => {
    if (flag) await app.seedStorage({ oldman: true });
    expect((await classAtFirstRender(route, selector)).split(/\s+/)).toContain(size);
    expect(await app.screen().locator(selector).first().evaluate((element) => getComputedStyle(element).fontSize)).toBe(fontSize);
  });
});

describe('web page screen', () => {
  test('shows the given page under its title, whatever the page calls itself', async () => {
    const url = `${app.standin}/pages/userAgreement.html`;
    await app.open('page-web/webview', { url, title: '服务条款' });
    await expect(app.title()).toHaveText('服务条款');
    const frame = app.page.locator('iframe');
    await expect(frame).toHaveAttribute(['src', url]);
    await expect(app.page.frameLocator('iframe').locator('h1')).toContainText('用户服务协议');
  });

  test('a payment link with its own query and escapes arrives whole, with an empty title', async () => {
    const link = `${app.standin}/pages/filing.html?orderNo=A1%2B2&sign=x=y&next=/pay#top`;
    await app.open('page-web/webview', { url: link });
    await expect(app.page.locator('iframe')).toHaveAttribute(['src', link]);
    await expect(app.title()).toHaveText('');
  });

  test('a foreign, broken or missing address shows why nothing opens, under no title of the link', async () => {
    const cases: Record<string, string>[] = [
      { url: 'https://evil.example.com/pay', title: '支付' },
      { url: `https://127.0.0.1@evil.example.com/`, title: '支付' },
      { url: 'javascript:alert(1)', title: '服务条款' },
      { title: '服务条款' },
    ];
    for (const params of cases) {
      await app.open('page-web/webview', params);
      await expect(app.screen().locator('.no-data__title')).toHaveText('无法打开此页面 链接地址无效或不在可信范围内');
      await expect(app.page.locator('iframe')).toHaveCount(0);
      await expect(app.title()).toHaveText('');
    }
  });

  /** An HTML file uploaded where avatars go: framed, it asks the H5 host to open the identity-number editor. */
  const hostilePage = () => `${app.standin}/oss/upload/tesmir/avatar/hostile.html`;
  const REFUSED = '无法打开此页面 链接地址无效或不在可信范围内';

  test.each<[string, () => string, string | undefined]>([
    ['an uploaded page in the object store is not framed', hostilePage, undefined],
    ['a page the college published in the object store is framed', () => `${app.standin}/oss/pages/notice.html`, '学员须知'],
  ])('%s', async (_, address, heading) => {
    await app.open('page-web/webview', { url: address(), title: '头像' });
    if (heading) await expect(app.page.frameLocator('iframe').locator('h1')).toHaveText(heading);
    else {
      await expect(app.screen().locator('.no-data__title')).toHaveText(REFUSED);
      await expect(app.page.locator('iframe')).toHaveCount(0);
    }
    await expect.poll(() => app.route()).toBe('page-web/webview');
  });

  test('a framed page that turns hostile cannot open a screen of the app', async () => {
    await app.open('page-web/webview', { url: `${app.standin}/pages/userAgreement.html`, title: '服务条款' });
    await expect(app.page.frameLocator('iframe').locator('h1')).toContainText('用户服务协议');
    const asked = app.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          addEventListener('message', (event) => {
            if ((event.data as { type?: unknown } | null)?.type === 'hostile-page-asked') resolve();
          });
        }),
    );
    // the agreement page links on to an uploaded one
    const frame = app.page.frame({ url: /userAgreement\.html$/ });
    if (!frame) throw new Error('no framed agreement page');
    await frame.goto(hostilePage());
    await asked;
    // a navigation the host had taken would have changed the address by the next frames
    await app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(app.page.url()).not.toContain('changeInfo');
    expect(await app.route()).toBe('page-web/webview');
  });

  /** What a learner's account stores as its avatar when it sends `name` declared as a PNG: the path the service answers. */
  async function uploadAvatar(phone: string, password: string, name: string, body: string): Promise<string> {
    const { access_token_key: token } = await app.sessionEntries(phone, password);
    const form = new FormData();
    form.append('token', token);
    form.append('type', '10000');
    form.append('avatar', new Blob([body], { type: 'image/png' }), name);
    const response = await fetch(`${app.standin}/main/user/updateAvatar`, { method: 'POST', headers: { accessToken: token }, body: form });
    const reply = (await response.json()) as { code: number; data: { avatar: string } };
    expect(reply.code).toBe(200);
    return reply.data.avatar;
  }

  test("an HTML file uploaded as an avatar and framed from the main service's origin opens nothing", async () => {
    // another learner uploads the page, declared as a picture, the way any account can without the app
    const avatar = await uploadAvatar('13800000002', 'Laoshi2026', 'avatar.html', fs.readFileSync('standin/oss/upload/tesmir/avatar/hostile.html', 'utf8'));
    const address = `${app.standin}/main/${avatar}`;
    await app.loginAs('13800000001', 'Tesmir2026');
    const ignored = app.page.waitForEvent('console', (message) => message.text() === `不受理的页面消息 ${app.standin}`);
    await app.open('page-web/webview', { url: address, title: '头像' });
    await expect(app.page.locator('iframe')).toHaveAttribute(['src', address]);
    await expect(app.page.frameLocator('iframe').locator('p')).toHaveText('头像');
    // its message to the host is dropped before the host's own listener has it
    const opened = app.page.waitForURL(/changeInfo/, { waitUntil: 'commit' }).then(() => 'the identity-number editor');
    expect(await Promise.race([ignored.then(() => 'nothing'), opened])).toBe('nothing');
    expect(await app.route()).toBe('page-web/webview');
  });

  test('a title holding "&", "=", "#", "%", "?" and "+" arrives whole', async () => {
    const title = '5#楼 a&key=identityCard 100%?+';
    await app.open('page-web/webview', { url: `${app.standin}/pages/filing.html`, title });
    await expect(app.title()).toHaveText(title);
  });
});
