/**
 * Every deployment setting of the app, read once from the build's VITE_* variables.
 * The defaults point at the local stand-in services (`npm run standin`).
 */
import { DEFAULT_ENVELOPE_KEY } from './defaults';
import { originOf } from './origin';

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
   * characters of UTF-8 (AES-128, -192 or -256).
   */
  envelopeKey: setting(env.VITE_ENVELOPE_KEY, DEFAULT_ENVELOPE_KEY),
} as const;

/**
 * The origins the web page screen opens in its frame: those of the main service, the object
 * store, the agreement pages and the two filing sites, and any listed in VITE_WEB_PAGE_ORIGINS
 * (such as the payment pages, when they are not served by the main service).
 */
export const webPageOrigins: readonly string[] = [
  ...new Set(
    [settings.baseURL, settings.ossBaseURL, settings.agreementOrigin, settings.filingQueryURL, settings.algorithmFilingURL, ...list(env.VITE_WEB_PAGE_ORIGINS)]
      .map(originOf)
      .filter((origin): origin is string => origin !== undefined),
  ),
];
