/// <reference types="node" />
/**
 * The stand-in's own router behind the fake host: a test sets `fake.answer = dispatch` and the
 * app's wrappers talk to the stand-in's areas (main and language-model service) without a server.
 */
import type { SentRequest } from './fakeUni';
import { AIbaseURL, baseURL } from '@/utils/transport/baseUrl';
import type { Area, RequestContext, Service } from '../standin/core/area';
import { Router } from '../standin/core/router';
import { answer, loadAreas, resetAreas } from '../standin/core/server';
import { findUserByPhone, issueToken, SEED_PHONE } from '../standin/core/users';

export const areas: Area[] = await loadAreas();
export const router = new Router(areas);

export async function dispatch(sent: SentRequest): Promise<{ body: unknown }> {
  const [service, base]: [Service, string] = sent.url.startsWith(AIbaseURL()) ? ['ai', AIbaseURL()] : ['main', baseURL()];
  const path = sent.url.slice(base.length);
  const method = sent.method ?? 'GET';
  const match = router.match(service, method, path);
  if (!match) return { body: { code: 404, msg: `未知接口 ${path}`, data: null } };
  const json = sent.header?.['content-type']?.includes('json') && method !== 'GET' ? structuredClone(sent.data) : undefined;
  const ctx: RequestContext = {
    service,
    method,
    path,
    params: match.params,
    fields: Object.fromEntries(Object.entries(sent.data).map(([key, value]) => [key, String(value)])),
    json,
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
