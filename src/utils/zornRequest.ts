/** The client of the main service's generative-media endpoints. */
import { baseURL } from './transport/baseUrl';
import { codeIs200, createClient, Method, textField, type ServiceReply, type RequestOptions } from './transport/httpClient';
import { mainSecrets } from './request';
import { mainHeaders } from './transport/wire';
import { storage } from './storage';
import type { ResponseEnvelope } from '@/records/main';

export { Method };

/**
 * The client is built once, when this module loads, and shared by every call. The token is handed
 * over as a function, not as a value read here.
 */
const send = createClient<ResponseEnvelope>({
  baseURL,
  token: storage.getAccessToken,
  secrets: mainSecrets,
  timeout: 50000,
  headers: mainHeaders,
  passes: codeIs200,
  failureText: (body) => textField(body, 'msg'),
  // Only the reply's code reaches the console; the null test is needed because `typeof null` is
  // also 'object'.
  logBody: (body) => console.log(body && typeof body === 'object' ? body.code : undefined),
});

export function aiRequest<T = unknown>(options: RequestOptions): Promise<ServiceReply<ResponseEnvelope<T>>> {
  return send<ResponseEnvelope<T>>(options);
}

export default aiRequest;
