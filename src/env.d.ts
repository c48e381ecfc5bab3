/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_AI_BASE_URL?: string;
  readonly VITE_ZORN_BASE_URL?: string;
  readonly VITE_OSS_BASE_URL?: string;
  readonly VITE_OSS_PAGES_URL?: string;
  readonly VITE_AGREEMENT_ORIGIN?: string;
  readonly VITE_FILING_QUERY_URL?: string;
  readonly VITE_ALGORITHM_FILING_URL?: string;
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_ALGORITHM_FILING_NUMBER?: string;
  readonly VITE_SERVICE_PHONES?: string;
  readonly VITE_REQUEST_TIMEOUT?: string;
  readonly VITE_WEB_PAGE_ORIGINS?: string;
  readonly VITE_WEB_BRIDGE_ORIGINS?: string;
  readonly VITE_ENVELOPE_KEY?: string;
  readonly VITE_APPLE_MAPS_URL?: string;
  readonly VITE_WEB_MAP_URL?: string;
  readonly VITE_SAMPLE_VIDEO_URL?: string;
  readonly VITE_POLL_LIMIT_MS?: string;
  readonly VITE_AUDIO_LOAD_LIMIT_MS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
