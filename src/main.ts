import { createSSRApp } from 'vue';
import App from './App.vue';
// #ifdef H5
import { guardWebPageBridge } from './page-web/webPage';
import { guardBackWhileLoading } from './utils/navigation/backGuard';

// before the host's own listeners exist
guardWebPageBridge();
guardBackWhileLoading();
// #endif

export function createApp() {
  const app = createSSRApp(App);
  return { app };
}
