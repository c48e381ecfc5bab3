/**
 * The on-screen keyboard's height, for screens whose input does not push the page up by itself.
 * Follows the keyboard from load to unload; the browser build has no such notification, so
 * there the height stays 0 and the browser moves the page itself.
 */
import { ref } from 'vue';
import { onLoad, onUnload } from '@dcloudio/uni-app';

export function useKeyboardHeight(onChange?: (height: number) => void) {
  const height = ref(0);
  // #ifndef H5
  const listener = (result: { height: number }) => {
    height.value = result.height;
    onChange?.(result.height);
  };
  onLoad(() => uni.onKeyboardHeightChange(listener));
  onUnload(() => uni.offKeyboardHeightChange(listener));
  // #endif
  return height;
}
