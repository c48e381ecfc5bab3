import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { fake } from './fakeUni';
import { onPage } from './fakeUniApp';
import { keptAtBrowserBack, onEveryBack } from '@/utils/navigation/back';
import { navigateTo, readRoute, redirectTo, ROUTES, routeUrl, switchTab } from '@/utils/navigation/routes';

interface PagesJson {
  pages: { path: string }[];
  subPackages: { root: string; pages: { path: string }[] }[];
  tabBar: { list: { pagePath: string }[] };
}

const pagesJson = JSON.parse(readFileSync('src/pages.json', 'utf8')) as PagesJson;
const configured = [
  ...pagesJson.pages.map((entry) => entry.path),
  ...pagesJson.subPackages.flatMap((sub) => sub.pages.map((entry) => `${sub.root}/${entry.path}`)),
];

describe('route table', () => {
  test('names exactly the configured routes, and marks exactly the tab-bar routes as tabs', () => {
    expect(Object.keys(ROUTES).sort()).toEqual([...configured].sort());
    const tabs = Object.entries(ROUTES).filter(([, info]) => info.tab).map(([path]) => path);
    expect(tabs.sort()).toEqual(pagesJson.tabBar.list.map((entry) => entry.pagePath).sort());
  });

  test('a parameter sent through the table reads back whole on the screen it opens', () => {
    const word = '书法&绘画=50% #1 +?';
    navigateTo('pages/mine/forget-password', { phone: word });
    const [url] = fake.navigations.map((n) => n.url ?? '');
    const [path, query] = url.split('?');
    expect(path).toBe('/pages/mine/forget-password');
    // the app host decodes the query once before the load hook sees it
    const received = Object.fromEntries(query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)));
    expect(readRoute('pages/mine/forget-password', received)).toEqual({ phone: word });
  });

  test('opening kinds: push, replace and tab switch keep the path; absent values are left out', () => {
    redirectTo('pages_school_sub/order/order-sucess-tavrel', { organizationId: 2, fromOrderDetail: undefined });
    switchTab('pages/index/mine');
    expect(fake.navigations).toEqual([
      { kind: 'redirectTo', url: '/pages_school_sub/order/order-sucess-tavrel?organizationId=2' },
      { kind: 'switchTab', url: '/pages/index/mine' },
    ]);
    expect(routeUrl('pages/mine/register')).toBe('/pages/mine/register');
  });
});

describe('a screen that handles every way back itself', () => {
  const FORM = 'pages_ai_sub/ai-classCallWord/ai-callwordDetail';
  const setStack = (...routes: string[]) =>
    ((globalThis as unknown as { getCurrentPages: () => { route: string }[] }).getCurrentPages = () => routes.map((route) => ({ route })));

  test('is asked by the host’s back and, while it is on show, by the browser’s back, for its own route only', () => {
    let keeps = true;
    const asked: string[] = [];
    setStack('pages_ai_sub/ai-classCallWord/ai-classCallWord', FORM);
    const page = onPage(() =>
      onEveryBack(() => {
        asked.push('asked');
        return keeps;
      }),
    );
    expect(keptAtBrowserBack(FORM)).toBe(false);
    page.fire('show');
    expect(page.pressBack()).toBe(true);
    expect(keptAtBrowserBack(FORM)).toBe(true);
    expect(keptAtBrowserBack('pages_ai_sub/ai-classCallWord/ai-classCallWord')).toBe(false);
    keeps = false;
    expect(keptAtBrowserBack(FORM)).toBe(false);
    expect(asked).toHaveLength(3);
    keeps = true;
    // covered by the next screen, then back on show, then gone
    page.fire('hide');
    expect(keptAtBrowserBack(FORM)).toBe(false);
    page.fire('show');
    expect(keptAtBrowserBack(FORM)).toBe(true);
    page.unload();
    expect(keptAtBrowserBack(FORM)).toBe(false);
  });
});
