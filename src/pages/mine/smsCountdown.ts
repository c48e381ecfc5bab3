/**
 * The SMS code buttons. Log-in and registration share one button: it sends only for a phone of
 * 11 ASCII digits, then counts 59 down to 1 and offers "再次发送". The recovery screen's label
 * shows 60 at once and returns to "获取验证码".
 */
import { reactive, watch } from 'vue';
import { sendSms } from '@/api/account';
import { useCountdown } from '@/composables/useCountdown';
import { oneAtATime } from '@/utils/feedback/oneAtATime';
import { toast } from '@/utils/feedback/toast';
import { recoveryCodeCheck } from './accountForms';

const CODE_BUTTON_TEXT = '获取验证码';
const RESEND_TEXT = '再次发送';
const COUNT_FROM = 60;

function isSmsPhone(phone: string | undefined): boolean {
  return /^[0-9]{11}$/.test(phone ?? '');
}

const COUNT_MS = COUNT_FROM * 1000;

export function useSmsButton() {
  const state = reactive({
    /** Seconds left of the wait; 60 while none runs. */
    timeLimit: COUNT_FROM,
    buttonText: CODE_BUTTON_TEXT,
    /** A send or a countdown is running. */
    sesButtonDis: false,
    canSMS: false,
  });
  const countdown = useCountdown({
    onEnd() {
      state.buttonText = RESEND_TEXT;
      state.sesButtonDis = false;
    },
  });
  // the label keeps its text through the first second, then shows 59s down to 1s
  watch(
    countdown.seconds,
    (seconds) => {
      state.timeLimit = seconds > 0 ? seconds : COUNT_FROM;
      if (seconds > 0 && seconds < COUNT_FROM) state.buttonText = `${seconds}s`;
    },
    { flush: 'sync' },
  );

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
      countdown.startFor(COUNT_MS);
    },
  };
}

export function useCaptchaCountdown() {
  const countdown = useCountdown();

  return {
    label: () => (countdown.running.value ? `${countdown.seconds.value}s` : CODE_BUTTON_TEXT),
    // a second tap while the code is on its way sends no second one
    send: oneAtATime(async (phone: string): Promise<void> => {
      if (countdown.running.value) return;
      const refusal = recoveryCodeCheck(phone);
      if (refusal) return toast(refusal);
      try {
        await sendSms({ phone });
      } catch {
        return;
      }
      countdown.startFor(COUNT_MS);
    }),
  };
}
