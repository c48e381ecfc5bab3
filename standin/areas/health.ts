/** A route every service answers, for start-up checks. */
import { ai, defineArea, main } from '../core/area';
import { modelOk, ok } from '../core/envelope';

export default defineArea({
  name: 'health',
  routes: [main.get('/__ping', () => ok('pong')), ai.get('/__ping', () => modelOk('pong'))],
});
