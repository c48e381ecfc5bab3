/*
 * Round-trips parameters through buildPageUrl, a simulated host and readParams, and expects the
 * values back unchanged. The simulated host splits the query and decodes it the given number of
 * times. The same count goes to the builder, the host and the reader, because the encoding depth
 * has to match the decoding on the way. The later tests look at the address text itself.
 */
import { describe, expect, test } from 'vitest';
import { buildPageUrl, readParams, type HostDecodes } from '@/utils/navigation/pageParams';

/** What each host does to a route's query before a screen's load hook sees it. */
function hostDelivers(url: string, decodes: HostDecodes): Record<string, string> {
  // The first "?" ends the path; later ones are joined back, so a raw "?" inside the query would
  // survive.
  const query = url.split('?').slice(1).join('?');
  const out: Record<string, string> = {};
  for (const pair of query.split('&').filter(Boolean)) {
    // Cuts at the first "=", so "sign=x=y" would give the key "sign" and the value "x=y".
    const at = pair.indexOf('=');
    let key = pair.slice(0, at);
    let value = pair.slice(at + 1);
    for (let i = 0; i < decodes; i++) {
      // the first decoding step of the H5 and app hosts reads "+" as a space, as a form would
      if (i === 0) value = value.replace(/\+/g, ' ');
      key = decodeURIComponent(key);
      try {
        value = decodeURIComponent(value);
      } catch {
        /* the hosts keep a value they cannot decode */
      }
    }
    out[key] = value;
  }
  return out;
}

const HOSTS: [string, HostDecodes][] = [
  ['an address loaded straight into the H5 browser (decoded twice)', 2],
  ['app and H5 navigation (decoded once)', 1],
  ['mini-program (hands over the raw text)', 0],
];

const VALUES = [
  '太极拳',
  'a&key=identityCard',
  '5#楼',
  '100%',
  '%E5%A4%AA',
  'a+b c',
  'what?x=1',
  'https://pay.example.test/link?orderNo=A1%2B2&sign=x=y#top',
  '{"paperId":3,"paperStatus":1}',
];

describe('page parameters', () => {
  test.each(HOSTS)('on %s every value arrives exactly as sent', (_host, decodes) => {
    for (const value of VALUES) {
      const url = buildPageUrl('/pages/mine/changeInfo', { value, type: 'nickName' }, decodes);
      const received = readParams<'value' | 'type'>(hostDelivers(url, decodes), decodes);
      expect(received).toEqual({ value, type: 'nickName' });
    }
  });

  test('a hostile value cannot add a parameter', () => {
    const url = buildPageUrl('/pages/mine/changeInfo', { value: 'x&type=identityCard', type: 'address' }, 1);
    // Two pieces mean one "&" in the address. An unencoded "&" in the value would make three.
    expect(url.split('&')).toHaveLength(2);
    expect(readParams(hostDelivers(url, 1), 1)).toEqual({ value: 'x&type=identityCard', type: 'address' });
  });

  test('numbers and flags travel as text; absent values are left out', () => {
    expect(buildPageUrl('/pages/mine/login', { fromPage: 1, a: null, b: undefined, c: false }, 1)).toBe(
      '/pages/mine/login?fromPage=1&c=false',
    );
    expect(buildPageUrl('/pages/index/home', {}, 2)).toBe('/pages/index/home');
  });
});
