/**
 * H5 only: the browser's back and the title bar's back, before the host's router hears them.
 *
 * Each screen's code is a chunk of its own, fetched on the screen's first visit, and the host
 * draws the screen's frame before that code has come. The host's page stack learns of the screen
 * only once its code runs, so a back in that gap finds the stack one short: the browser's back
 * takes the screen below off the stack (and the next such back throws in the host's router,
 * leaving the app stuck), the title bar's back relaunches the app. Here a back in that gap waits
 * until the screen on top has come, then goes to the host as it came.
 *
 * The host asks a screen's `onBackPress` before its title bar's back and `navigateBack`, but
 * not before the browser's back, which has already moved the browser's history when it is heard.
 * Here the browser's back by one step asks a screen that handles every way back (`onEveryBack`)
 * too; one that keeps itself gets its history entry back (the host's router never hears of
 * either move). The browser offers no such hold for a jump of several steps in its history, nor
 * for closing or reloading the tab.
 */

import { keptAtBrowserBack } from './back';

/** The H5 host's route table (a global of the browser build): each screen's path and code. */
interface HostRoute {
  path: string;
  alias?: string;
  loader?: () => Promise<unknown>;
}

interface HostRouter {
  currentRoute: { value: { meta: { route?: unknown } } };
  /** The router's history; its `state` is the entry the router believes it is on. */
  options: { history: { state: unknown } };
}

/** A chunk that never comes, or a screen that never takes its place, holds the back no longer. */
const LONGEST_WAIT_MS = 20_000;
const LOOK_AGAIN_MS = 16;

function hostRouter(): HostRouter | undefined {
  return (getApp() as { $router?: HostRouter } | undefined)?.$router;
}

/** The route of the screen the host shows on top, whether or not its code has come. */
function shownRoute(): string | undefined {
  const route = hostRouter()?.currentRoute.value.meta.route;
  return typeof route === 'string' ? route : undefined;
}

/** The place of a history entry the host's router wrote, counted from the app's first entry. */
function positionOf(state: unknown): number | undefined {
  const position = (state as { position?: unknown } | null)?.position;
  return typeof position === 'number' ? position : undefined;
}

/** Whether the host's page stack holds the screen of `route`, that is its code has come and run. */
function onStack(route: string): boolean {
  return getCurrentPages().some((page) => page.route === route);
}

/** The route of the screen on top while its code has not come yet; undefined once it has. */
function arrivingRoute(): string | undefined {
  const route = shownRoute();
  return route !== undefined && !onStack(route) ? route : undefined;
}

/** Resolves once the screen of `route` is on the host's stack, its code failed to come, or the wait is too long. */
function arrived(route: string): Promise<void> {
  const routes = (globalThis as { __uniRoutes?: HostRoute[] }).__uniRoutes ?? [];
  const entry = routes.find((candidate) => candidate.path === `/${route}` || candidate.alias === `/${route}`);
  const until = Date.now() + LONGEST_WAIT_MS;
  // the host asked for the same chunk already: this waits for that one download
  const code = entry?.loader?.().then(
    () => true,
    () => false,
  );
  return Promise.resolve(code ?? true).then(
    (came) =>
      new Promise<void>((resolve) => {
        const look = () => (!came || onStack(route) || Date.now() > until ? resolve() : setTimeout(look, LOOK_AGAIN_MS));
        look();
      }),
  );
}

function holdBrowserBack(): void {
  let holding = false;
  let replaying = false;
  /** The position of the entry a kept screen is being taken back to. */
  let restoring: number | undefined;
  // registered before the host's router listens, so it hears each back first
  window.addEventListener('popstate', (event) => {
    if (replaying) return;
    const position = positionOf(event.state);
    if (restoring !== undefined) {
      // the move back to the kept screen's entry, and any made before it is reached
      if (position !== undefined) {
        event.stopImmediatePropagation();
        if (position === restoring) restoring = undefined;
        else history.go(restoring - position);
        return;
      }
      // an entry the router did not write (an address typed in): the router takes it over
      restoring = undefined;
    }
    // a second back while one is held: the first, handed on, goes to wherever the browser is now
    if (holding) {
      event.stopImmediatePropagation();
      return;
    }
    const route = arrivingRoute();
    if (route === undefined) {
      const from = positionOf(hostRouter()?.options.history.state);
      const shown = shownRoute();
      if (position === undefined || from === undefined || position !== from - 1 || shown === undefined || !keptAtBrowserBack(shown)) return;
      event.stopImmediatePropagation();
      restoring = from;
      history.go(1);
      return;
    }
    event.stopImmediatePropagation();
    holding = true;
    void arrived(route).then(() => {
      holding = false;
      replaying = true;
      try {
        window.dispatchEvent(new PopStateEvent('popstate', { state: history.state as unknown }));
      } finally {
        replaying = false;
      }
    });
  });
}

/** The title bar's back button of the host's page head. */
function backButtonOf(target: EventTarget | null): HTMLElement | undefined {
  const button = target instanceof Element ? target.closest<HTMLElement>('uni-page-head .uni-page-head-btn') : null;
  const holder = button?.parentElement;
  return button && holder?.classList.contains('uni-page-head-hd') && holder.firstElementChild === button ? button : undefined;
}

function holdTitleBarBack(): void {
  let replaying = false;
  document.addEventListener(
    'click',
    (event) => {
      if (replaying) return;
      const button = backButtonOf(event.target);
      const route = button ? arrivingRoute() : undefined;
      if (!button || route === undefined) return;
      event.stopImmediatePropagation();
      event.preventDefault();
      void arrived(route).then(() => {
        // the screen was left some other way meanwhile
        if (!button.isConnected || shownRoute() !== route) return;
        replaying = true;
        try {
          button.click();
        } finally {
          replaying = false;
        }
      });
    },
    true,
  );
}

export function guardBackWhileLoading(): void {
  holdBrowserBack();
  holdTitleBarBack();
}
