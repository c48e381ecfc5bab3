/**
 * Every deployment setting of the app, read once from the build's VITE_* variables.
 * The defaults point at the local stand-in services (`npm run standin`).
 */
import { pageAddressOf, type PageAddress } from './origin';

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value && value.trim() && Number.isFinite(number) && number > 0 ? number : fallback;
}

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((item) => item.trim()).filter(Boolean);
}

const STANDIN = 'http://127.0.0.1:7100';
const ossBaseURL = setting(env.VITE_OSS_BASE_URL, `${STANDIN}/oss/`).replace(/\/*$/, '/');

export const settings = {
  /** Main service origin, no trailing "/". */
  baseURL: setting(env.VITE_BASE_URL, `${STANDIN}/main`).replace(/\/+$/, ''),
  /** Language-model service origin, no trailing "/". */
  aiBaseURL: setting(env.VITE_AI_BASE_URL, `${STANDIN}/ai`).replace(/\/+$/, ''),
  /** AI service base including "/api/v1". */
  zornBaseURL: setting(env.VITE_ZORN_BASE_URL, `${STANDIN}/zorn/api/v1`).replace(/\/+$/, ''),
  /** Object-store bucket origin, always ending in "/". */
  ossBaseURL,
  /**
   * Where the object store keeps the pages the college publishes, always ending in "/": the web
   * page screen opens object-store pages only under it.
   */
  ossPagesURL: setting(env.VITE_OSS_PAGES_URL, `${STANDIN}/oss/pages/`).replace(/\/*$/, '/'),
  /** Origin of the user agreement and privacy policy pages. */
  agreementOrigin: setting(env.VITE_AGREEMENT_ORIGIN, `${STANDIN}/pages`).replace(/\/+$/, ''),
  /** National filing query sites and the numbers the mine tab shows. */
  filingQueryURL: setting(env.VITE_FILING_QUERY_URL, `${STANDIN}/pages/filing.html`),
  algorithmFilingURL: setting(env.VITE_ALGORITHM_FILING_URL, `${STANDIN}/pages/algorithm-filing.html`),
  filingNumber: setting(env.VITE_FILING_NUMBER, '京ICP备00000000号-1A'),
  algorithmFilingNumber: setting(env.VITE_ALGORITHM_FILING_NUMBER, '网信算备000000000000000000001号'),
  /** How long a main-service call waits for its reply, in ms. */
  requestTimeout: positiveNumber(env.VITE_REQUEST_TIMEOUT, 60_000),
  /** Apple Maps' route address (also what iOS is asked whether it can open). */
  appleMapsURL: setting(env.VITE_APPLE_MAPS_URL, 'https://maps.apple.com/'),
  /** The web map a browser opens a route on (Amap's URI address). */
  webMapURL: setting(env.VITE_WEB_MAP_URL, 'https://uri.amap.com/navigation'),
  /** The sample video of the video element test page. */
  sampleVideoURL: setting(env.VITE_SAMPLE_VIDEO_URL, `${ossBaseURL}video/course-sample.webm`),
  /**
   * How long a generation task (picture, video, song) is polled before the screen gives up
   * waiting, in ms; the service's task goes on.
   */
  pollLimitMs: positiveNumber(env.VITE_POLL_LIMIT_MS, 600_000),
  /**
   * How long a song may take from the tap until it can play with a known length, in ms; then the
   * screen stops waiting for it and says so.
   */
  audioLoadLimitMs: positiveNumber(env.VITE_AUDIO_LOAD_LIMIT_MS, 30_000),
  /** Customer-service phone numbers, comma separated. */
  servicePhones: list(setting(env.VITE_SERVICE_PHONES, '400-000-0000')),
  /**
   * The fixed key of the enciphered request envelope, shared with the main service: 16, 24 or 32
   * bytes of UTF-8 (AES-128, -192 or -256). The build checks it and supplies the default
   * (build/envelopeKey.ts), so no other key's build carries a copy of the default.
   */
  envelopeKey: env.VITE_ENVELOPE_KEY ?? '',
} as const;

/**
 * The pages the web page screen opens in its frame, each an origin with a path prefix: the main
 * service's (its payment pages), the agreement pages, the two filing sites, the object store's
 * published pages only (users upload to the rest of it), and any listed in
 * VITE_WEB_PAGE_ORIGINS (such as the payment provider's pages).
 */
export const webPagePrefixes: readonly PageAddress[] = [
  settings.baseURL,
  settings.ossPagesURL,
  settings.agreementOrigin,
  settings.filingQueryURL,
  settings.algorithmFilingURL,
  ...list(env.VITE_WEB_PAGE_ORIGINS),
]
  .map(pageAddressOf)
  .filter((prefix): prefix is PageAddress => prefix !== undefined);

/**
 * The origins whose framed pages may drive the app through the H5 host's bridge (navigate, go
 * back, switch tab): those listed in VITE_WEB_BRIDGE_ORIGINS, none by default. An entry with a
 * path is left out, as a message names its sender's origin but not its page.
 */
export const webBridgeOrigins: readonly string[] = list(env.VITE_WEB_BRIDGE_ORIGINS)
  .map(pageAddressOf)
  .filter((address): address is PageAddress => address !== undefined && address.path === '/')
  .map((address) => address.origin);
