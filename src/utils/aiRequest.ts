/** The language-model service client: AI token, JSON bodies, `success` means success. */
import { AIbaseURL } from './baseUrl';
import { createClient, Method, textField, type ServiceReply, type RequestOptions } from './httpClient';
import { mainSecrets } from './request';
import { storage } from './storage';
import type { ModelResponseEnvelope } from '@/api/types';

export { Method };

function succeeded(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false;
  const success = (body as { success?: unknown }).success;
  return success !== undefined && success !== null && success !== false && success !== 0 && success !== '';
}

const send = createClient<ModelResponseEnvelope>({
  baseURL: AIbaseURL,
  token: storage.getAiAccessToken,
  secrets: mainSecrets,
  headers: (method): Record<string, string> =>
    method === Method.POST
      ? { 'content-type': 'application/json;', accept: 'application/json;' }
      : { 'content-type': 'application/json;' },
  passes: succeeded,
  failureText: (body) => textField(body, 'message'),
  logParamsFirst: true,
});

export function aiRequest<T = unknown>(options: RequestOptions): Promise<ServiceReply<ModelResponseEnvelope<T>>> {
  return send<ModelResponseEnvelope<T>>(options);
}

export default aiRequest;
