/** Whether the screens run in the Android/iOS app build (not H5 nor the mini-program). */
export function isAppBuild(): boolean {
  let app = false;
  // #ifdef APP-PLUS
  app = true;
  // #endif
  return app;
}

/** Whether the screens run in a browser (the H5 build), which has no album or file sharing. */
export function isBrowserBuild(): boolean {
  let browser = false;
  // #ifdef H5
  browser = true;
  // #endif
  return browser;
}
