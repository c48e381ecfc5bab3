/**
 * A screen's loading indicator with a mask that blocks all input, for the waits the screen covers
 * (a generation, a sound loading). Each wait is made with `wait()`; a screen with two (a song that
 * loads while a generation is out) makes one for each. The host has a single indicator, so the
 * waits of a screen share it: it stays up while any of them is wanted, under the title of the one
 * shown last, and comes down only when the last of them ends. It belongs to its screen: it comes
 * down while the screen is hidden and returns on show if a wait still wants it, and it ends with
 * the screen, so no mask is left over the screen beneath. It never ends an indicator that another
 * screen put up.
 */
import { onScopeDispose } from 'vue';
import { onHide, onShow } from '@dcloudio/uni-app';

/** One wait under the screen's indicator. */
export interface MaskedWait {
  /** Puts the indicator up with `title`; after the screen has ended it does nothing. */
  show(title: string): void;
  /** Ends this wait; the indicator stays for the others still wanted. */
  hide(): void;
}

export function useMaskedLoading() {
  /** The titles of the waits wanted now, the one shown last at the end. */
  const wanted: { title: string }[] = [];
  /** The title the indicator is on show with, by this screen. */
  let shown: string | undefined;
  let visible = true;
  let ended = false;

  /** Brings the host's indicator in line with the waits; `again` puts it up even under the title it has. */
  function render(again: boolean): void {
    const title = visible ? wanted.at(-1)?.title : undefined;
    if (title !== undefined) {
      if (again || title !== shown) uni.showLoading({ title, mask: true });
      shown = title;
    } else if (shown !== undefined) {
      shown = undefined;
      uni.hideLoading();
    }
  }

  onHide(() => {
    visible = false;
    render(false);
  });
  onShow(() => {
    if (visible) return;
    visible = true;
    render(true);
  });
  onScopeDispose(() => {
    ended = true;
    wanted.length = 0;
    render(false);
  });

  return {
    /** A wait of its own under the screen's indicator. */
    wait(): MaskedWait {
      const entry = { title: '' };
      const drop = () => {
        const index = wanted.indexOf(entry);
        if (index >= 0) wanted.splice(index, 1);
        return index >= 0;
      };
      return {
        show(title) {
          if (ended) return;
          drop();
          entry.title = title;
          wanted.push(entry);
          render(true);
        },
        hide() {
          if (drop()) render(false);
        },
      };
    },
  };
}
