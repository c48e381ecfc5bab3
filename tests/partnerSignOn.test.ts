import { describe, expect, test, vi } from 'vitest';
import { partnerMobile, partnerSignOn } from '@/pages/index/partnerSignOn';
import { fake, type SentRequest } from './fakeUni';

const user = { token: 'TK1_10002_x', phone: '13800000002', nickName: '李建国' };

function answerWith(cityInfo: unknown, exists: { code: number; data: unknown } = { code: 200, data: user }) {
  fake.answer = (request: SentRequest) => {
    if (request.url.includes('/cityPlatForm/getCityPlatUserInfo_V2')) return { body: { code: 200, msg: '', data: cityInfo } };
    if (request.url.includes('/user/getUserExist_V2')) return { body: { msg: '用户不存在', ...exists } };
    return { body: { code: 404, msg: 'unexpected', data: null } };
  };
}

describe('partner sign-on', () => {
  test('looks the partner user up by phone and stores the session', async () => {
    answerWith(JSON.stringify({ mobile: '13800000002' }));
    expect(await partnerSignOn({ platfrom: 'vxrd', code: 'C1' })).toBe(true);
    expect(fake.requests.map((r) => [r.method, r.url.replace(/^.*\/main/, ''), r.data])).toEqual([
      ['POST', '/cityPlatForm/getCityPlatUserInfo_V2', { code: 'C1', platform: 'vxrd' }],
      ['POST', '/user/getUserExist_V2', { phone: '13800000002', platform: 'vxrd' }],
    ]);
    expect(fake.storage.get('access_token_key')).toBe(user.token);
    expect(fake.storage.get('user_info_obj')).toEqual(user);
    expect(fake.storage.get('has_login_key')).toBe(true);
  });

  test.each([
    ['no platform', {}, JSON.stringify({ mobile: '1' }), 0],
    ['an empty platform', { platfrom: '', code: 'C1' }, JSON.stringify({ mobile: '1' }), 0],
    ['a platform without a code', { platfrom: 'vxrd' }, JSON.stringify({ mobile: '1' }), 0],
    ['an empty code', { platfrom: 'vxrd', code: '' }, JSON.stringify({ mobile: '1' }), 0],
    ['data that is no JSON text', { platfrom: 'vxrd', code: 'C1' }, '{mobile:', 1],
    ['JSON without mobile', { platfrom: 'vxrd', code: 'C1' }, JSON.stringify({ name: 'x' }), 1],
  ])('ends quietly with %s', async (_case, params, cityInfo, calls) => {
    answerWith(cityInfo);
    expect(await partnerSignOn(params)).toBe(false);
    expect(fake.requests).toHaveLength(calls);
    expect(fake.storage.has('has_login_key')).toBe(false);
  });

  test('a refused look-up keeps the stored state', async () => {
    answerWith(JSON.stringify({ mobile: '13800000002' }), { code: 500, data: null });
    fake.storage.set('has_login_key', false);
    expect(await partnerSignOn({ platfrom: 'vxrd', code: 'C1' })).toBe(false);
    expect(fake.storage.get('has_login_key')).toBe(false);
    expect(fake.storage.has('access_token_key')).toBe(false);
  });

  test('the token of the answer never reaches the log', async () => {
    answerWith(JSON.stringify({ mobile: '13800000002' }));
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    try {
      expect(await partnerSignOn({ platfrom: 'vxrd', code: 'C1' })).toBe(true);
    } finally {
      spy.mockRestore();
    }
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(user.token))).toEqual([]);
  });

  test('the mobile may come as a number', () => {
    expect(partnerMobile(JSON.stringify({ mobile: 13800000002 }))).toBe('13800000002');
    expect(partnerMobile(null)).toBeUndefined();
  });
});
