/**
 * What paying needs of the host platform: the pay-way code the service expects, the WeChat Pay
 * call, the one-time WeChat log-in code and the web page a payment link opens in.
 */
import type { PaymentParams } from '@/records/main';
import { navigateTo } from '@/utils/navigation/routes';

/** The mini-program pays with its own open id and never through a link. */
export function isMiniProgram(): boolean {
  let mini = false;
  // #ifdef MP-WEIXIN
  mini = true;
  // #endif
  return mini;
}

/** 1 in the app (and H5), 4 in the mini-program. */
export function payWayCode(): number {
  return isMiniProgram() ? 4 : 1;
}

/** The platform's WeChat Pay with the service's signed parameters; rejects when it fails or is cancelled. */
export function requestWeChatPay(params: PaymentParams): Promise<void> {
  const signed = {
    appId: params.appId,
    timeStamp: params.timeStamp,
    nonceStr: params.nonceStr,
    package: `prepay_id=${params.prepay_id ?? ''}`,
    signType: params.signType,
    paySign: params.paySign,
  };
  return new Promise((resolve, reject) => {
    let called = false;
    // #ifdef MP-WEIXIN
    called = true;
    uni.requestPayment({ provider: 'wxpay', orderInfo: signed, ...signed, success: () => resolve(), fail: reject });
    // #endif
    // #ifdef APP-PLUS
    called = true;
    uni.requestPayment({ provider: 'wxpay', orderInfo: signed, success: () => resolve(), fail: reject });
    // #endif
    // A browser has no WeChat Pay: such an answer fails like a cancelled payment.
    if (!called) reject(new Error('WeChat Pay is not available here'));
  });
}

/** The one-time code of the WeChat log-in; "" when the platform gives none. */
export function weChatLoginCode(): Promise<string> {
  return new Promise((resolve, reject) => {
    uni.login({
      provider: 'weixin',
      success: (result) => resolve(typeof result.code === 'string' ? result.code : ''),
      fail: reject,
    });
  });
}

/** Opens a payment link in the web page screen on top of the host; the page has no title. */
export function openPaymentLink(url: string): void {
  navigateTo('page-web/webview', { url });
}
