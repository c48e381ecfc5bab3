/** Main-service operations of log-in, registration, orders and the coin account. */
import { API } from '@/utils/transport/api';
import { Method, request } from '@/utils/request';
import type {
  AiRightRecord,
  CoinBalance,
  CoinRechargeItem,
  ForgetPasswordForm,
  Id,
  LoginForm,
  OpenQuery,
  OrderListQuery,
  OrderQuery,
  OrderRecord,
  PageQuery,
  PurchaseProof,
  RechargeLogRow,
  RefundForm,
  RegisterForm,
  UserExistQuery,
  UserRecord,
  WxLoginQuery,
} from '../records/main';

// ---- Log-in, registration and passwords ----

export function pwdLogin(data: LoginForm) {
  return request<UserRecord>({ url: '/user/appLogin', method: 'post', data });
}

export function smsLogin(data: LoginForm) {
  return request<UserRecord>({ url: '/user/smsLogin', method: 'post', data });
}

export function sendSms(data: { phone: string }) {
  return request<unknown>({ url: '/user/sendPhoneCode', method: 'post', data });
}

export function register(data: RegisterForm) {
  return request<UserRecord>({ url: '/user/appRegist', method: 'post', data });
}

export function wxLogin(data: WxLoginQuery) {
  return request<UserRecord>({ url: API.wxLogin, method: Method.POST, data, needToken: true, hideLoading: true });
}

/** The record of that phone number, with `token`. */
export function getUserExist(data: UserExistQuery) {
  return request<UserRecord>({ url: API.getUserExist, method: 'post', data });
}

export function forgetPasswordRequest(data: ForgetPasswordForm) {
  return request<unknown>({ url: API.forgetPassword, method: Method.POST, data, needToken: true });
}

export function getAiRightByUser(data: { ai: '1' }) {
  return request<AiRightRecord | null>({
    url: API.getAiRightByUser,
    method: Method.POST,
    data,
    needToken: true,
    hideLoading: true,
  });
}

export function addLoginTotal(data: OpenQuery) {
  return request<unknown>({ url: API.addLoginTotal, method: Method.GET, data });
}

// ---- Orders and payment ----

/** Exchanges a platform log-in code for the payer's open id. */
export function getOpenId(data: { code: string }) {
  return request<string>({ url: API.getOpenId, method: Method.POST, data, needToken: true, hideLoading: true });
}

export function orderDetail(data: OrderQuery) {
  return request<OrderRecord>({ url: API.orderDetail, method: Method.GET, data, needToken: true, hideLoading: true });
}

/** One page of orders; the envelope's `totalrows` counts all. */
export function orderListV2(data: OrderListQuery) {
  return request<OrderRecord[]>({ url: API.orderListV2, method: Method.GET, data, needToken: true, hideLoading: true });
}

export function orderDetailV2(data: OrderQuery) {
  return request<OrderRecord>({
    url: API.orderDetailV2,
    method: Method.GET,
    data,
    needToken: true,
    hideLoading: true,
  });
}

/** `quiet`: a refusal is not toasted (the cancel at the payment deadline, which the service may refuse). */
export function cancelOrder(data: { orderNo: string }, quiet = false) {
  return request<unknown>({ url: API.cancelOrder, method: Method.GET, data, needToken: true, hideErrorToast: quiet });
}

export function removeOrder(data: { orderNo: string }) {
  return request<unknown>({ url: API.removeOrder, method: Method.GET, data, needToken: true });
}

/** Answers the order's new refund state. */
export function saveRefund(data: RefundForm) {
  return request<number>({ url: API.saveRefund, method: Method.POST, data, needToken: true });
}

export function cancelRefund(data: { orderId: Id }) {
  return request<unknown>({ url: API.cancelRefund, method: Method.POST, data, needToken: true });
}

export function orderList(data: OpenQuery) {
  return request<unknown>({ url: API.orderList, method: Method.GET, data, needToken: true, hideLoading: true });
}

// ---- Coin account ----

export function coinRechargeItems() {
  return request<CoinRechargeItem[]>({ url: API.coinRechargeItems, method: Method.GET });
}

export function coinBalance() {
  return request<CoinBalance>({ url: API.coinBalance, method: Method.GET, needToken: true });
}

export function verifyOrder(data: PurchaseProof) {
  return request<unknown>({ url: API.verifyOrder, method: Method.GET, data, needToken: true, hideLoading: true });
}

/** One page of the coin log; the envelope's `totalrows` counts all. */
export function rechargeLog(data: PageQuery) {
  return request<RechargeLogRow[]>({ url: API.rechargeLog, method: Method.GET, data, needToken: true });
}
