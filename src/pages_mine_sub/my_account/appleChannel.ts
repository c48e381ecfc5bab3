/**
 * The App Store's payment channel of the app build, with manual finishing. Other builds (H5, the
 * mini-program) have no such channel: there the recharge screen shows no way to buy.
 */
import { isAppBuild } from '@/utils/config/platform';
import type { PurchaseChannel, StoreTransaction } from './coinPurchase';

/** The App Store can only be paid through in the app build on iOS. */
export function isIOSApp(): boolean {
  return isAppBuild() && uni.getSystemInfoSync().platform === 'ios';
}

/** The operations of the platform's "appleiap" channel this app uses. */
interface AppleIapChannel {
  id?: string;
  requestProduct(productIds: string[], success: (products: unknown[]) => void, fail: (error: unknown) => void): void;
  restoreCompletedTransactions(
    options: { manualFinishTransaction: boolean },
    success: (transactions: StoreTransaction[]) => void,
    fail: (error: unknown) => void,
  ): void;
  finishTransaction(transaction: StoreTransaction, success: () => void, fail: (error: unknown) => void): void;
}

function channelOf(iap: AppleIapChannel): PurchaseChannel {
  return {
    restore: () =>
      new Promise((resolve, reject) =>
        iap.restoreCompletedTransactions({ manualFinishTransaction: true }, (list) => resolve(Array.isArray(list) ? list : []), reject),
      ),
    finish: (transaction) => new Promise((resolve, reject) => iap.finishTransaction(transaction, () => resolve(), reject)),
    products: (productIds) => new Promise((resolve, reject) => iap.requestProduct(productIds, resolve, reject)),
    pay: (productId) =>
      new Promise((resolve, reject) =>
        uni.requestPayment({
          provider: 'appleiap',
          orderInfo: { productid: productId, quantity: 1, manualFinishTransaction: true },
          success: (transaction) => resolve(transaction as unknown as StoreTransaction),
          fail: reject,
        }),
      ),
  };
}

/**
 * The App Store channel among the device's payment channels, undefined when the device has none;
 * rejects with the platform's message when the channels cannot be listed.
 */
export function findAppleChannel(): Promise<PurchaseChannel | undefined> {
  return new Promise((resolve, reject) => {
    let asked = false;
    // #ifdef APP-PLUS
    asked = true;
    plus.payment.getChannels(
      (channels) => {
        const iap = channels.find((channel) => channel.id === 'appleiap');
        resolve(iap ? channelOf(iap as unknown as AppleIapChannel) : undefined);
      },
      (error: { message?: string } | undefined) => reject(new Error(error?.message ?? '')),
    );
    // #endif
    if (!asked) resolve(undefined);
  });
}
