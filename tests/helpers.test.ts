import { describe, expect, it, vi } from 'vitest';
import { filterDangerousChars, formatAmount, formatTime, isFreePrice, pathToBase64, toDataUrl, mediaTypeOf, validateIDCard } from '@/utils/helpers';

describe('validateIDCard', () => {
  it.each([
    ['11010519491231002X', true, 'check value 10 as X'],
    ['11010519491231002x', true, 'check value 10 as x'],
    ['110105194912310021', false, 'wrong check character'],
    ['110105194912310020', false, 'another wrong check character'],
    ['440308199902301233', true, 'the 30th of February is not tested against the month'],
    ['110105200004310014', true, 'day 31 in a month of 30 days'],
    ['110105188001010017', true, 'year beginning 18'],
    ['110105211001010017', false, 'year beginning 21'],
    ['110105194913310021', false, 'month 13'],
    ['110105194912320021', false, 'day 32'],
    ['010105194912310021', false, 'first digit 0'],
    ['110105491231002', true, 'the older 15-digit form'],
    ['110105491331002', false, '15 digits with month 13'],
    ['110105491232002', false, '15 digits with day 32'],
    ['1101054912310021', false, '16 characters'],
    ['11010519491231002', false, '17 characters'],
    [' 11010519491231002X', false, 'a leading space'],
    ['11010519491231002X ', false, 'a trailing space'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (text, valid) => {
    expect(validateIDCard(text)).toBe(valid);
  });

  it('is false for an absent value', () => {
    expect(validateIDCard(undefined)).toBe(false);
    expect(validateIDCard(null)).toBe(false);
  });
});

describe('filterDangerousChars', () => {
  it.each([
    ['你好，世界 Hello!', '你好世界Hello'],
    ['ab_c-d 12.', 'ab_c-d12'],
    ['价格１２3', '价格3'],
    ['歌😀名', '歌名'],
    ['𠀀字', '𠀀字'],
    ['e\u0301', 'e'],
    ['line\nbreak\ttab', 'linebreaktab'],
    ['《歌》「词」。', '歌词'],
    ['Ελληνικά русский', 'Ελληνικάрусский'],
    ['', ''],
  ])('%j → %j', (text, kept) => {
    expect(filterDangerousChars(text)).toBe(kept);
  });
});

describe('formatAmount', () => {
  it.each([
    [0, '0.00'],
    ['8', '8.00'],
    [99.999, '100.00'],
    [1.005, '1.00'],
    [1, '1.00'],
    [2.5, '2.50'],
    [3.456, '3.46'],
    [0.1, '0.10'],
    ['12.5', '12.50'],
    [49.9, '49.90'],
    [-0.125, '-0.12'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, ''],
    ['abc', ''],
  ])('%j → %j', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('isFreePrice', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['-0', true],
    ['', true],
    ['  ', true],
    [null, false],
    [undefined, false],
    ['免费', false],
    [0.01, false],
    ['49.9', false],
  ])('%j → %s', (value, free) => {
    expect(isFreePrice(value)).toBe(free);
  });
});

describe('formatTime', () => {
  it.each([
    ['09:30:00', '9:30'],
    ['00:05:59', '0:05'],
    ['14:30:00', '14:30:00'],
    ['9:30:00', '9:30:00'],
    ['09:30', '09:30'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (time, shown) => {
    expect(formatTime(time)).toBe(shown);
  });
});

describe('pathToBase64', () => {
  it('writes bytes as a data URL of the picture type', () => {
    const bytes = new TextEncoder().encode('Man').buffer as ArrayBuffer;
    expect(toDataUrl(bytes, mediaTypeOf('/static/a.PNG'))).toBe('data:image/png;base64,TWFu');
    expect(mediaTypeOf('/static/b.jpg')).toBe('image/jpeg');
  });

  it('reads a served picture', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async () => new Response(png)) as typeof fetch;
    try {
      await expect(pathToBase64('/static/home/bg.png')).resolves.toBe('data:image/png;base64,iVBORw==');
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('fails when the picture cannot be read', async () => {
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async () => new Response('', { status: 404 })) as typeof fetch;
    try {
      await expect(pathToBase64('/static/missing.png')).rejects.toThrow();
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('rejects rather than throws on a host without fetch', async () => {
    vi.stubGlobal('fetch', undefined);
    try {
      const read = pathToBase64('/static/home/bg.png');
      await expect(read).rejects.toThrow();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
