/**
 * `run` wrapped so that a call made while the previous one is still pending does nothing: a
 * second tap on a submit button sends no second request. Each screen makes its own.
 */
export function oneAtATime<A extends unknown[]>(run: (...args: A) => unknown): (...args: A) => Promise<void> {
  let pending = false;
  return async (...args: A) => {
    if (pending) return;
    pending = true;
    try {
      await run(...args);
    } finally {
      pending = false;
    }
  };
}
