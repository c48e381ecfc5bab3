/** The client of the main service's generative-media endpoints. */
import { baseURL } from './baseUrl';
import { codeIs200, createClient, Method, textField, type ServiceReply, type RequestOptions } from './httpClient';
import { mainSecrets } from './request';
import { mainHeaders } from './wire';
import { storage } from './storage';
import type { ResponseEnvelope } from '@/api/types';

export { Method };

const send = createClient<ResponseEnvelope>({
  baseURL,
  token: storage.getAccessToken,
  secrets: mainSecrets,
  timeout: 50000,
  headers: mainHeaders,
  passes: codeIs200,
  failureText: (body) => textField(body, 'msg'),
  logBody: (body) => console.log(body && typeof body === 'object' ? body.code : undefined),
});

export function aiRequest<T = unknown>(options: RequestOptions): Promise<ServiceReply<ResponseEnvelope<T>>> {
  return send<ResponseEnvelope<T>>(options);
}

export default aiRequest;
