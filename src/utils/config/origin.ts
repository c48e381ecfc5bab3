const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an http(s) address, lower-cased and without its default port;
 * undefined for anything else, including addresses with a user part ("https://a.com@b.com") or
 * a backslash or space in the host part, which browsers read differently from how they look.
 */
export function originOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (/[@\\\s]/.test(authority)) return undefined;
  const [, host, port] = /^(.*?)(?::(\d*))?$/.exec(authority) ?? [];
  if (!host) return undefined;
  return port && port !== DEFAULT_PORTS[scheme] ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
}

/** An http(s) address read as origin and path: what an allow-list of pages compares. */
export interface PageAddress {
  origin: string;
  /** From the first "/" after the host up to "?" or "#"; "/" when there is none. */
  path: string;
}

/**
 * The origin and path of an http(s) address; undefined for anything `originOf` refuses, and for a
 * path a server may read otherwise than it looks: a dot segment however it is written ("..",
 * "%2e%2e", ".%2E") or an escaped or back slash.
 */
export function pageAddressOf(address: string): PageAddress | undefined {
  const origin = originOf(address);
  if (!origin) return undefined;
  const path = address.replace(/^https?:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0] || '/';
  if (/\\|%2f|%5c/i.test(path)) return undefined;
  if (path.split('/').some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment))) return undefined;
  return { origin, path };
}

/**
 * Whether `page` lies under `prefix`: the same origin, and the prefix path whole (a prefix of "/"
 * is the whole origin), ending where a path segment ends: "/main" holds "/main/order/payLink/A1"
 * but not "/mainland".
 */
export function isUnder(page: PageAddress, prefix: PageAddress): boolean {
  if (page.origin !== prefix.origin) return false;
  const { path } = prefix;
  return path === '/' || page.path === path || page.path.startsWith(path.endsWith('/') ? path : `${path}/`);
}
