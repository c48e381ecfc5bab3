/// <reference types="node" />
/**
 * Every wrapper of the app, sent through the fake host to the stand-in's own router: each path
 * answers with a well-formed envelope, refuses a call that needs a token when none is stored,
 * and accepts it with the seeded learner's token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, type SentRequest } from './fakeUni';
import { WRAPPERS } from './catalogue';
import { baseURL } from '@/utils/baseUrl';
import type { Area, RequestContext } from '../standin/core/area';
import { Router } from '../standin/core/router';
import { loadAreas } from '../standin/core/server';
import { findUserByPhone, issueToken, NOT_LOGGED_IN, Refusal, resetUsers, SEED_PHONE } from '../standin/core/users';

const areas: Area[] = await loadAreas();
const router = new Router(areas);

/** Paths that the account, home and course areas answer; checked once those areas are present. */
const ANSWERED_ELSEWHERE = new Set([
  '/user/appLogin', '/user/smsLogin', '/user/sendPhoneCode', '/user/appRegist', '/user/wxLogin', '/user/getUserInfo',
  '/user/updateUser', '/user/updateAvatar', '/user/provinces', '/user/cities', '/user/userWriteOff', '/course/userStudyData',
  '/shoppingCart/cartCount', '/user/changePassword', '/user/forgetPassword', '/banner/getAppBannerList', '/home/homeList_v2',
  '/organization/getOrganizationEnum', '/organization/selectOrganization', '/journey/getHomeJourney',
  '/cityPlatForm/getCityPlatUserInfo_V2', '/user/getUserExist_V2', '/course/getCourseInfo', '/course/playAddress',
  '/course/saveCourseStudy', '/course/saveUserStudyCourse',
]);

/** Payment ways the app does not offer: the stand-in refuses them with a message. */
const REFUSED: Record<string, string> = {
  weixinPrePay: '该支付方式暂不可用',
  aliPrepareOrder: '该支付方式暂不可用',
  coinPay: '该支付方式暂不可用',
  siSiOrder: '该支付方式暂不可用',
};

function servicePath(url: string): string {
  return url.slice(baseURL().length);
}

function ownerPath(path: string): string {
  return [...ANSWERED_ELSEWHERE].find((prefix) => path === prefix || path.startsWith(`${prefix}/`)) ?? path;
}

async function dispatch(sent: SentRequest): Promise<{ body: unknown }> {
  const path = servicePath(sent.url);
  const method = sent.method ?? 'GET';
  const match = router.match('main', method, path);
  if (!match) return { body: { code: 404, msg: `未知接口 ${path}`, data: null } };
  const ctx: RequestContext = {
    service: 'main',
    method,
    path,
    params: match.params,
    fields: Object.fromEntries(Object.entries(sent.data).map(([key, value]) => [key, String(value)])),
    json: undefined,
    headers: sent.header ?? {},
    files: [],
  };
  try {
    return { body: await match.route.handler(ctx) };
  } catch (error) {
    if (error instanceof Refusal) return { body: error.body };
    throw error;
  }
}

function reset(): string {
  resetUsers();
  for (const area of areas) area.reset?.();
  const learner = findUserByPhone(SEED_PHONE);
  if (!learner) throw new Error('seeded learner missing');
  return issueToken(learner);
}

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

async function answerOf(call: () => Promise<unknown>): Promise<Envelope> {
  const settled = await call().then(
    (reply) => reply,
    (reply) => reply,
  );
  return (settled as { data: Envelope }).data;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.answer = dispatch;
});

const mine = WRAPPERS.filter((entry) => !ANSWERED_ELSEWHERE.has(ownerPath(entry.path('t'))));
const elsewhere = WRAPPERS.filter((entry) => ANSWERED_ELSEWHERE.has(ownerPath(entry.path('t'))));

describe('the stand-in answers every wrapper', () => {
  it.each(mine.map((entry) => [entry.name, entry] as const))('%s', async (_, entry) => {
    const token = reset();
    fake.storage.set('access_token_key', token);
    const body = await answerOf(() => entry.call(token));
    expect(typeof body.code).toBe('number');
    expect(typeof body.msg).toBe('string');
    expect('data' in body).toBe(true);
    const refusal = REFUSED[entry.name];
    expect({ code: body.code, msg: body.msg }).toEqual(refusal ? { code: 500, msg: refusal } : { code: 200, msg: expect.any(String) });

    if (entry.token) {
      reset();
      fake.storage.set('access_token_key', '');
      expect(await answerOf(() => entry.call(''))).toEqual({ code: 500, msg: NOT_LOGGED_IN, data: null });
    }
  });

  it.each(elsewhere.map((entry) => [entry.name, entry] as const))('%s, once its area is present', async (_, entry) => {
    const path = entry.path('t');
    if (!router.match('main', entry.method, path)) return;
    const token = reset();
    fake.storage.set('access_token_key', token);
    const body = await answerOf(() => entry.call(token));
    expect(typeof body.code).toBe('number');
    expect(body.code).not.toBe(404);
  });
});
