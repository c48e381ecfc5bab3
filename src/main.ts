import { createSSRApp } from 'vue';
import App from './App.vue';
// #ifdef H5
import { guardWebPageBridge } from './page-web/webPage';

// before the host's own listener exists
guardWebPageBridge();
// #endif

export function createApp() {
  const app = createSSRApp(App);
  return { app };
}
