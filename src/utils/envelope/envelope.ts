/**
 * The enciphered envelope of the vote and test operations. Each request draws its own 16-character
 * key; the record {token, timeStamp, key, ...fields} carries every value enciphered with that key
 * (the key itself in clear), and the whole record, as compact JSON, is enciphered with the fixed
 * key and posted as the form field `params`. Enciphered replies carry their payload in `data`.
 */
import type { Ciphertext, ResponseEnvelope } from '@/records/main';
import { CipherUnavailable, decrypt, encrypt, encryptWithKey, generatekey, RANDOM_PER_MESSAGE, readyRandom } from './cipher';
import type { ServiceReply } from '../transport/httpClient';
import { settings } from '../config/settings';
import { storage } from '../storage';
import { toast } from '../feedback/toast';
import { LOAD_FAILED } from '../readers/reply';

export type EnvelopeValue = string | number;
export type EnvelopeFields = Record<string, EnvelopeValue>;
type EnvelopeRecord = Record<string, EnvelopeValue | null>;

const REQUEST_KEY_LENGTH = 16;

/** The request key, the token, each field and the outer record each draw random bytes. */
function randomNeeded(fieldCount: number): number {
  return REQUEST_KEY_LENGTH + RANDOM_PER_MESSAGE * (fieldCount + 2);
}

function seal(record: EnvelopeRecord): string {
  return encrypt(JSON.stringify(record));
}

/** A fresh request key, and the token enciphered with it (null stays null). */
async function requestKey(fieldCount: number, token: string | null): Promise<{ key: string; token: string | null }> {
  await readyRandom(randomNeeded(fieldCount));
  const key = generatekey(REQUEST_KEY_LENGTH);
  return { key, token: token === null ? null : encryptWithKey(key, token) };
}

/**
 * The envelope text of `fields`. A field named `timeStamp` takes the place of the device time as
 * the record's second key; every other field is appended in the caller's order.
 */
export async function buildEnvelope(fields: EnvelopeFields, token: string | null): Promise<string> {
  const { key, token: sealedToken } = await requestKey(Object.keys(fields).length, token);
  const record: EnvelopeRecord = { token: sealedToken, timeStamp: Date.now(), key };
  for (const [name, value] of Object.entries(fields)) record[name] = encryptWithKey(key, value);
  return seal(record);
}

/** The vote screens' builder: the token travels only while the screen's user is logged in. */
export function encryptionMethodParams(fields: EnvelopeFields, loggedIn: boolean): Promise<string> {
  return buildEnvelope(fields, loggedIn ? storage.getAccessToken() : null);
}

/** The test screens' builder: always the stored token, even an empty one. */
export function encryptionMethod(fields: EnvelopeFields = {}): Promise<string> {
  return buildEnvelope(fields, storage.getAccessToken());
}

/** The vote detail's record keeps its own order: token, activeId, timeStamp, key. */
export async function voteDetailEnvelope(activeId: EnvelopeValue, loggedIn: boolean): Promise<string> {
  const { key, token } = await requestKey(1, loggedIn ? storage.getAccessToken() : null);
  return seal({ token, activeId: encryptWithKey(key, activeId), timeStamp: Date.now(), key });
}

/**
 * The deciphered payload text of an enciphered reply; undefined when there is none or it does not
 * decipher. Throws `CipherUnavailable` when this build cannot decipher anything (a key of the
 * wrong length): that is no fault of the reply.
 */
export function decipherText(reply: ServiceReply<ResponseEnvelope<Ciphertext>> | undefined): string | undefined {
  const body: unknown = reply?.data;
  const payload = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  if (typeof payload !== 'string') return undefined;
  try {
    return decrypt(payload);
  } catch (error) {
    if (error instanceof CipherUnavailable) throw error;
    return undefined;
  }
}

/** The deciphered payload parsed as JSON; undefined when it does not decipher or is not JSON. */
export function decipherJson(reply: ServiceReply<ResponseEnvelope<Ciphertext>> | undefined): unknown {
  const text = decipherText(reply);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** What the learner is told when an enciphered request cannot be built or its reply cannot be read: as of any load that failed. */
export const ENVELOPE_FAILED = LOAD_FAILED;

/**
 * The failure handler of an envelope that could not be built (no strong random source, a key of
 * the wrong length) or a reply that did not decipher: the learner is told, the log says why
 * (never the key).
 */
export function envelopeFailed(cause?: unknown): void {
  const why = cause instanceof Error ? cause.message : cause === undefined ? 'reply did not decipher' : String(cause);
  const key = settings.envelopeKey;
  console.error('enciphered request failed:', key ? why.split(key).join('***') : why);
  toast(ENVELOPE_FAILED);
}

/**
 * The failure handler of a screen's enciphered request: an envelope that could not be built, or a
 * reply this build cannot decipher, is told here (true); a failed request its client has told
 * already (false).
 */
export function encipheredRequestFailed(cause: unknown): boolean {
  if (!(cause instanceof CipherUnavailable)) return false;
  envelopeFailed(cause);
  return true;
}
