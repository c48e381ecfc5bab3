/**
 * The gate of every AI tool screen, also when the screen is opened by its route alone: a
 * logged-out user goes to the log-in screen (which comes back here), a user without the AI
 * right is told so and sent back; only then does the screen load. Screens of the autobiography
 * writer also need the language-model token, fetched here when none is stored.
 */
import { ref } from 'vue';
import { onUnload } from '@dcloudio/uni-app';
import { checkAiRightFor, fetchAiToken, NO_AI_RIGHT, tokenFailureMessage } from '@/composables/aiAccess';
import { backOrHome } from '@/utils/navigation/back';
import { storage } from '@/utils/storage';
import { toast } from '@/utils/feedback/toast';
import { useLoginFirst } from './useLoginFirst';

/** Long enough to read the toast before the screen goes. */
const LEAVE_AFTER_MS = 1500;

export interface AiToolGateOptions {
  /** The screen calls the language-model service. */
  needsAiToken?: boolean;
  /** Runs once, when the screen may load. */
  onAllowed?: () => void;
}

export function useAiToolGate(options: AiToolGateOptions = {}) {
  const allowed = ref(false);
  let checking = false;
  let gone = false;
  let leaving: ReturnType<typeof setTimeout> | undefined;

  function leave(message?: string) {
    if (gone) return;
    if (message) toast(message);
    leaving = setTimeout(backOrHome, message ? LEAVE_AFTER_MS : 0);
  }

  async function check() {
    if (allowed.value || checking) return;
    checking = true;
    // the gate checks while its screen is on top: on load, or back from the log-in screen
    const right = await checkAiRightFor(getCurrentPages().at(-1)?.route);
    let ready = right === 'allowed';
    let message = right === 'denied' ? NO_AI_RIGHT : undefined;
    if (ready && options.needsAiToken && !storage.getAiAccessToken()) {
      const token = await fetchAiToken();
      ready = token === 'stored';
      message = tokenFailureMessage(token);
    }
    checking = false;
    if (gone) return;
    if (ready) {
      allowed.value = true;
      options.onAllowed?.();
    } else leave(message);
  }

  // Back from the log-in screen without logging in: leave as the user did.
  useLoginFirst(
    () => void check(),
    () => leave(),
  );

  onUnload(() => {
    gone = true;
    clearTimeout(leaving);
  });

  return { allowed };
}
