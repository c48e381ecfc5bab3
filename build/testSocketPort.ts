import type { Plugin } from 'vite';
import { standinPort } from '../standin/origin';

/**
 * Vitest runs Vite without a server of its own, and this Vite release then opens its websocket
 * on port 24678 whatever the rest of the configuration says, so two checkouts testing side by side
 * contend for it. This puts it beside the stand-in's ports, which STANDIN_PORT moves: `offset`
 * apart, beyond the ports the browser tests' workers take.
 */
export function testSocketPort(offset: number): Plugin {
  return {
    name: 'test-socket-port',
    enforce: 'post',
    config: () => ({ server: { hmr: { port: standinPort() + offset } } }),
  };
}
