/// <reference types="node" />
/**
 * The enciphered envelope against the stand-in's own deciphering (Node's AES, not the app's
 * library): the record's keys and values, the replies, the random source and the request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from './fakeUni';
import { voteVerify } from '@/api/common';
import { decrypt, encrypt, encryptWithKey, generatekey, randomBytes, readyRandom, utf8Decode, utf8Encode } from '@/utils/envelope/cipher';
import {
  buildEnvelope,
  decipherJson,
  decipherText,
  encipheredRequestFailed,
  encryptionMethod,
  encryptionMethodParams,
  ENVELOPE_FAILED,
  voteDetailEnvelope,
} from '@/utils/envelope/envelope';
import type { ServiceReply } from '@/utils/transport/httpClient';
import type { Ciphertext, ResponseEnvelope } from '@/records/main';
import { DEFAULT_ENVELOPE_KEY } from '@/utils/config/defaults';
import { settings } from '@/utils/config/settings';
import { decipher, encipher, openEnvelope } from '../standin/core/cipher';
import { envelopeKey } from '../standin/origin';

/**
 * Contains characters with a meaning in URLs and query strings, so a step that splits or escapes
 * the token would change it and fail the comparison.
 */
const TOKEN = 'TK0001_10001_x9&=%#';

/** The record as the main service sees it after the fixed key. */
function rawRecord(params: string): Record<string, unknown> {
  // Removes the outer layer only. Values enciphered with the request key stay unreadable here,
  // while openEnvelope opens those as well.
  return JSON.parse(decipher(params)) as Record<string, unknown>;
}

beforeEach(() => {
  fake.storage.set('access_token_key', TOKEN);
});
afterEach(() => {
  // Tests replace crypto, wx, plus and uni globally; a stub left in place would change which
  // random source the next test draws from.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the envelope record', () => {
  // Mixes Chinese, separators, a space and a character outside the basic plane. Its embedded
  // "activeId=9" must stay part of the search text and not displace the real activeId of 7101.
  const HOSTILE = '墨竹&activeId=9#%=+ 😀';
  // Each row gives the builder, the expected key order, the token and the opened fields. Numbers
  // come back as text, so 7101 is expected as "7101". In the vote row the caller's timeStamp
  // replaces the value already in second place, because overwriting a key of a JavaScript object
  // does not move it.
  it.each<[string, () => Promise<string>, string[], string | null, Record<string, string>]>([
    ['a builder without fields', () => encryptionMethodParams({}, true), ['token', 'timeStamp', 'key'], TOKEN, {}],
    [
      'a search, a text and a number in the caller order',
      () => encryptionMethodParams({ workName: HOSTILE, activeId: 7101 }, true),
      ['token', 'timeStamp', 'key', 'workName', 'activeId'],
      TOKEN,
      { workName: HOSTILE, activeId: '7101' },
    ],
    [
      'a vote: the server time takes the second key',
      () => encryptionMethodParams({ workId: 7111, timeStamp: '1767225600000', nonce: `${TOKEN}1767225600000` }, true),
      ['token', 'timeStamp', 'key', 'workId', 'nonce'],
      TOKEN,
      { workId: '7111', nonce: `${TOKEN}1767225600000` },
    ],
    ['the vote detail in its own order', () => voteDetailEnvelope('7101', true), ['token', 'activeId', 'timeStamp', 'key'], TOKEN, { activeId: '7101' }],
    ['a logged-out vote screen', () => encryptionMethodParams({ workId: 7111 }, false), ['token', 'timeStamp', 'key', 'workId'], null, { workId: '7111' }],
    ['a logged-out vote detail', () => voteDetailEnvelope(7101, false), ['token', 'activeId', 'timeStamp', 'key'], null, { activeId: '7101' }],
    ['a test screen', () => encryptionMethod({ paperId: 6010, questionBankUserPaperId: 7001 }), ['token', 'timeStamp', 'key', 'paperId', 'questionBankUserPaperId'], TOKEN, { paperId: '6010', questionBankUserPaperId: '7001' }],
  ])('%s', async (_, build, keys, token, fields) => {
    const params = await build();
    const opened = openEnvelope(params);
    // Compared as an array, so the order of the keys counts and not just their presence.
    expect(opened.keys).toEqual(keys);
    expect(opened.token).toBe(token);
    expect(opened.fields).toEqual(fields);
    expect(opened.key).toMatch(/^[A-Za-z0-9_-]{16}$/);
  });

  it('stamps the device time as a number, and a caller time stamp replaces it enciphered', async () => {
    const before = Date.now();
    const plain = rawRecord(await encryptionMethodParams({ workId: 1 }, true));
    // The device time is unpredictable but must lie between the clock readings taken before and
    // after building.
    expect(plain.timeStamp).toBeGreaterThanOrEqual(before);
    expect(plain.timeStamp).toBeLessThanOrEqual(Date.now());

    const params = await encryptionMethodParams({ workId: 1, timeStamp: 'T-1767225600000', nonce: 'n' }, true);
    // A caller's time goes through the request key like any other field, so the outer record holds
    // a string of ciphertext. The "T-" prefix proves that the original text, and not a parsed
    // number, comes back.
    expect(typeof rawRecord(params).timeStamp).toBe('string');
    expect(openEnvelope(params).timeStamp).toBe('T-1767225600000');
  });

  it('enciphers an empty stored token on a test screen, and never on a logged-out vote screen', async () => {
    fake.storage.set('access_token_key', '');
    // An empty stored token is still enciphered and opens as empty text, whereas a null token
    // stays a plain JSON null in the record. The service can therefore tell the two apart.
    expect(openEnvelope(await encryptionMethod()).token).toBe('');
    expect(rawRecord(await buildEnvelope({}, null)).token).toBeNull();
  });

  it('differs each time for the same fields: its own key and its own enciphered values', async () => {
    // Both envelopes are built concurrently from equal fields, so any difference must come from
    // the key drawn for each one.
    const [first, second] = await Promise.all([1, 2].map(() => encryptionMethodParams({ workId: 7111 }, true)));
    expect(first).not.toBe(second);
    const [a, b] = [rawRecord(first), rawRecord(second)];
    expect(a.key).not.toBe(b.key);
    expect(a.token).not.toBe(b.token);
    expect(a.workId).not.toBe(b.workId);
  });

  it('is refused by the service when it was sealed with another fixed key or altered', async () => {
    const params = await encryptionMethodParams({ workId: 7111 }, true);
    // The ciphertext changes on every run and may already end in "0"; choosing between two digits
    // makes sure the last character really changes.
    const flipped = params.slice(0, -1) + (params.endsWith('0') ? '1' : '0');
    // Besides the altered envelope, the list covers a well-formed text under another 32-byte key,
    // an empty text, a text that is no ciphertext and an envelope cut to 40 characters.
    for (const bad of [flipped, encipher('{"token":null}', 'Another-Key-Of-Thirty-Two-Bytes!'), '', 'zz', params.slice(0, 40)]) {
      expect(() => openEnvelope(bad)).toThrow();
    }
  });
});

describe('enciphered replies', () => {
  // The cast lets a row pass bodies that break the declared type, such as an HTML error page.
  const reply = (body: unknown) => ({ data: body, statusCode: 200, header: {} }) as ServiceReply<ResponseEnvelope<Ciphertext>>;
  const envelope = (data: unknown) => reply({ code: 200, msg: '', data });

  // The last two columns are the results of decipherJson and decipherText. Text that deciphers but
  // does not parse gives undefined for the first and the text itself for the second; when
  // deciphering fails, both give undefined and neither throws. A server time shows the difference
  // in type: a number from one, a string from the other.
  it.each<[string, ServiceReply<ResponseEnvelope<Ciphertext>> | undefined, unknown, string | undefined]>([
    ['a JSON list', envelope(encipher(JSON.stringify([{ activeId: 7101, activeName: '金秋书画' }]))), [{ activeId: 7101, activeName: '金秋书画' }], '[{"activeId":7101,"activeName":"金秋书画"}]'],
    ['a server time, kept as text', envelope(encipher('1767225600000')), 1767225600000, '1767225600000'],
    ['a time that is no JSON', envelope(encipher('2026-01-01 08:00:00')), undefined, '2026-01-01 08:00:00'],
    ['a payload that is no JSON', envelope(encipher('{"voteTypes":[')), undefined, '{"voteTypes":['],
    ['another fixed key', envelope(encipher('[]', 'Another-Key-Of-Thirty-Two-Bytes!')), undefined, undefined],
    ['clear JSON instead of an enciphered text', envelope('[{"activeId":1}]'), undefined, undefined],
    ['data null', envelope(null), undefined, undefined],
    ['data a number', envelope(42), undefined, undefined],
    ['no data at all', reply({ code: 200, msg: '' }), undefined, undefined],
    ['a body that is no JSON', reply('<html>502</html>'), undefined, undefined],
    ['no reply', undefined, undefined, undefined],
  ])('%s', (_, given, json, text) => {
    expect(decipherJson(given)).toEqual(json);
    expect(decipherText(given)).toBe(text);
  });
});

describe('the cipher', () => {
  it('falls back to one fixed AES-256 key on both sides; the stand-in takes the same setting', () => {
    expect(settings.envelopeKey).toBe(DEFAULT_ENVELOPE_KEY);
    expect(envelopeKey()).toBe(DEFAULT_ENVELOPE_KEY);
    // AES takes its variant from the key length, and 32 bytes select AES-256. The count is taken
    // on the UTF-8 bytes, not on the characters.
    expect(utf8Encode(DEFAULT_ENVELOPE_KEY)).toHaveLength(32);
    // The setting has a space at each end: 18 characters as given, 16 after trimming. Untrimmed it
    // would not be a valid AES key length.
    vi.stubEnv('VITE_ENVELOPE_KEY', ' Another-Key-0016 ');
    try {
      expect(envelopeKey()).toBe('Another-Key-0016');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // Two independent implementations must read each other's output; a round trip within one library
  // would pass even if its format were wrong. The texts cover an empty input and characters of
  // one, three and four UTF-8 bytes.
  it.each(['', 'plain ASCII', '投票成功', '山水&activeId=1#%=+?', '😀 emoji beyond the basic plane'])('round-trips %j both ways', (text) => {
    expect(decipher(encrypt(text))).toBe(text);
    expect(decrypt(encipher(text))).toBe(text);
    const key = generatekey(16);
    expect(decipher(encryptWithKey(key, text), key)).toBe(text);
  });

  // JSON fields may hold numbers, but a cipher works on text, so 7111 is sealed as "7111" and 0.5
  // as "0.5".
  it('enciphers a number as its decimal text', () => {
    const key = generatekey(16);
    expect(decipher(encryptWithKey(key, 7111), key)).toBe('7111');
    expect(decipher(encryptWithKey(key, 0.5), key)).toBe('0.5');
  });

  // AES accepts keys of 16, 24 or 32 bytes only. The lengths 15 and 33 sit just outside, so a key
  // that was silently padded or cut would be noticed.
  it.each([
    [15, false],
    [16, true],
    [24, true],
    [32, true],
    [33, false],
  ])('takes a key of %i bytes: %s', (length, takes) => {
    // Each "k" is one byte in UTF-8, so the string length equals the byte length under test.
    const key = 'k'.repeat(length);
    if (takes) expect(decipher(encryptWithKey(key, 'x'), key)).toBe('x');
    else expect(() => encryptWithKey(key, 'x')).toThrow(/16, 24 or 32/);
  });

  it('draws request keys from its 64-character alphabet', () => {
    const keys = Array.from({ length: 200 }, () => generatekey(16));
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(new Set(keys).size).toBe(keys.length);
    // 200 keys of 16 characters make 3200 draws, about 50 for each of the 64 characters. More than
    // 60 distinct ones is therefore practically certain, unless part of the alphabet can't be
    // reached.
    expect(new Set(keys.join('')).size).toBeGreaterThan(60);
  });
});

describe('the random source', () => {
  it('uses Web Crypto where the host has it', () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    randomBytes(12);
    expect(spy).toHaveBeenCalledOnce();
  });

  it('fetches ahead from the mini-program host, hands each byte out once, and never falls back to a weak source', async () => {
    // With Web Crypto gone and no mini-program host yet, drawing throws at once and fetching ahead
    // rejects.
    vi.stubGlobal('crypto', undefined);
    const random = vi.spyOn(Math, 'random');
    expect(() => randomBytes(1)).toThrow(/random source/);
    await expect(readyRandom(16)).rejects.toThrow(/random source/);

    // A counting pattern makes the position of each byte visible, so a skipped or repeated byte
    // would show in the draws below.
    const handed = Uint8Array.from({ length: 1024 }, (_, i) => i % 251);
    const getRandomValues = vi.fn((options: { length: number; success: (r: { randomValues: ArrayBuffer }) => void }) =>
      options.success({ randomValues: handed.slice(0, options.length).buffer }),
    );
    vi.stubGlobal('wx', { getRandomValues });
    await readyRandom(40);
    // Only 40 bytes were asked for, yet 1024 are fetched: the host answers through a callback, so
    // a stock is kept for later synchronous draws.
    expect(getRandomValues).toHaveBeenCalledWith(expect.objectContaining({ length: 1024 }));
    expect(Array.from(randomBytes(3))).toEqual([0, 1, 2]);
    // The second draw goes on at 3. Handing out 0, 1, 2 again would repeat key material.
    expect(Array.from(randomBytes(3))).toEqual([3, 4, 5]);
    const params = await encryptionMethodParams({ workId: 7111 }, true);
    expect(openEnvelope(params).fields).toEqual({ workId: '7111' });
    expect(random).not.toHaveBeenCalled();
  });
});

/**
 * The cipher and envelope modules as a fresh start of the app loads them: no bytes fetched ahead
 * from the mini-program host, no SecureRandom made yet.
 */
async function freshStart() {
  // The fetched bytes and the SecureRandom live in module state, so modules loaded earlier would
  // carry them from one test into the next.
  vi.resetModules();
  // The three modules are loaded together after the reset, so they share one settings object and
  // one CipherUnavailable class. An instanceof check against the class imported at the top of a
  // test file would fail for these errors.
  const [cipher, envelope, { settings: freshSettings }] = await Promise.all([import('@/utils/envelope/cipher'), import('@/utils/envelope/envelope'), import('@/utils/config/settings')]);
  return { cipher, envelope, settings: freshSettings as { envelopeKey: string } };
}

describe('the random source of the app build', () => {
  /** The app runtime's Java bridge, handing out `words` from `nextInt()` of the SecureRandom it made. */
  function androidBridge(words: unknown[]) {
    const newObject = vi.fn((name: string) => (name === 'java.security.SecureRandom' ? { className: name } : null));
    const invoke = vi.fn((object: { className?: string }, method: string) => {
      if (object.className !== 'java.security.SecureRandom' || method !== 'nextInt') throw new Error(`unexpected ${method}`);
      // Each call uses up one word; once the list is empty the bridge answers undefined, which the
      // cipher refuses.
      return words.shift();
    });
    vi.stubGlobal('plus', { os: { name: 'Android' }, android: { newObject, invoke } });
    return { newObject, invoke };
  }

  beforeEach(() => {
    vi.stubGlobal('crypto', undefined);
  });

  it("on Android draws four bytes from each nextInt() of one SecureRandom, the int's low byte first", async () => {
    const { cipher } = await freshStart();
    // Six bytes need two words: 0x04030201 gives 1, 2, 3, 4 and -1 gives 255 four times, of which
    // two are used. The other two are dropped, so the next draw takes the third word and yields 7,
    // 8. That makes three calls on a single SecureRandom.
    const { newObject, invoke } = androidBridge([0x04030201, -1, 0x0a090807]);
    expect(Array.from(cipher.randomBytes(6))).toEqual([1, 2, 3, 4, 255, 255]);
    expect(Array.from(cipher.randomBytes(2))).toEqual([7, 8]);
    expect(invoke).toHaveBeenCalledTimes(3);
    expect(newObject).toHaveBeenCalledOnce();
  });

  it('on Android builds a whole envelope the service opens', async () => {
    const { envelope } = await freshStart();
    // Forty words allow 160 bytes. Math.imul returns signed 32-bit integers, the same range as
    // nextInt(), so negative values are exercised too.
    androidBridge(Array.from({ length: 40 }, (_, i) => Math.imul(i + 1, 0x9e3779b1)));
    const params = await envelope.encryptionMethodParams({ workId: 7111 }, true);
    expect(openEnvelope(params).fields).toEqual({ workId: '7111' });
  });

  // JavaScript bit operations turn both undefined and 0.5 into 0, so without a check each would
  // quietly become four zero bytes.
  it.each<[string, unknown[]]>([
    ['no number', [undefined]],
    ['a fraction', [0.5]],
  ])('refuses a bridge that answers %s', async (_, words) => {
    const { cipher } = await freshStart();
    androidBridge(words);
    expect(() => cipher.randomBytes(4)).toThrow(cipher.CipherUnavailable);
  });

  it("elsewhere takes the runtime's random-bytes module, and refuses a short answer", async () => {
    const { cipher } = await freshStart();
    vi.stubGlobal('plus', { os: { name: 'iOS' } });
    // The plugin answers in base64, so the cipher has to decode the text and check how many bytes
    // it received.
    const getRandomValues = vi.fn((length: number) => Buffer.from(Uint8Array.from({ length }, (_, i) => i + 1)).toString('base64'));
    const requireNativePlugin = vi.fn(() => ({ getRandomValues }));
    // The copy into a new Uint8Array matters: a small Buffer can share a larger pool, and its
    // buffer property would then expose more than the decoded bytes.
    const base64ToArrayBuffer = (text: string) => Uint8Array.from(Buffer.from(text, 'base64')).buffer;
    vi.stubGlobal('uni', { ...uni, requireNativePlugin, base64ToArrayBuffer });
    expect(Array.from(cipher.randomBytes(5))).toEqual([1, 2, 3, 4, 5]);
    expect(requireNativePlugin).toHaveBeenCalledWith('DCloud-Crypto');
    // Four base64 characters with one pad hold two bytes, fewer than the five requested. The draw
    // must fail rather than return a short or padded result.
    getRandomValues.mockReturnValueOnce('AQI=');
    expect(() => cipher.randomBytes(5)).toThrow(cipher.CipherUnavailable);
  });

  it('with no source at all refuses to draw, and never falls back to Math.random', async () => {
    const { cipher, envelope } = await freshStart();
    vi.stubGlobal('plus', { os: { name: 'iOS' } });
    const random = vi.spyOn(Math, 'random');
    expect(() => cipher.randomBytes(1)).toThrow(cipher.CipherUnavailable);
    // The refusal also has to come through the builder as a rejected promise, so no envelope
    // leaves with a weak key.
    await expect(envelope.encryptionMethodParams({ workId: 7111 }, true)).rejects.toThrow(cipher.CipherUnavailable);
    expect(random).not.toHaveBeenCalled();
  });
});

describe('an envelope that cannot be built or read on this phone', () => {
  // One byte short of the longest AES key length, so the cipher rejects it when it is used.
  const SHORT_KEY = 'Own-Deployment-Key-Of-31-Bytes!';

  it.each<[string, (app: Awaited<ReturnType<typeof freshStart>>) => void]>([
    ['no strong random source', () => vi.stubGlobal('crypto', undefined)],
    ['a fixed key of 31 bytes', (app) => (app.settings.envelopeKey = SHORT_KEY)],
  ])('%s: the learner is told, the log says why without the key', async (_, breakCipher) => {
    // A fresh start keeps the broken key away from other tests and makes sure no bytes fetched
    // earlier hide the absent random source.
    const app = await freshStart();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    breakCipher(app);
    // The rejection is turned into a value. If building succeeded after all, the value would be a
    // string and the class check below would fail.
    const cause: unknown = await app.envelope.encryptionMethodParams({ workId: 7111 }, true).catch((failure: unknown) => failure);
    expect(cause).toBeInstanceOf(app.cipher.CipherUnavailable);
    // True means the failure was an envelope failure and the learner has been told, here by the
    // toast checked next.
    expect(app.envelope.encipheredRequestFailed(cause)).toBe(true);
    expect(fake.toasts).toEqual([{ title: ENVELOPE_FAILED, icon: 'none' }]);
    const logged = error.mock.calls.flat().map(String).join('\n');
    expect(logged).toMatch(/random source|16, 24 or 32/);
    for (const secret of [DEFAULT_ENVELOPE_KEY, SHORT_KEY, TOKEN]) expect(logged).not.toContain(secret);
  });

  it("a reply this build cannot decipher is the build's fault, not the reply's", async () => {
    const app = await freshStart();
    const reply = { data: { code: 200, msg: '', data: encipher('[]') }, statusCode: 200, header: {} } as ServiceReply<ResponseEnvelope<Ciphertext>>;
    expect(app.envelope.decipherJson(reply)).toEqual([]);
    // The same reply deciphered a moment ago, so only the key has changed. Bad replies give
    // undefined, but an unusable key throws, which keeps a wrong build from looking like an empty
    // answer.
    app.settings.envelopeKey = SHORT_KEY;
    expect(() => app.envelope.decipherJson(reply)).toThrow(app.cipher.CipherUnavailable);
  });

  it('the paper screens tell the learner, and read nothing, when this build cannot decipher', async () => {
    vi.resetModules();
    const [{ readSealed }, { settings: fresh }] = await Promise.all([import('@/pages_activity_sub/paper/paperCalls'), import('@/utils/config/settings')]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = { data: { code: 200, msg: '', data: encipher('{"questionBankUserPaperId":7001}') }, statusCode: 200, header: {} } as ServiceReply<ResponseEnvelope<Ciphertext>>;
    expect(readSealed(reply, (value) => value)).toEqual({ questionBankUserPaperId: 7001 });
    (fresh as { envelopeKey: string }).envelopeKey = 'Own-Deployment-Key-Of-31-Bytes!';
    // Unlike decipherJson, readSealed does not let the error through: it shows the toast, logs the
    // reason and returns undefined, so its callers need no catch of their own.
    expect(readSealed(reply, (value) => value)).toBeUndefined();
    expect(fake.toasts).toEqual([{ title: ENVELOPE_FAILED, icon: 'none' }]);
    expect(error.mock.calls.flat().join(' ')).toContain('16, 24 or 32');
  });

  it('a failed request was told by its client: nothing more is said', () => {
    // False tells the caller that this was no envelope failure. Neither a service error nor an
    // unrelated TypeError may add a toast.
    expect(encipheredRequestFailed({ data: { code: 500, msg: '服务繁忙' }, statusCode: 200, header: {} })).toBe(false);
    expect(encipheredRequestFailed(new TypeError('x'))).toBe(false);
    expect(fake.toasts).toEqual([]);
  });
});

describe('UTF-8 on hosts without TextEncoder', () => {
  const TEXTS = ['', 'abc', '投票成功', '😀', '山水&=%#+'];
  it('encodes and decodes as TextEncoder does, and refuses bytes that are no UTF-8', () => {
    // The expected bytes are computed first, because the encoder is gone once the next lines stub
    // it.
    const expected = TEXTS.map((text) => Array.from(new TextEncoder().encode(text)));
    vi.stubGlobal('TextEncoder', undefined);
    vi.stubGlobal('TextDecoder', undefined);
    expect(TEXTS.map((text) => Array.from(utf8Encode(text)))).toEqual(expected);
    expect(TEXTS.map((text) => utf8Decode(utf8Encode(text)))).toEqual(TEXTS);
    // These are the first two bytes of a three-byte character, so the text is cut short. Decoding
    // must throw instead of putting in a replacement character.
    expect(() => utf8Decode(Uint8Array.from([0xe6, 0x8a]))).toThrow();
    // With the host's own decoder back, the same bytes must be refused again, so both paths agree
    // on bad input.
    vi.unstubAllGlobals();
    expect(() => utf8Decode(Uint8Array.from([0xe6, 0x8a]))).toThrow();
  });
});

describe('the request log', () => {
  it('shows neither the envelope, the request key, the token nor a deciphered field or reply', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const params = await encryptionMethodParams({ workId: 'WORK-7111-SECRET' }, true);
    // The request key is drawn anew for every envelope, so it is read back from this one to look
    // for exactly that value in the log.
    const key = openEnvelope(params).key;
    fake.answer = () => ({ body: { code: 200, msg: '', data: encipher('{"votesNumTotal":10,"counts":"COUNTS-SECRET"}') } });
    const verified = decipherJson(await voteVerify({ params }));
    expect(verified).toEqual({ votesNumTotal: 10, counts: 'COUNTS-SECRET' });
    const written = log.mock.calls.flat().map(String).join('\n');
    // Without this check the test would pass on an empty log, where no secret could appear.
    expect(written).toContain('request-info');
    for (const secret of [params, key, TOKEN, 'WORK-7111-SECRET', 'COUNTS-SECRET', settings.envelopeKey]) {
      expect(written).not.toContain(secret);
    }
  });
});
