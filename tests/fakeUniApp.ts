/**
 * The page lifecycle hooks of `@dcloudio/uni-app` for unit tests (the real ones need the host's
 * own Vue runtime). `onPage` runs a composable as a screen's setup would and lets the test play
 * the host's part: load (with its query), show, hide, reach bottom, pull down, back press and unload.
 */
import { effectScope } from 'vue';

type Hook = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'backPress';
type Handler = (...args: never[]) => unknown;

let current: Map<Hook, Handler[]> | undefined;

function register(hook: Hook) {
  return (handler: Handler): void => {
    if (!current) return;
    current.set(hook, [...(current.get(hook) ?? []), handler]);
  };
}

export const onLoad = register('load');
export const onShow = register('show');
export const onHide = register('hide');
export const onUnload = register('unload');
export const onReachBottom = register('reachBottom');
export const onPullDownRefresh = register('pullDownRefresh');
export const onBackPress = register('backPress');

export interface FakePage<T> {
  /** What the setup returned. */
  value: T;
  fire(hook: Exclude<Hook, 'unload' | 'backPress'>, ...args: unknown[]): void;
  /** A back press, as the host asks the screen: true when the screen keeps itself. */
  pressBack(): boolean;
  /** Fires the unload hooks and ends the setup's scope, as leaving the screen does. */
  unload(): void;
}

export function onPage<T>(setup: () => T): FakePage<T> {
  const hooks = new Map<Hook, Handler[]>();
  const scope = effectScope();
  current = hooks;
  let value: T;
  try {
    value = scope.run(setup) as T;
  } finally {
    current = undefined;
  }
  const run = (hook: Hook, args: unknown[]) => (hooks.get(hook) ?? []).map((handler) => (handler as (...given: unknown[]) => unknown)(...args));
  const fire = (hook: Hook, ...args: unknown[]) => void run(hook, args);
  return {
    value,
    fire,
    pressBack: () => run('backPress', [{ from: 'backbutton' }]).some((kept) => kept === true),
    unload() {
      fire('unload');
      scope.stop();
    },
  };
}
