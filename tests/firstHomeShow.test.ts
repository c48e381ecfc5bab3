import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, settle, type SentRequest } from './fakeUni';
import { getAppBannerList, getHomeJourney, getHomeOrganizationEnum, homeList } from '@/api/common';
import { firstBannerPicture, firstShowRequests, listsRequestAfter, opensOnHomeTab, sendEarly } from '@/pages/index/firstHomeShow';
import { putEarlyReply, type EarlyOutcome } from '@/utils/transport/earlyReplies';
import { wireKey, type WireRequest } from '@/utils/transport/wire';

const TOKEN = 'TK1_10001_abc';

const keyOf = (sent: SentRequest) =>
  wireKey({ url: sent.url, method: sent.method as WireRequest['method'], header: sent.header, data: sent.data, timeout: sent.timeout });

const answered = (body: unknown): EarlyOutcome => ({ reply: { data: body, statusCode: 200, header: {} } });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the first show sent before the app', () => {
  it('asks exactly what the show asks through its wrappers, so the client can take the replies', async () => {
    fake.storage.set('access_token_key', TOKEN);
    fake.answer = () => ({ body: { code: 200, msg: '', data: [] } });
    await getAppBannerList({ advPosition: 1 });
    await getHomeJourney();
    await getHomeOrganizationEnum();
    await homeList({ organizationId: 3 });
    const early = firstShowRequests(TOKEN);
    const lists = listsRequestAfter(answered({ code: 200, data: [{ organizationId: 3, organizationName: '滨江银龄书院', userId: 10001 }] }));
    expect(fake.requests.map(keyOf)).toEqual([early.banners, early.journey, early.organizations, lists].map((wire) => wireKey(wire as WireRequest)));
  });

  it.each<[string, EarlyOutcome, number | undefined]>([
    ['the chosen one', answered({ code: 200, data: [{ organizationId: 0 }, { organizationId: 2, userId: 7 }] }), 2],
    ['"none chosen" when nothing is', answered({ code: 200, data: [null, { organizationId: 0 }, { organizationId: 2 }] }), 0],
    ['none for a list without either', answered({ code: 200, data: [{ organizationId: 2 }] }), undefined],
    ['none for a refusal', answered({ code: 500, msg: '服务繁忙', data: null }), undefined],
    ['none for a body that is not JSON', answered('<html>502</html>'), undefined],
    ['none for a dropped connection', { error: { errMsg: 'request:fail' } }, undefined],
  ])('the lists follow the organisation in force: %s', (_, organizations, organizationId) => {
    expect(listsRequestAfter(organizations)?.data).toEqual(organizationId === undefined ? undefined : { organizationId });
  });

  it('fetches the first banner picture of a reply that gives one', () => {
    expect(firstBannerPicture(answered({ code: 200, data: [null, { bannerId: 1, bannerImg: 'http://x/1.jpg' }, { bannerImg: 'http://x/2.jpg' }] }))).toBe('http://x/1.jpg');
    expect(firstBannerPicture(answered({ code: 200, data: [] }))).toBeUndefined();
    expect(firstBannerPicture(answered({ code: 200, data: null }))).toBeUndefined();
  });

  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/index/home', true],
    ['#/pages/index/home?platfrom=vxrd&code=C', true],
    ['#/pages/index/mine', false],
    ['#/pages/index/home-sub', false],
  ])('the address %j opens the home tab: %s', (hash, home) => {
    expect(opensOnHomeTab(hash)).toBe(home);
  });

  it('sends a GET with its query and a form POST with its body, as the host does; other requests not at all', async () => {
    const fetched: [string, RequestInit | undefined][] = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      fetched.push([url, init]);
      return Promise.resolve(new Response('{"code":200,"data":[]}', { status: 200 }));
    });
    const { banners, organizations } = firstShowRequests('TK 1/+');
    await sendEarly(banners);
    await sendEarly(organizations);
    expect(fetched.map(([url, init]) => [url, init?.method, init?.body])).toEqual([
      [banners.url + '?advPosition=1', 'GET', undefined],
      [organizations.url, 'POST', 'token=TK%201%2F%2B'],
    ]);
    expect(fetched[1][1]?.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' });
    expect(sendEarly({ ...organizations, header: { 'content-type': 'application/json;charset=UTF-8' } })).toBeUndefined();
    expect(sendEarly({ ...banners, data: { ids: { a: 1 } } })).toBeUndefined();
  });

  it.each<[string, () => Promise<Response>, EarlyOutcome]>([
    ['a JSON body is parsed', async () => new Response('{"code":200}', { status: 200 }), { reply: { data: { code: 200 }, statusCode: 200, header: {} } }],
    ['any other body stays text, whatever the status', async () => new Response('Bad Gateway', { status: 502 }), { reply: { data: 'Bad Gateway', statusCode: 502, header: {} } }],
    ['a dropped connection is the host error', () => Promise.reject(new TypeError('Failed to fetch')), { error: { errMsg: 'request:fail' } }],
  ])('%s', async (_, answer, outcome) => {
    vi.stubGlobal('fetch', answer);
    const result = await sendEarly(firstShowRequests(TOKEN).journey);
    expect(result).toMatchObject(outcome);
  });
});

describe('the main client and early replies', () => {
  it('takes the reply of the same request once instead of sending it, then sends again', async () => {
    const { banners } = firstShowRequests('');
    putEarlyReply(banners, Promise.resolve(answered({ code: 200, msg: '', data: [{ bannerId: 9 }] })));
    const first = await getAppBannerList({ advPosition: 1 });
    expect(first.data.data).toEqual([{ bannerId: 9 }]);
    expect(fake.requests).toEqual([]);
    await getAppBannerList({ advPosition: 1 });
    expect(fake.requests).toHaveLength(1);
  });

  it('does not take the reply of a request that differs', async () => {
    putEarlyReply(firstShowRequests('TK-old').organizations, Promise.resolve(answered({ code: 200, data: [] })));
    fake.storage.set('access_token_key', 'TK-new');
    await getHomeOrganizationEnum();
    expect(fake.requests.map((sent) => sent.data)).toEqual([{ token: 'TK-new' }]);
  });

  it('an early reply goes the way of any reply: a refusal toasts its text, a dropped connection "请求接口失败", both take the indicator down', async () => {
    const { journey } = firstShowRequests('');
    putEarlyReply(journey, Promise.resolve(answered({ code: 500, msg: '服务繁忙', data: null })));
    await expect(getHomeJourney()).rejects.toMatchObject({ data: { msg: '服务繁忙' } });
    putEarlyReply(journey, Promise.resolve({ error: { errMsg: 'request:fail' } }));
    await expect(getHomeJourney()).rejects.toEqual({ errMsg: 'request:fail' });
    expect(fake.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['服务繁忙', 'none'],
      ['请求接口失败', 'error'],
    ]);
    expect(fake.loading).toEqual(['show', 'hide', 'show', 'hide']);
    expect(fake.requests).toEqual([]);
  });

  it('a reply that had come before the app asked shows no indicator; one still on its way does', async () => {
    const { journey } = firstShowRequests('');
    putEarlyReply(journey, Promise.resolve(answered({ code: 200, msg: '', data: { journeyId: 1 } })));
    await settle();
    await expect(getHomeJourney()).resolves.toMatchObject({ data: { data: { journeyId: 1 } } });
    expect(fake.loading).toEqual([]);
    let arrive: (outcome: EarlyOutcome) => void = () => undefined;
    putEarlyReply(journey, new Promise((resolve) => (arrive = resolve)));
    const later = getHomeJourney();
    expect(fake.loading).toEqual(['show']);
    arrive(answered({ code: 200, msg: '', data: null }));
    await later;
    expect(fake.loading).toEqual(['show', 'hide']);
  });
});
