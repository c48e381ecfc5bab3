/** Whether the screens run in the Android/iOS app build (not H5 nor the mini-program). */
export function isAppBuild(): boolean {
  let app = false;
  // #ifdef APP-PLUS
  app = true;
  // #endif
  return app;
}
