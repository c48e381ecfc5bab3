/** A plain text toast without icon; the host's own duration unless one is given (ms). */
export function toast(title: string, duration?: number): void {
  uni.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) });
}

/** The host's own toast time when a caller gives none. */
const HOST_TOAST_MS = 1500;
/** Timers may fire a little early; the indicator comes back this much after the toast's end. */
const SETTLE_MS = 20;
/**
 * The H5 host takes each call 10 ms late and draws a start over the next two frames; an end that
 * reaches it before then can be lost in the fade of an earlier end, and the indicator stays on
 * screen while the host believes it gone and ignores every later end. So an end goes to the host
 * this long after it was asked for, then two frames later, and only if no start has come since.
 */
const END_AFTER_MS = 20;

interface WantedLoading {
  title: string;
  mask: boolean;
}

interface GuardHost {
  showLoading(loading: WantedLoading): void;
  hideLoading(): void;
  now(): number;
  later(run: () => void, ms: number): void;
  /** Runs `run` once the host has drawn two more frames. */
  afterFrames(run: () => void): void;
}

/**
 * The hosts show the toast and the loading indicator in one element: a loading indicator shown
 * or ended while a toast is up replaces or hides the toast, so a failure message vanishes when
 * another call starts or ends. The guard holds the indicator back while a toast is up and shows
 * it afterwards if it is still wanted then. It ends the host's indicator a moment after the last
 * call asked for it (an end and a start in one tick never reach the host), and gives each toast
 * its full time. Each loading hook answers whether the host call may go on.
 */
function createToastGuard(host: GuardHost) {
  let toastUntil = 0;
  /** The time the host was given for its latest toast. */
  let toastDuration = 0;
  /** The indicator wanted now (with its input-blocking mask, if it had one), or undefined when none is. */
  let wantedLoading: WantedLoading | undefined;
  /** Counts the starts and ends asked for: an end reaches the host only if it is still the latest. */
  let loadingCalls = 0;
  /** The guard's own end is on its way to the host. */
  let ending = false;
  const toastUp = () => host.now() < toastUntil;

  function endIfLatest(call: number): void {
    if (call !== loadingCalls || toastUp()) return;
    ending = true;
    host.hideLoading();
    ending = false;
  }

  return {
    /** Answers the time to give the host for this toast. */
    onShowToast(asked = HOST_TOAST_MS): number {
      // the host restarts a toast's time only when the element's visibility or the duration
      // changes: a toast that replaces one still up with the same time gets a millisecond more,
      // else it would end with the first
      const duration = toastUp() && asked === toastDuration ? asked + 1 : asked;
      toastDuration = duration;
      toastUntil = host.now() + duration;
      host.later(() => {
        if (!toastUp() && wantedLoading !== undefined) host.showLoading(wantedLoading);
      }, duration + SETTLE_MS);
      return duration;
    },
    onShowLoading(title = '', mask = false): boolean {
      loadingCalls++;
      wantedLoading = { title, mask };
      return !toastUp();
    },
    onHideLoading(): boolean {
      if (ending) return true;
      const call = ++loadingCalls;
      wantedLoading = undefined;
      if (!toastUp()) host.later(() => host.afterFrames(() => endIfLatest(call)), END_AFTER_MS);
      return false;
    },
  };
}

/** A frame's time where the host has no animation frames to wait for. */
const FRAME_MS = 16;

/** Puts the guard between every caller and the host's toast and loading calls; once per run. */
export function installToastGuard(): void {
  const guard = createToastGuard({
    showLoading: ({ title, mask }) => uni.showLoading({ title, mask }),
    hideLoading: () => uni.hideLoading(),
    now: () => Date.now(),
    later: (run, ms) => setTimeout(run, ms),
    afterFrames: (run) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(run));
      else setTimeout(run, 2 * FRAME_MS);
    },
  });
  uni.addInterceptor('showToast', {
    invoke: (options: UniApp.ShowToastOptions) => {
      options.duration = guard.onShowToast(options.duration);
      return true;
    },
  });
  uni.addInterceptor('showLoading', { invoke: (options: UniApp.ShowLoadingOptions) => guard.onShowLoading(options.title, options.mask) });
  uni.addInterceptor('hideLoading', { invoke: () => guard.onHideLoading() });
}
