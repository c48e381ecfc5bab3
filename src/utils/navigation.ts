import { switchTab } from './routes';

/**
 * Back-or-home: a screen alone on the stack (opened from a share or an outside link) switches
 * to the home tab; otherwise it goes back one screen.
 */
export function backOrHome(): void {
  if (getCurrentPages().length <= 1) switchTab('pages/index/home');
  else uni.navigateBack({ delta: 1 });
}
