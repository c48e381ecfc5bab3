/**
 * A screen's background or head picture (by default that of the tab and tool screens), turned
 * into a data URL when the screen loads (a shipped picture in a CSS background is not found on
 * every host); until then, and when that fails, the picture's own path.
 */
import { ref } from 'vue';
import { onLoad } from '@dcloudio/uni-app';
import { pathToBase64 } from '@/utils/helpers';

export const COMMON_BACKGROUND = '/static/images/tab-common-bg.png';

export function usePageBackground(path = COMMON_BACKGROUND) {
  const url = ref(path);
  onLoad(() => {
    pathToBase64(path).then(
      (dataUrl) => (url.value = dataUrl),
      () => undefined,
    );
  });
  return url;
}
