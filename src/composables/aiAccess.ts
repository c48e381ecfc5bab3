/**
 * Access to the AI tools: the one right that allows all of them, asked of the main service each
 * time a tool opens (once: a tool opened from the AI tab takes the tab's answer), and the language-model service's token, looked up by the logged-in user's own
 * phone number (registering the user there when the service does not know them).
 */
import { getAiRightByUser } from '@/api/account';
import { aiUserAdd, aiUserInfo } from '@/api/ai';
import type { ModelUserProfile, ModelUserRecord } from '@/records/ai';
import type { AiRightRecord } from '@/records/main';
import { recordIn, textIn } from '../utils/readers/fields';
import { recordOf } from '../utils/readers/reply';
import { storage } from '../utils/storage';

export const NO_AI_RIGHT = '您暂无权限';
/** The language-model service knows a user by the phone number of the session, which has none. */
export const NO_PHONE = '未获取到您的手机号，请重新登录后再试';

/** `aiWriting` 1, as a number or a text, allows the tools. */
export function hasAiRight(record: AiRightRecord | null | undefined): boolean {
  const value = record?.aiWriting;
  return value === 1 || value === '1';
}

type RightAnswer = 'allowed' | 'denied' | 'failed';

/** Asks for the right without the loading indicator; a failure was toasted by the client. */
export function checkAiRight(): Promise<RightAnswer> {
  return getAiRightByUser({ ai: '1' }).then(
    (res) => (hasAiRight(recordOf(res)) ? 'allowed' : 'denied'),
    () => 'failed' as const,
  );
}

/** How long the AI tab's answer serves the tool it opens. */
const GRANT_MS = 10_000;

/** The AI tab's answer for the tool it is opening, kept for that tool's own gate. */
let grant: { route: string; token: string; until: number } | undefined;

/** The AI tab was told the right: the tool at `route`, opened now, does not ask again. */
export function grantAiRight(route: string): void {
  grant = { route, token: storage.getAccessToken(), until: Date.now() + GRANT_MS };
}

/**
 * The right for the tool screen at `route`: the AI tab's answer when it has just opened this
 * screen for this user (each answer serves once), else asked of the service.
 */
export function checkAiRightFor(route: string | undefined): Promise<RightAnswer> {
  const granted = grant;
  grant = undefined;
  if (granted && granted.route === route && granted.token === storage.getAccessToken() && Date.now() < granted.until) return Promise.resolve('allowed');
  return checkAiRight();
}

/** The profile that registers a user with the language-model service. */
function registrationProfile(phone: string): ModelUserProfile {
  return { phone, name: '', age: 0, gender: '', native_place: '', style_id: 1 };
}

/** The stored user's own phone number, or "" when the session holds none. */
function ownPhone(): string {
  return textIn(recordIn(storage.getUserInfo())?.phone).trim();
}

function tokenOf(record: ModelUserRecord | undefined): string {
  return record && typeof record.token === 'string' ? record.token : '';
}

/**
 * How a token fetch ended: "noPhone" when the session holds no phone number (nothing is asked),
 * "failed" when lookup and registration both failed (a lost connection was toasted by the client,
 * a refusal stays silent).
 */
export type TokenAnswer = 'stored' | 'noPhone' | 'failed';

/** What the learner is told when no token could be had; undefined where the client has spoken. */
export function tokenFailureMessage(answer: TokenAnswer): string | undefined {
  return answer === 'noPhone' ? NO_PHONE : undefined;
}

/**
 * Fetches and stores the AI token of the logged-in user: by lookup, else by registration.
 * Without a phone number in the session nothing is asked.
 */
export async function fetchAiToken(): Promise<TokenAnswer> {
  const phone = ownPhone();
  if (!phone) return 'noPhone';
  let token = await aiUserInfo(phone).then(
    (res) => tokenOf(recordOf(res)),
    () => '',
  );
  if (!token) {
    token = await aiUserAdd(registrationProfile(phone)).then(
      (res) => tokenOf(recordOf(res)),
      () => '',
    );
  }
  if (!token) return 'failed';
  storage.setAiAccessToken(token);
  return 'stored';
}
