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
