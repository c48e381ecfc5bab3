import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from './fakeUni';
import { WRAPPERS } from './catalogue';
import * as account from '@/api/account';
import * as common from '@/api/common';
import * as mine from '@/api/mine';
import * as study from '@/api/study';
import { API } from '@/utils/transport/api';
import { baseURL } from '@/utils/transport/baseUrl';

/** Slashes, "?" and "#" must stay inside their path segment. */
const TOKEN = 'TK01_10001_a/b?c#d';
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
const JSON_TYPE = 'application/json;charset=UTF-8';

function storeToken(token = TOKEN) {
  fake.storage.set('access_token_key', token);
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('every wrapper sends the catalogued request', () => {
  it.each(WRAPPERS.map((entry) => [entry.name, entry] as const))('%s', async (_, entry) => {
    storeToken();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await entry.call(TOKEN);

    expect(fake.requests).toHaveLength(1);
    const [sent] = fake.requests;
    expect(sent.url).toBe(baseURL() + entry.path(TOKEN));
    expect(sent.method).toBe(entry.method);
    expect(sent.header?.['content-type']).toBe(entry.method === 'POST' ? FORM : JSON_TYPE);
    expect(sent.data).toEqual(entry.token ? { ...entry.sent, token: TOKEN } : entry.sent);
    expect(fake.loading).toEqual(entry.quiet ? [] : ['show', 'hide']);
    const blocks = log.mock.calls.map((call) => call.map(String).join(' '));
    expect(blocks.some((text) => text.includes(`====== ${entry.logName ?? ''} request-info  ======`))).toBe(true);
  });

  const ANY_CODE = new Set(['createOrder', 'addShoppingCart']);
  it.each(WRAPPERS.map((entry) => [entry.name, entry] as const))('%s on a refusal', async (_, entry) => {
    storeToken();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake.answer = () => ({ body: { code: 500, msg: '服务繁忙', data: null } });
    const outcome = await entry.call(TOKEN).then(
      () => 'resolved',
      () => 'rejected',
    );
    expect(outcome).toBe(ANY_CODE.has(entry.name) ? 'resolved' : 'rejected');
    const toasted = !entry.silent && !ANY_CODE.has(entry.name);
    expect(fake.toasts).toEqual(toasted ? [{ title: '服务繁忙', icon: 'none', duration: 3000 }] : []);
  });

  it('covers every wrapper of the four modules', () => {
    const exported = [common, study, account, mine].flatMap((module) =>
      Object.entries(module)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => name),
    );
    const catalogued = new Set([...WRAPPERS.map((entry) => entry.name.split(' ')[0]), 'updateAvatarRequest']);
    expect(exported.filter((name) => !catalogued.has(name))).toEqual([]);
    expect(Object.keys(common).filter((name) => typeof common[name as keyof typeof common] === 'function')).toHaveLength(76);
    expect(Object.keys(study)).toHaveLength(10);
    expect(Object.keys(account)).toHaveLength(22);
  });
});

describe('wrapper edge cases', () => {
  it('writes the token into the caller record itself', async () => {
    storeToken();
    const record = { activeId: 401 };
    await common.getAppActivityDetail(record);
    expect(record).toEqual({ activeId: 401, token: TOKEN });
  });

  it('sends only token where callers pass data that is not sent, or no data at all', async () => {
    storeToken();
    const loose = (fn: () => Promise<unknown>, arg: unknown) => (fn as (value: unknown) => Promise<unknown>)(arg);
    await loose(common.getCityEnum, { cityId: 1 });
    await loose(common.getServiceTime, { params: 'x' });
    await loose(mine.userStudyDataRequest, TOKEN);
    await loose(account.coinRechargeItems, { currentPage: 1 });
    await loose(common.getHomeJourney, undefined);
    expect(fake.requests.map((request) => request.data)).toEqual([{ token: TOKEN }, {}, { token: TOKEN }, {}, {}]);
  });

  it('ends the cancellation path in "/" when nobody is logged in', async () => {
    await mine.userWriteOff();
    expect(fake.requests[0].url).toBe(`${baseURL()}/user/userWriteOff/`);
    expect(fake.requests[0].data).toEqual({ token: '' });
  });

  it('keeps appended values inside one path segment', async () => {
    await common.videoAddressRequest('a/b?c#d');
    await mine.latestLearningRequest('../x');
    await common.saveStudyTime('t/1', 'c?2', 1);
    expect(fake.requests.map((request) => request.url.slice(baseURL().length))).toEqual([
      '/course/playAddress/a%2Fb%3Fc%23d',
      '/course/latestLearning/..%2Fx',
      '/course/saveUserStudyCourse/t%2F1/c%3F2/1',
    ]);
  });

  it('answers getAppVoteDetail without the indicator only when asked', async () => {
    await common.getAppVoteDetail({ params: 'p' }, true);
    expect(fake.loading).toEqual([]);
    await common.getAppVoteDetail({ params: 'p' });
    expect(fake.loading).toEqual(['show', 'hide']);
  });
});

describe('endpoint table', () => {
  it('holds 223 keys, every path rooted, the later path of a repeated key in force', () => {
    const entries = Object.entries(API);
    expect(entries).toHaveLength(223);
    expect(entries.filter(([, path]) => !path.startsWith('/'))).toEqual([]);
    expect(API.leaderBoard).toBe('/questionUserPaper/leaderBoard');
    expect(API.getMyClass).toBe('/class/getMyClass');
    expect(API.userStudyData).toBe('/course/userStudyData/');
  });

  it.each([
    ['zoRncreateChat', '/zoRn/createChat'],
    ['doPictureCall', '/aLiAiPicture/doPictureCall'],
    ['getArticleCollectionList', '/aliAi/getArticleCollectionList'],
    ['aiSummary_his', '/chat/summary_his'],
    ['aiTokenUpdate', '/user/exp_time_update'],
    ['getAssessmentUserInfo', '/assessment/getAssessmentUserInfo/'],
    ['conmpanyList', '/group/getGroupList'],
    ['thirdBindLogin', '/user/thirdParty/accountBind'],
    ['getJoCityEnum', '/journeyBase/getCityEnum'],
    ['getOrganizationEnum', '/journey/getOrganizationEnum'],
    ['getHomeOrganizationEnum', '/organization/getOrganizationEnum'],
    ['journeyaddIntent', '/journeyBaseIntent/addIntent'],
    ['addIntent', '/classIntent/addIntent'],
  ])('%s → %s', (key, path) => {
    expect((API as Record<string, string>)[key] ?? '').toBe(path);
  });
});

describe('updateAvatarRequest', () => {
  it('uploads the picked picture with the token as header and form field', async () => {
    storeToken('TK01_10001_x');
    fake.picked = ['blob:avatar-1'];
    fake.uploadAnswer = () => ({ data: JSON.stringify({ code: 200, msg: '', data: { avatar: 'upload/a.png' } }), statusCode: 200 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(mine.updateAvatarRequest()).resolves.toEqual({ ok: true, avatar: 'upload/a.png' });
    expect(fake.uploads).toEqual([
      {
        url: `${baseURL()}/user/updateAvatar`,
        filePath: 'blob:avatar-1',
        name: 'avatar',
        header: { accessToken: 'TK01_10001_x' },
        formData: { token: 'TK01_10001_x', type: 10000 },
      },
    ]);
    expect(fake.loading).toEqual(['show', 'hide']);
    expect(fake.loadingTitles).toEqual(['上传中...']);
  });

  it.each([
    ['a refusal', { data: JSON.stringify({ code: 500, msg: '图片过大', data: null }), statusCode: 200 }, '图片过大'],
    ['code 200 without a picture', { data: JSON.stringify({ code: 200, msg: '', data: {} }), statusCode: 200 }, '请求接口失败'],
    ['a body that is no JSON', { data: '<html>502</html>', statusCode: 502 }, '请求接口失败'],
    ['a failed upload', { fail: { errMsg: 'uploadFile:fail' } }, '请求接口失败'],
  ] as const)('reports %s and takes the indicator down', async (_, answer, msg) => {
    fake.picked = ['blob:avatar-2'];
    fake.uploadAnswer = () => answer;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(mine.updateAvatarRequest()).resolves.toEqual({ ok: false, cancelled: false, msg });
    expect(fake.loading).toEqual(['show', 'hide']);
    expect(fake.toasts).toEqual([]);
  });

  it('sends and shows nothing when the picker is cancelled', async () => {
    fake.picked = 'cancel';
    await expect(mine.updateAvatarRequest()).resolves.toEqual({ ok: false, cancelled: true });
    expect(fake.uploads).toEqual([]);
    expect(fake.loading).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  it('keeps the token out of the log line of the upload', async () => {
    storeToken('TK01_10001_secret');
    fake.picked = ['blob:avatar-3'];
    fake.uploadAnswer = () => ({ data: JSON.stringify({ code: 200, data: { avatar: 'a.png', token: 'TK01_10001_secret' } }), statusCode: 200 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await mine.updateAvatarRequest();
    const text = log.mock.calls.flat().map(String).join('\n');
    expect(text).toContain('uploadFileRes: ');
    expect(text).not.toContain('TK01_10001_secret');
  });
});
