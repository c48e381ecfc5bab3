/** The main-service client: access token, form-encoded POST bodies, `code` 200 means success. */
import { baseURL } from './transport/baseUrl';
import { codeIs200, createClient, Method, textField, type ServiceReply, type RequestOptions } from './transport/httpClient';
import { settings } from './config/settings';
import { storage } from './storage';
import { mainHeaders } from './transport/wire';
import { secretsIn } from './envelope/redact';
import type { ResponseEnvelope } from '@/records/main';

export { Method };
export type { RequestOptions, ServiceReply };

/** Cart-add and order creation answer with codes their screens read themselves (300 = full). */
const RESOLVES_ON_ANY_CODE = ['shoppingCart/addShoppingCart', 'order/orderPurchase/createOrder'];

/** What the log cuts out of every text: the tokens, and the stored user's secrets and phone (a service path may carry it). */
export function mainSecrets(): string[] {
  return [storage.getAccessToken(), storage.getAiAccessToken(), ...secretsIn(storage.getUserInfo())];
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
