/** A plain text toast without icon; the host's own duration unless one is given (ms). */
export function toast(title: string, duration?: number): void {
  uni.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) });
}

/** The host's own toast time when a caller gives none. */
const HOST_TOAST_MS = 1500;
/** Timers may fire a little early; the indicator comes back this much after the toast's end. */
const SETTLE_MS = 20;

interface WantedLoading {
  title: string;
  mask: boolean;
}

interface GuardHost {
  showLoading(loading: WantedLoading): void;
  now(): number;
  later(run: () => void, ms: number): void;
}

/**
 * The hosts show the toast and the loading indicator in one element: a loading indicator shown
 * or ended while a toast is up replaces or hides the toast, so a failure message vanishes when
 * another call starts or ends. The guard holds the indicator back while a toast is up and shows
 * it afterwards if it is still wanted then. Each hook answers whether the host call may go on.
 */
function createToastGuard(host: GuardHost) {
  let toastUntil = 0;
  /** The indicator wanted now (with its input-blocking mask, if it had one), or undefined when none is. */
  let wantedLoading: WantedLoading | undefined;
  const toastUp = () => host.now() < toastUntil;

  return {
    onShowToast(duration = HOST_TOAST_MS): boolean {
      toastUntil = Math.max(toastUntil, host.now() + duration);
      host.later(() => {
        if (!toastUp() && wantedLoading !== undefined) host.showLoading(wantedLoading);
      }, duration + SETTLE_MS);
      return true;
    },
    onShowLoading(title = '', mask = false): boolean {
      wantedLoading = { title, mask };
      return !toastUp();
    },
    onHideLoading(): boolean {
      wantedLoading = undefined;
      return !toastUp();
    },
  };
}

/** Puts the guard between every caller and the host's toast and loading calls; once per run. */
export function installToastGuard(): void {
  const guard = createToastGuard({
    showLoading: ({ title, mask }) => uni.showLoading({ title, mask }),
    now: () => Date.now(),
    later: (run, ms) => setTimeout(run, ms),
  });
  uni.addInterceptor('showToast', { invoke: (options: UniApp.ShowToastOptions) => guard.onShowToast(options.duration) });
  uni.addInterceptor('showLoading', { invoke: (options: UniApp.ShowLoadingOptions) => guard.onShowLoading(options.title, options.mask) });
  uni.addInterceptor('hideLoading', { invoke: () => guard.onHideLoading() });
}
