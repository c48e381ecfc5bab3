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
