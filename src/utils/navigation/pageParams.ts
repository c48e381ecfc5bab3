/**
 * Page parameters between screens. Every value is percent-encoded into the route's query and
 * handed back to the screen exactly as it was sent, so "&", "=", "#", "%", "+" or "?" inside a
 * search word or a name cannot split it, add a parameter or lose a character.
 *
 * The hosts decode a query differently before a screen's load hook sees it: the app host once,
 * the mini-program host not at all, and the H5 router once for a screen opened by navigateTo
 * (it encodes the query values once more before parsing them) but twice for an address loaded
 * in the browser. The encoding below is matched to the host's navigation so that the value
 * arrives whole everywhere.
 */
export type PageParamValue = string | number | boolean | null | undefined;

/** How many times the host decodes a query value on its way to the load hook. */
export type HostDecodes = 0 | 1 | 2;

function hostDecodes(): HostDecodes {
  let decodes: HostDecodes = 1;
  // #ifdef MP
  decodes = 0;
  // #endif
  return decodes;
}

const HOST_DECODES = hostDecodes();

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function buildPageUrl(route: string, params: Record<string, PageParamValue>, decodes: HostDecodes): string {
  const times = Math.max(decodes, 1);
  const encode = (text: string) => {
    let out = text;
    for (let i = 0; i < times; i++) out = encodeURIComponent(out);
    return out;
  };
  const query = Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined && entry[1] !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encode(String(value))}`)
    .join('&');
  return query ? `${route}?${query}` : route;
}

export function readParams<K extends string>(
  query: Record<string, string | undefined> | undefined,
  decodes: HostDecodes,
): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const [key, value] of Object.entries(query ?? {})) {
    if (typeof value === 'string') out[key as K] = decodes === 0 ? decodeOnce(value) : value;
  }
  return out;
}

/** "/route?k=v&…" for navigateTo, redirectTo and reLaunch; null and undefined values are left out. */
export function pageUrl(route: string, params: Record<string, PageParamValue> = {}): string {
  return buildPageUrl(route, params, HOST_DECODES);
}

/** The parameters a screen's load hook received, each exactly as the opener sent it. */
export function readPageParams<K extends string = string>(
  query: Record<string, string | undefined> | undefined,
): Partial<Record<K, string>> {
  return readParams<K>(query, HOST_DECODES);
}
