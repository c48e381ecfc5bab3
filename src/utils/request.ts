/** The main-service client: access token, form-encoded POST bodies, `code` 200 means success. */
import { baseURL } from './baseUrl';
import { codeIs200, createClient, Method, textField, type ServiceReply, type RequestOptions } from './httpClient';
import { settings } from './settings';
import { storage } from './storage';
import type { ResponseEnvelope } from '@/api/types';

export { Method };
export type { RequestOptions, ServiceReply };

/** Cart-add and order creation answer with codes their screens read themselves (300 = full). */
const RESOLVES_ON_ANY_CODE = ['shoppingCart/addShoppingCart', 'order/orderPurchase/createOrder'];

export function mainHeaders(method: string, needJson: boolean): Record<string, string> {
  if (method === Method.POST && !needJson) return { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
  return { 'content-type': 'application/json;charset=UTF-8' };
}

export function mainSecrets(): string[] {
  return [storage.getAccessToken(), storage.getAiAccessToken()];
}

const send = createClient<ResponseEnvelope>({
  baseURL,
  token: storage.getAccessToken,
  secrets: mainSecrets,
  timeout: settings.requestTimeout,
  headers: mainHeaders,
  passes: codeIs200,
  failureText: (body) => textField(body, 'msg'),
  resolvesAnyway: (fullUrl) => RESOLVES_ON_ANY_CODE.some((path) => fullUrl.includes(path)),
});

export function request<T = unknown>(options: RequestOptions): Promise<ServiceReply<ResponseEnvelope<T>>> {
  return send<ResponseEnvelope<T>>(options);
}

export default request;
