/**
 * The main service's side of the enciphered envelope, on Node's own AES (OpenSSL), so that the
 * app's cipher is checked against an independent implementation: AES-GCM, 96-bit nonce, 128-bit
 * tag, keys the UTF-8 bytes of their text, results lower-case hexadecimal of nonce ‖ ciphertext ‖ tag.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { envelopeKey } from '../origin';
import type { RequestContext } from './area';
import { fail, ok, type MainEnvelope } from './envelope';
import { NOT_LOGGED_IN, Refusal, userByToken, type StandinUser } from './users';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;

function algorithm(key: Buffer): 'aes-128-gcm' | 'aes-192-gcm' | 'aes-256-gcm' {
  if (key.length === 16) return 'aes-128-gcm';
  if (key.length === 24) return 'aes-192-gcm';
  if (key.length === 32) return 'aes-256-gcm';
  throw new Error('an envelope key must be 16, 24 or 32 bytes');
}

export function encipher(text: string, keyText = envelopeKey()): string {
  const key = Buffer.from(keyText, 'utf8');
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = createCipheriv(algorithm(key), key, nonce);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, sealed, cipher.getAuthTag()]).toString('hex');
}

/** Throws on anything the key did not seal. */
export function decipher(hex: string, keyText = envelopeKey()): string {
  if (!/^(?:[0-9a-f]{2})+$/i.test(hex)) throw new Error('not hexadecimal');
  const bytes = Buffer.from(hex, 'hex');
  if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new Error('too short');
  const key = Buffer.from(keyText, 'utf8');
  const decipherer = createDecipheriv(algorithm(key), key, bytes.subarray(0, NONCE_BYTES));
  decipherer.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
  const plain = Buffer.concat([decipherer.update(bytes.subarray(NONCE_BYTES, bytes.length - TAG_BYTES)), decipherer.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** An opened envelope: the record's keys in their order, each field deciphered with the request key. */
export interface OpenedEnvelope {
  /** The record's keys as they arrived. */
  keys: string[];
  /** The deciphered access token, or null when the record carried JSON null. */
  token: string | null;
  /** The record's second key: the device time (a number), or a deciphered caller `timeStamp`. */
  timeStamp: string;
  /** The request key. */
  key: string;
  /** The caller's fields, deciphered. */
  fields: Record<string, string>;
}

export const MALFORMED = '请求参数错误';

/** Opens `params`; throws a refusal with a failure envelope when it is not a well-formed envelope. */
export function openEnvelope(params: string | undefined): OpenedEnvelope {
  try {
    const record: unknown = JSON.parse(decipher(params ?? ''));
    if (!record || typeof record !== 'object' || Array.isArray(record)) throw new Error('not a record');
    const entries = record as Record<string, unknown>;
    const key = entries.key;
    if (typeof key !== 'string' || key.length !== 16) throw new Error('no request key');
    const token = entries.token;
    if (token !== null && typeof token !== 'string') throw new Error('bad token');
    const stamp = entries.timeStamp;
    const fields: Record<string, string> = {};
    for (const [name, value] of Object.entries(entries)) {
      if (name === 'key' || name === 'token' || name === 'timeStamp') continue;
      if (typeof value !== 'string') throw new Error(`field ${name} not enciphered`);
      fields[name] = decipher(value, key);
    }
    let timeStamp: string;
    if (typeof stamp === 'number' && Number.isSafeInteger(stamp)) timeStamp = String(stamp);
    else if (typeof stamp === 'string') timeStamp = decipher(stamp, key);
    else throw new Error('no time stamp');
    return { keys: Object.keys(entries), token: token === null ? null : decipher(token, key), timeStamp, key, fields };
  } catch {
    throw new Refusal(fail(MALFORMED));
  }
}

/** The envelope of a request, read from its form field `params`. */
export function envelopeOf(ctx: RequestContext): OpenedEnvelope {
  return openEnvelope(ctx.fields.params);
}

/** The user whose token the envelope carries; refuses a missing or unknown one with "请先登录". */
export function envelopeUser(envelope: OpenedEnvelope): StandinUser {
  const user = userByToken(envelope.token ?? undefined);
  if (!user) throw new Refusal(fail(NOT_LOGGED_IN));
  return user;
}

/** A success whose payload is enciphered: `data` is the payload's JSON text sealed with the fixed key. */
export function sealed(payload: unknown): MainEnvelope<string> {
  return ok(encipher(JSON.stringify(payload)));
}

/** A success whose `data` is a plain text sealed with the fixed key (the server time). */
export function sealedText(text: string): MainEnvelope<string> {
  return ok(encipher(text));
}
