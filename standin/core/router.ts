import type { Area, Route, Service } from './area';

interface Match {
  route: Route;
  params: Record<string, string>;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Patterns are paths whose segments may be `:name` (one segment) or `:name?` (one optional
 * trailing segment, "" when missing).
 */
function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const segment = want[i];
    const optional = segment.endsWith('?') && segment.startsWith(':');
    if (i >= got.length) {
      if (optional) {
        params[segment.slice(1, -1)] = '';
        continue;
      }
      return undefined;
    }
    if (segment.startsWith(':')) params[optional ? segment.slice(1, -1) : segment.slice(1)] = decodeSegment(got[i]);
    else if (segment !== got[i]) return undefined;
  }
  return got.length === want.length ? params : undefined;
}

export class Router {
  private readonly routes: Route[];

  constructor(areas: Area[]) {
    this.routes = areas.flatMap((area) => area.routes);
  }

  match(service: Service, method: string, path: string): Match | undefined {
    for (const route of this.routes) {
      if (route.service !== service || (route.method !== '*' && route.method !== method)) continue;
      const params = matchPattern(route.pattern, path);
      if (params) return { route, params };
    }
    return undefined;
  }
}
