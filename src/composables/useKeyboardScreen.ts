/**
 * A screen with its input at the foot, for hosts whose keyboard does not push the page up by
 * itself: the screen shrinks by the keyboard's height, and on iOS the page cannot be dragged away
 * from the input while the keyboard is open. The keyboard is followed from load to unload; the
 * browser build has no such notification, so there the screen keeps its height and the browser
 * moves the page itself.
 */
import { computed, ref } from 'vue';
import { onLoad, onUnload } from '@dcloudio/uni-app';

export function useKeyboardScreen(onChange?: (height: number) => void) {
  const system = uni.getSystemInfoSync();
  const isIos = system.platform === 'ios';
  const keyboardHeight = ref(0);
  // #ifndef H5
  const listener = (result: { height: number }) => {
    keyboardHeight.value = result.height;
    onChange?.(result.height);
  };
  onLoad(() => uni.onKeyboardHeightChange(listener));
  onUnload(() => uni.offKeyboardHeightChange(listener));
  // #endif

  /** The screen root's height. */
  const screenHeight = computed(() => (keyboardHeight.value > 0 ? `${system.windowHeight - keyboardHeight.value}px` : '100vh'));

  /** The screen root's touchmove handler. */
  function onTouchMove(event: Event): void {
    if (isIos && keyboardHeight.value > 0) event.preventDefault();
  }

  return { screenHeight, onTouchMove };
}
