/**
 * A screen's loading indicator with a mask that blocks all input, for a wait the screen covers
 * (a generation, a sound loading). It belongs to its screen: it comes down while the screen is
 * hidden and returns on show if it is still wanted, and it ends with the screen, so no mask is
 * left over the screen beneath. It never ends an indicator that another screen put up.
 */
import { onScopeDispose } from 'vue';
import { onHide, onShow } from '@dcloudio/uni-app';

export function useMaskedLoading() {
  /** The title wanted on show, while the wait lasts. */
  let wanted: string | undefined;
  /** This screen's indicator is on show. */
  let up = false;
  let visible = true;
  let ended = false;

  function put(title: string): void {
    uni.showLoading({ title, mask: true });
    up = true;
  }

  function takeDown(): void {
    if (!up) return;
    up = false;
    uni.hideLoading();
  }

  onHide(() => {
    visible = false;
    takeDown();
  });
  onShow(() => {
    visible = true;
    if (wanted !== undefined && !up) put(wanted);
  });
  onScopeDispose(() => {
    ended = true;
    wanted = undefined;
    takeDown();
  });

  return {
    /** Puts the indicator up; after the screen has ended it does nothing. */
    show(title: string): void {
      if (ended) return;
      wanted = title;
      if (visible) put(title);
    },
    hide(): void {
      wanted = undefined;
      takeDown();
    },
  };
}
