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
