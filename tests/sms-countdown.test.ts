import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fake } from './fakeUni';
import { onPage } from './fakeUniApp';
import { useCaptchaCountdown, useSmsButton } from '@/pages/mine/smsCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('log-in and registration code button', () => {
  test('counts 59 to 1, then "再次发送"; a second send counts from 59 again', async () => {
    const sms = onPage(useSmsButton).value;
    for (let round = 0; round < 2; round++) {
      await sms.doSendMessage('13800000001');
      expect(sms.state.sesButtonDis).toBe(true);
      expect(sms.state.buttonText).toBe(round === 0 ? '获取验证码' : '再次发送');
      await vi.advanceTimersByTimeAsync(1000);
      expect(sms.state.buttonText).toBe('59s');
      await vi.advanceTimersByTimeAsync(58_000);
      expect(sms.state.buttonText).toBe('1s');
      await sms.doSendMessage('13800000001');
      await vi.advanceTimersByTimeAsync(1000);
      expect(sms.state.buttonText).toBe('再次发送');
      expect(sms.state.sesButtonDis).toBe(false);
      expect(sms.state.timeLimit).toBe(60);
    }
    expect(fake.requests).toHaveLength(2);
  });

  test.each(['1380000000', '1380000000a', '', undefined])('phone %s sends nothing and shows nothing', async (phone) => {
    const sms = onPage(useSmsButton).value;
    sms.onPhoneInput(phone);
    expect(sms.state.canSMS).toBe(false);
    await sms.doSendMessage(phone);
    expect(fake.requests).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });

  test('a refusal enables the button again without a countdown', async () => {
    fake.answer = () => ({ body: { code: 500, msg: '发送过于频繁', data: null } });
    const sms = onPage(useSmsButton).value;
    await sms.doSendMessage('13800000001');
    await flush();
    expect(sms.state.sesButtonDis).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sms.state.buttonText).toBe('获取验证码');
    expect(fake.toasts.map((t) => t.title)).toEqual(['发送过于频繁']);
  });

  test('leaving the screen stops the countdown', async () => {
    const page = onPage(useSmsButton);
    const sms = page.value;
    await sms.doSendMessage('13800000001');
    page.unload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sms.state.buttonText).toBe('获取验证码');
  });
});

describe('recovery code label', () => {
  test('shows 60 at once, runs to 1 and returns; taps during the countdown send nothing', async () => {
    const captcha = onPage(useCaptchaCountdown).value;
    await captcha.send('13800000001');
    expect(captcha.label()).toBe('60s');
    await captcha.send('13800000001');
    expect(fake.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(captcha.label()).toBe('1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(captcha.label()).toBe('获取验证码');
  });

  test.each([
    ['12800000001', false],
    ['1380000000', false],
    ['013800000001', true],
  ])('phone %s passes the mobile pattern: %s', async (phone, sends) => {
    const captcha = onPage(useCaptchaCountdown).value;
    await captcha.send(phone);
    expect(fake.requests.length).toBe(sends ? 1 : 0);
    expect(fake.toasts.map((t) => t.title)).toEqual(sends ? [] : ['请输入正确手机号码']);
  });
});
