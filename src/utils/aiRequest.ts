/** The language-model service client: AI token, JSON bodies, `success` means success. */
import { AIbaseURL } from './transport/baseUrl';
import { recordIn } from './readers/fields';
import { createClient, Method, textField, type ServiceReply, type RequestOptions } from './transport/httpClient';
import { mainSecrets } from './request';
import { storage } from './storage';
import type { ModelResponseEnvelope } from '@/records/main';

export { Method };

/** Only `success: true` is a success: the text "false", a 1 or a record are not. */
function succeeded(body: unknown): boolean {
  return recordIn(body)?.success === true;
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
