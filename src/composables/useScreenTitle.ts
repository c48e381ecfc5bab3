/**
 * The title bar of a screen that takes its title from a reply. The host sets the title of the
 * screen on top, so a reply that arrives while another screen covers this one keeps its title
 * until this screen shows again.
 */
import { onHide, onShow } from '@dcloudio/uni-app';

export function useScreenTitle(): (title: string) => void {
  let visible = false;
  let pending: string | undefined;

  function apply(title: string): void {
    if (!visible) {
      pending = title;
      return;
    }
    pending = undefined;
    uni.setNavigationBarTitle({ title, fail: () => undefined });
  }

  onShow(() => {
    visible = true;
    if (pending !== undefined) apply(pending);
  });
  onHide(() => {
    visible = false;
  });

  return apply;
}
