/** The back-to-top icon of a long screen: shown once the page is scrolled past 100 px. */
import { ref } from 'vue';
import { onPageScroll } from '@dcloudio/uni-app';

const SHOW_AFTER_PX = 100;

export function useBackToTop() {
  const showScrollTop = ref(false);
  onPageScroll(({ scrollTop }) => {
    showScrollTop.value = scrollTop > SHOW_AFTER_PX;
  });
  function scrollToTop(): void {
    uni.pageScrollTo({ scrollTop: 0, duration: 300 });
  }
  return { showScrollTop, scrollToTop };
}
