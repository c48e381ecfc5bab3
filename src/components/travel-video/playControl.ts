/** Timing rules of the travel video element: throttled seeking and a repeating play interval. */

/** A seek at most once per `gapMs`: the first call seeks, calls within the gap are dropped. */
export function seekThrottle(gapMs = 500, now: () => number = Date.now) {
  let last = Number.NEGATIVE_INFINITY;
  return (): boolean => {
    const at = now();
    if (at - last < gapMs) return false;
    last = at;
    return true;
  };
}

export interface PlayInterval {
  start: number;
  end: number;
}

/** Where the element jumps at `currentTime`: back to the start once the end is reached, else nowhere. */
export function intervalJump(interval: PlayInterval | undefined, currentTime: number): number | undefined {
  if (!interval || !(interval.end > interval.start)) return undefined;
  return currentTime >= interval.end || currentTime < interval.start ? interval.start : undefined;
}
