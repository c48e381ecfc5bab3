import { navigateTo } from './routes';
import { storage } from '../storage';

/**
 * The log-in gate every screen applies before an action that needs an account. Answers whether
 * the action may go on; otherwise opens the log-in screen, which returns to the caller after
 * the log-in when `comeBack` is set and lands on the home tab when not.
 */
export function requireLogin(comeBack: boolean): boolean {
  if (storage.isLoggedIn()) return true;
  navigateTo('pages/mine/login', comeBack ? { fromPage: 1 } : {});
  return false;
}
