/**
 * The home tab's first show, started by the browser build before the app has downloaded
 * (src/early.ts): when the address opens the home tab, the three requests of the show (banners,
 * featured journey, organisations) go at once; the organisations' reply then asks for the lists
 * of the organisation in force by the default rule, and the banners' reply fetches the first
 * banner's picture. The main request client takes these replies when the show asks for the same
 * requests (utils/transport/earlyReplies) instead of sending them again. A request that differs from the
 * show's (another token, another organisation, a changed wrapper) is not taken: the app then
 * sends its own.
 */
import { API } from '@/utils/transport/api';
import type { BannerRecord, OrganizationRecord } from '@/records/main';
import { putEarlyReply, type EarlyOutcome } from '@/utils/transport/earlyReplies';
import { codeIs200, type ServiceReply } from '@/utils/transport/httpClient';
import { organizationDefault } from '@/utils/rules/organization';
import { listOf } from '@/utils/readers/reply';
import { settings } from '@/utils/config/settings';
import { mainHeaders, Method, wireRequest, type RequestOptions, type WireRequest } from '@/utils/transport/wire';

/** As the home tab's show sends them through the wrappers getAppBannerList, getHomeJourney, getHomeOrganizationEnum and homeList. */
const FIRST_SHOW = {
  banners: { url: API.getAppBannerList, method: Method.GET, data: { advPosition: 1 } },
  journey: { url: API.getHomeJourney, method: Method.GET },
  organizations: { url: API.getHomeOrganizationEnum, method: Method.POST, needToken: true },
} satisfies Record<string, RequestOptions>;

const lists = (organizationId: OrganizationRecord['organizationId']): RequestOptions => ({
  url: API.homeList,
  method: Method.GET,
  data: { organizationId },
});

/** Whether the browser address `hash` ("#/pages/…?…", or none for the entry screen) opens the home tab. */
export function opensOnHomeTab(hash: string): boolean {
  const route = hash.replace(/^#\/?/, '').split('?')[0];
  return route === '' || route === 'pages/index/home';
}

/** A request as the main client makes it, with the stored access token when it needs one. */
function wire(options: RequestOptions, token: string): WireRequest {
  return wireRequest(options, { ...options.data, ...(options.needToken ? { token } : {}) }, {
    baseURL: settings.baseURL,
    headers: mainHeaders,
    timeout: settings.requestTimeout,
  });
}

/** The first three requests of the show for the stored access token. */
export function firstShowRequests(token: string): Record<keyof typeof FIRST_SHOW, WireRequest> {
  return {
    banners: wire(FIRST_SHOW.banners, token),
    journey: wire(FIRST_SHOW.journey, token),
    organizations: wire(FIRST_SHOW.organizations, token),
  };
}

/** The reply of a request that went through, when the service took it (`code` 200). */
function passed<D>(outcome: EarlyOutcome): ServiceReply<{ data?: D | null }> | undefined {
  return 'reply' in outcome && codeIs200(outcome.reply.data) ? (outcome.reply as ServiceReply<{ data?: D | null }>) : undefined;
}

/** The lists request the show makes after the organisations' reply, or none. */
export function listsRequestAfter(organizations: EarlyOutcome): WireRequest | undefined {
  const { inForce } = organizationDefault(listOf(passed<OrganizationRecord[]>(organizations)));
  return inForce ? wire(lists(inForce.organizationId), '') : undefined;
}

/** The picture of the first banner of the banners' reply, or none. */
export function firstBannerPicture(banners: EarlyOutcome): string | undefined {
  return listOf(passed<BannerRecord[]>(banners))[0]?.bannerImg || undefined;
}

/** "a=1&b=x" the way the host writes a query or a form body; undefined for values it would write otherwise. */
function formText(data: Record<string, unknown>): string | undefined {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string' && typeof value !== 'number') return undefined;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  }
  return parts.join('&');
}

/** Sends a GET or a form POST as the host's request would; undefined for any other request. */
export function sendEarly(wire: WireRequest): Promise<EarlyOutcome> | undefined {
  const method = wire.method ?? Method.GET;
  const form = formText(wire.data);
  const type = Object.entries(wire.header ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  if (form === undefined || (method !== Method.GET && !type.startsWith('application/x-www-form-urlencoded'))) return undefined;
  const url = method === Method.GET && form ? `${wire.url}${wire.url.includes('?') ? '&' : '?'}${form}` : wire.url;
  const abort = new AbortController();
  const timer = wire.timeout ? setTimeout(() => abort.abort(), wire.timeout) : undefined;
  return fetch(url, { method, headers: wire.header, body: method === Method.GET ? undefined : form, signal: abort.signal })
    .then(async (response): Promise<EarlyOutcome> => {
      const text = await response.text();
      let data: unknown = text;
      try {
        data = JSON.parse(text);
      } catch {
        // the host hands a body that is not JSON over as its text
      }
      const header: Record<string, string> = {};
      response.headers.forEach((value, name) => (header[name] = value));
      return { reply: { data, statusCode: response.status, header } };
    })
    .catch((): EarlyOutcome => ({ error: { errMsg: 'request:fail' } }))
    .finally(() => clearTimeout(timer));
}

/** Sends the first show's requests when the page opens the home tab. */
export function sendFirstHomeShow(): void {
  if (typeof fetch !== 'function' || typeof AbortController !== 'function' || !opensOnHomeTab(location.hash)) return;
  // the host stores a text as it is; anything else is not a token this script can send
  const stored = localStorage.getItem('access_token_key') ?? '';
  if (stored.startsWith('{')) return;
  const requests = firstShowRequests(stored);
  const sent = (request: WireRequest) => {
    const outcome = sendEarly(request);
    if (outcome) putEarlyReply(request, outcome);
    return outcome;
  };
  sent(requests.journey);
  sent(requests.banners)?.then((outcome) => {
    const picture = firstBannerPicture(outcome);
    if (picture) new Image().src = picture;
  });
  sent(requests.organizations)?.then((outcome) => {
    const request = listsRequestAfter(outcome);
    if (request) sent(request);
  });
}
