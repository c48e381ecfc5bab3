/** How long a browser test waits for the screen: the web-first matchers and every `expect.poll`. */
export const PATIENCE_MS = 10_000;
