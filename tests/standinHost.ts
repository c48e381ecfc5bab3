/// <reference types="node" />
/**
 * The stand-in's own router behind the fake host: a test sets `fake.answer = dispatch` and the
 * app's wrappers talk to the stand-in's areas without a server.
 */
import type { SentRequest } from './fakeUni';
import { baseURL } from '@/utils/baseUrl';
import type { Area, RequestContext } from '../standin/core/area';
import { Router } from '../standin/core/router';
import { answer, loadAreas, resetAreas } from '../standin/core/server';
import { findUserByPhone, issueToken, SEED_PHONE } from '../standin/core/users';

export const areas: Area[] = await loadAreas();
export const router = new Router(areas);

function servicePath(url: string): string {
  return url.slice(baseURL().length);
}

export async function dispatch(sent: SentRequest): Promise<{ body: unknown }> {
  const path = servicePath(sent.url);
  const method = sent.method ?? 'GET';
  const match = router.match('main', method, path);
  if (!match) return { body: { code: 404, msg: `未知接口 ${path}`, data: null } };
  const ctx: RequestContext = {
    service: 'main',
    method,
    path,
    params: match.params,
    fields: Object.fromEntries(Object.entries(sent.data).map(([key, value]) => [key, String(value)])),
    json: undefined,
    headers: sent.header ?? {},
    files: [],
  };
  return { body: await answer(match.route, ctx) };
}

/** The seeded state again; answers a fresh token of the seeded learner. */
export function resetStandin(): string {
  resetAreas(areas);
  const learner = findUserByPhone(SEED_PHONE);
  if (!learner) throw new Error('seeded learner missing');
  return issueToken(learner);
}
