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
import { settings } from './settings';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const AES_KEY_BYTES = [16, 24, 32];
/** 64 characters: the low six bits of a random byte pick one with equal chance. */
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/** What the mini-program host is asked for at a time. */
const POOL_REFILL = 1024;

const NO_RANDOM_SOURCE = 'no cryptographically strong random source on this host';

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

interface NativeCrypto {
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

/** The host's synchronous strong source: Web Crypto, or the app runtime's native module. */
function syncSource(): Fill | undefined {
  const web = globalThis.crypto;
  if (web && typeof web.getRandomValues === 'function') return (bytes) => void web.getRandomValues(bytes);
  // #ifdef APP-PLUS
  if (typeof uni.requireNativePlugin === 'function') {
    const native = uni.requireNativePlugin('DCloud-Crypto') as NativeCrypto | undefined;
    const draw = native?.getRandomValues;
    if (typeof draw === 'function') {
      return (bytes) => {
        const drawn = new Uint8Array(uni.base64ToArrayBuffer(draw.call(native, bytes.length)));
        if (drawn.length !== bytes.length) throw new Error(NO_RANDOM_SOURCE);
        bytes.set(drawn);
      };
    }
  }
  // #endif
  return undefined;
}

/** `length` cryptographically strong random bytes; throws where the host has none ready. */
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const fill = syncSource();
  if (fill) {
    fill(bytes);
    return bytes;
  }
  if (pool.length < length) throw new Error(NO_RANDOM_SOURCE);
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
          else reject(new Error(NO_RANDOM_SOURCE));
        },
        fail: () => reject(new Error(NO_RANDOM_SOURCE)),
      });
    });
  }
  // #endif
  return Promise.reject(new Error(NO_RANDOM_SOURCE));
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
  if (!AES_KEY_BYTES.includes(bytes.length)) throw new Error('an envelope key must be 16, 24 or 32 bytes of UTF-8');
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
