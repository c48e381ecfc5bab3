import { onBackPress, onHide, onShow, onUnload } from '@dcloudio/uni-app';
import { switchTab } from './routes';

/**
 * Back `delta` screens; a screen without that many screens below it (opened from a share or an
 * outside link) switches to the home tab instead.
 */
export function backScreens(delta: number): void {
  if (getCurrentPages().length <= delta) switchTab('pages/index/home');
  else uni.navigateBack({ delta });
}

/** Back-or-home: back one screen, or to the home tab when the screen is alone on the stack. */
export function backOrHome(): void {
  backScreens(1);
}

/** The back icon of a tool screen whose work is lost on leaving: asks first, and goes back on confirm. */
export function confirmBack(title: string): void {
  uni.showModal({
    title,
    content: '若确定退出，请确保您的作品已保存',
    success: (answer) => {
      if (answer.confirm) backOrHome();
    },
  });
}

/** The screen on show that handles every way back itself, with its answer. */
let shownKeeper: { route: string | undefined; keep: () => boolean } | undefined;

/**
 * A screen's own handling of every way back: `keep` is asked before the title bar's back, the
 * system's back key or gesture and `navigateBack` (the host's `onBackPress`), and on H5 before
 * the browser's back by one step (`backGuard.ts`); answering true keeps the screen.
 */
export function onEveryBack(keep: () => boolean): void {
  onBackPress(keep);
  const release = () => {
    if (shownKeeper?.keep === keep) shownKeeper = undefined;
  };
  onShow(() => (shownKeeper = { route: getCurrentPages().at(-1)?.route, keep }));
  onHide(release);
  onUnload(release);
}

/** Whether the screen of `route`, on show, keeps itself at a back: asked by the browser's back. */
export function keptAtBrowserBack(route: string): boolean {
  return shownKeeper?.route === route && shownKeeper.keep() === true;
}
