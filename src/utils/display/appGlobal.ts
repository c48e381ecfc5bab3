/** The application's global data: one record for the whole run, never stored. */
import { currentStyle } from './careMode';

export const globalData = {
  currentStyle,
  /** Partner platform code (spelled so); log-in and registration compare it with "vxrd". */
  platfrom: '',
  /** The partner platform user's phone; log-in sends it as `phoneTemp`. */
  fromPhone: '',
};
