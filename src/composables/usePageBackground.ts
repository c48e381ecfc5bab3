/**
 * A screen's background or head picture (by default that of the tab and tool screens), turned
 * into a data URL when the screen loads (a shipped picture in a CSS background is not found on
 * every host); until then, and when that fails, the picture's own path.
 */
import { ref, type Ref } from 'vue';
import { onLoad } from '@dcloudio/uni-app';
import { pathToBase64 } from '@/utils/helpers';

const COMMON_BACKGROUND = '/static/images/tab-common-bg.png';

/** Turns `url`, a shipped picture's path, into the picture's data URL; it keeps the path when that fails. */
export function convertPicture(url: Ref<string>): void {
  pathToBase64(url.value).then(
    (dataUrl) => (url.value = dataUrl),
    () => undefined,
  );
}

export function usePageBackground(path = COMMON_BACKGROUND) {
  const url = ref(path);
  onLoad(() => convertPicture(url));
  return url;
}
