import { HOME_TAB } from './routes';

/**
 * Back-or-home: a screen alone on the stack (opened from a share or an outside link) switches
 * to the home tab; otherwise it goes back one screen.
 */
export function backOrHome(): void {
  if (getCurrentPages().length <= 1) uni.switchTab({ url: HOME_TAB });
  else uni.navigateBack({ delta: 1 });
}
