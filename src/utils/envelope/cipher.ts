/**
 * The cipher of the enciphered request envelope. The main service speaks exactly this:
 *
 * - AES in GCM mode (NIST SP 800-38D): a fresh random 96-bit nonce for every message, a 128-bit
 *   tag, no padding.
 * - A key is the UTF-8 bytes of its text: 16, 24 or 32 bytes (AES-128, -192 or -256). The fixed
 *   key is the setting `envelopeKey`; a request key is 16 characters of the URL-safe base64
 *   alphabet (A-Z a-z 0-9 "-" "_"), so AES-128.
 * - What is enciphered is UTF-8 text; a number is enciphered as its decimal text (`String(n)`).
 * - A result is lower-case hexadecimal of nonce ‖ ciphertext ‖ tag.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/ciphers/utils.js';
import { settings } from '../config/settings';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const AES_KEY_BYTES = [16, 24, 32];
/** 64 characters: the low six bits of a random byte pick one with equal chance. */
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/** What the mini-program host is asked for at a time. */
const POOL_REFILL = 1024;

const NO_RANDOM_SOURCE = 'no cryptographically strong random source on this host';

/**
 * This host or build cannot encipher at all: no strong random source, or a key that is not 16, 24
 * or 32 bytes. Unlike a reply that does not decipher, the learner is told (`envelopeFailed`).
 */
export class CipherUnavailable extends Error {
  override name = 'CipherUnavailable';
}

// ---- UTF-8 (hosts without TextEncoder go through the percent-encoding of the language) ----

export function utf8Encode(text: string): Uint8Array {
  if (typeof TextEncoder === 'function') return new TextEncoder().encode(text);
  const escaped = encodeURIComponent(text);
  const bytes: number[] = [];
  for (let i = 0; i < escaped.length; i++) {
    if (escaped[i] === '%') {
      bytes.push(parseInt(escaped.slice(i + 1, i + 3), 16));
      i += 2;
    } else bytes.push(escaped.charCodeAt(i));
  }
  return Uint8Array.from(bytes);
}

/** Throws on bytes that are not UTF-8. */
export function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

// ---- Random bytes ----

type Fill = (bytes: Uint8Array) => void;

/** The app runtime's own random-bytes module: base64 of `length` bytes of the platform's secure source. */
interface RuntimeRandomModule {
  getRandomValues?: (length: number) => string;
}

interface MiniProgramHost {
  getRandomValues?: (options: {
    length: number;
    success: (result: { randomValues: ArrayBuffer }) => void;
    fail: (error: unknown) => void;
  }) => void;
}

/** The mini-program host's API object, a global of that host only. */
declare const wx: MiniProgramHost | undefined;

/** Bytes the mini-program host handed over ahead of use (its source answers asynchronously). */
let pool = new Uint8Array(0);

/** Android's `java.security.SecureRandom`, made once and kept (each native object costs the runtime). */
let secureRandom: PlusAndroidInstanceObject | undefined;

/**
 * Android's own strong source through the runtime's Java bridge: each `nextInt()` of a
 * `SecureRandom` gives four random bytes.
 */
function androidSecureRandom(): Fill | undefined {
  if (typeof plus === 'undefined' || plus.os.name !== 'Android') return undefined;
  secureRandom ??= plus.android.newObject('java.security.SecureRandom') ?? undefined;
  const source = secureRandom;
  if (!source) return undefined;
  return (bytes) => {
    for (let offset = 0; offset < bytes.length; offset += 4) {
      const word: unknown = plus.android.invoke(source, 'nextInt');
      if (typeof word !== 'number' || !Number.isInteger(word)) throw new CipherUnavailable(NO_RANDOM_SOURCE);
      for (let k = 0; k < 4 && offset + k < bytes.length; k++) bytes[offset + k] = (word >>> (8 * k)) & 0xff;
    }
  };
}

/** The app runtime's `DCloud-Crypto` module, the source its own crypto polyfill draws on (the iOS path). */
function runtimeRandomModule(): Fill | undefined {
  if (typeof uni.requireNativePlugin !== 'function') return undefined;
  const module = uni.requireNativePlugin('DCloud-Crypto') as RuntimeRandomModule | undefined;
  const draw = module?.getRandomValues;
  if (typeof draw !== 'function') return undefined;
  return (bytes) => {
    const drawn = new Uint8Array(uni.base64ToArrayBuffer(draw.call(module, bytes.length)));
    if (drawn.length !== bytes.length) throw new CipherUnavailable(NO_RANDOM_SOURCE);
    bytes.set(drawn);
  };
}

/**
 * The host's synchronous strong source: Web Crypto where the JavaScript engine has it; on the
 * app, Android's SecureRandom, else the runtime's random-bytes module.
 */
function syncSource(): Fill | undefined {
  const web = globalThis.crypto;
  if (web && typeof web.getRandomValues === 'function') return (bytes) => void web.getRandomValues(bytes);
  // #ifdef APP-PLUS
  const native = androidSecureRandom() ?? runtimeRandomModule();
  if (native) return native;
  // #endif
  return undefined;
}

/** `length` cryptographically strong random bytes; throws `CipherUnavailable` where the host has none ready. */
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const fill = syncSource();
  if (fill) {
    fill(bytes);
    return bytes;
  }
  if (pool.length < length) throw new CipherUnavailable(NO_RANDOM_SOURCE);
  bytes.set(pool.subarray(0, length));
  pool = pool.slice(length);
  return bytes;
}

/**
 * Resolves once `randomBytes` can answer `length` bytes. Only the mini-program host needs the
 * wait: its source (`wx.getRandomValues`) answers through a callback.
 */
export function readyRandom(length: number): Promise<void> {
  if (syncSource() || pool.length >= length) return Promise.resolve();
  // #ifdef MP-WEIXIN
  const host = typeof wx === 'undefined' ? undefined : wx;
  const draw = host?.getRandomValues;
  if (typeof draw === 'function') {
    return new Promise((resolve, reject) => {
      draw.call(host, {
        length: Math.max(length, POOL_REFILL),
        success: ({ randomValues }) => {
          pool = concatBytes(pool, new Uint8Array(randomValues));
          if (pool.length >= length) resolve();
          else reject(new CipherUnavailable(NO_RANDOM_SOURCE));
        },
        fail: () => reject(new CipherUnavailable(NO_RANDOM_SOURCE)),
      });
    });
  }
  // #endif
  return Promise.reject(new CipherUnavailable(NO_RANDOM_SOURCE));
}

/** Random bytes one call of `encryptWithKey` or `encrypt` draws. */
export const RANDOM_PER_MESSAGE = NONCE_BYTES;

// ---- The four operations the screens use ----

/** A new random text of `length` characters. */
export function generatekey(length: number): string {
  let key = '';
  for (const byte of randomBytes(length)) key += KEY_ALPHABET[byte & 63];
  return key;
}

function keyBytes(keyText: string): Uint8Array {
  const bytes = utf8Encode(keyText);
  if (!AES_KEY_BYTES.includes(bytes.length)) throw new CipherUnavailable('an envelope key must be 16, 24 or 32 bytes of UTF-8');
  return bytes;
}

function seal(keyText: string, text: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  return bytesToHex(concatBytes(nonce, gcm(keyBytes(keyText), nonce).encrypt(utf8Encode(text))));
}

/** Throws on anything the key did not seal: bad hexadecimal, a short text, a wrong tag, no UTF-8. */
function open(keyText: string, sealed: string): string {
  const bytes = hexToBytes(sealed);
  if (bytes.length < NONCE_BYTES + TAG_BYTES) throw new Error('enciphered text too short');
  const nonce = bytes.subarray(0, NONCE_BYTES);
  return utf8Decode(gcm(keyBytes(keyText), nonce).decrypt(bytes.subarray(NONCE_BYTES)));
}

/** Enciphers a value with a request key; the result can stand as a JSON text value. */
export function encryptWithKey(key: string, value: string | number): string {
  return seal(key, String(value));
}

/** Enciphers a text with the fixed key; the result can be sent as a form field value. */
export function encrypt(text: string): string {
  return seal(settings.envelopeKey, text);
}

/** Deciphers what the main service enciphered with the fixed key; throws when it does not decipher. */
export function decrypt(text: string): string {
  return open(settings.envelopeKey, text);
}
