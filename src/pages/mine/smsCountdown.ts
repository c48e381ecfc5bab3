/**
 * The SMS code buttons. Log-in and registration share one button: it sends only for a phone of
 * 11 ASCII digits, then counts 59 down to 1 and offers "再次发送". The recovery screen's label
 * shows 60 at once and returns to "获取验证码".
 */
import { reactive } from 'vue';
import { sendSms } from '@/api/account';
import { toast } from '@/utils/toast';
import { recoveryCodeCheck } from './accountForms';

export const CODE_BUTTON_TEXT = '获取验证码';
export const RESEND_TEXT = '再次发送';
const COUNT_FROM = 60;
const TICK_MS = 1000;

export function isSmsPhone(phone: string | undefined): boolean {
  return /^[0-9]{11}$/.test(phone ?? '');
}

/** The ticking interval of a countdown. */
function countdownTimer() {
  let timer: ReturnType<typeof setInterval> | undefined;
  return {
    start(tick: () => void): void {
      timer = setInterval(tick, TICK_MS);
    },
    stop(): void {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    },
  };
}

export function useSmsButton() {
  const state = reactive({
    timeLimit: COUNT_FROM,
    buttonText: CODE_BUTTON_TEXT,
    /** A send or a countdown is running. */
    sesButtonDis: false,
    canSMS: false,
  });
  const { start, stop } = countdownTimer();

  function tick(): void {
    state.timeLimit -= 1;
    if (state.timeLimit > 0) {
      state.buttonText = `${state.timeLimit}s`;
      return;
    }
    stop();
    state.buttonText = RESEND_TEXT;
    state.sesButtonDis = false;
    state.timeLimit = COUNT_FROM;
  }

  return {
    state,
    onPhoneInput(phone: string | undefined): void {
      state.canSMS = isSmsPhone(phone);
    },
    async doSendMessage(phone: string | undefined): Promise<void> {
      if (state.sesButtonDis || !isSmsPhone(phone)) return;
      state.sesButtonDis = true;
      try {
        await sendSms({ phone: phone as string });
      } catch {
        state.sesButtonDis = false;
        return;
      }
      start(tick);
    },
    stop,
  };
}

export function useCaptchaCountdown() {
  const state = reactive({ captchaTime: 0 });
  const { start, stop } = countdownTimer();

  return {
    state,
    label: () => (state.captchaTime > 0 ? `${state.captchaTime}s` : CODE_BUTTON_TEXT),
    async send(phone: string): Promise<void> {
      if (state.captchaTime > 0) return;
      const refusal = recoveryCodeCheck(phone);
      if (refusal) return toast(refusal);
      try {
        await sendSms({ phone });
      } catch {
        return;
      }
      stop();
      state.captchaTime = COUNT_FROM;
      start(() => {
        state.captchaTime -= 1;
        if (state.captchaTime < 1) {
          stop();
          state.captchaTime = 0;
        }
      });
    },
    stop,
  };
}
