/**
 * Recharging coins through the App Store. A paid transaction stays unfinished on the device until
 * the service has credited it (`verifyOrder` answered 200); only then is it finished. One whose
 * verification was refused or never arrived stays restorable, and the next load or purchase
 * verifies it again, so a paid purchase is never lost.
 */
import type { PurchaseProof } from '@/records/main';

/** A transaction as the store hands it over. */
export interface StoreTransaction {
  transactionReceipt?: string;
  transactionIdentifier?: string;
}

/** What the purchase needs of the store's payment channel; each step rejects when the store refuses. */
export interface PurchaseChannel {
  /** The paid transactions not yet finished. */
  restore(): Promise<StoreTransaction[]>;
  finish(transaction: StoreTransaction): Promise<void>;
  /** Loads the products of these ids; the store refuses a payment of a product it has not loaded. */
  products(productIds: string[]): Promise<unknown>;
  /** The paid transaction, left unfinished. */
  pay(productId: string): Promise<StoreTransaction>;
}

/** Asks the service to credit a transaction: true only when it answered 200. */
export type Verify = (proof: PurchaseProof) => Promise<boolean>;

export type PurchaseOutcome =
  | { kind: 'credited' }
  /** The service did not credit it (refused, or unreachable): the transaction stays unfinished. */
  | { kind: 'unverified' }
  | { kind: 'cancelled' }
  | { kind: 'productsFailed'; error: unknown };

function proofOf(transaction: StoreTransaction): PurchaseProof {
  return {
    receipt: transaction.transactionReceipt ?? '',
    transactionId: transaction.transactionIdentifier ?? '',
    tradingAccount: '',
  };
}

function verified(verify: Verify, transaction: StoreTransaction): Promise<boolean> {
  return verify(proofOf(transaction)).catch(() => false);
}

function finish(channel: PurchaseChannel, transaction: StoreTransaction): Promise<void> {
  // A finish the store refuses leaves the transaction to the next restore; the service counts it once.
  return channel.finish(transaction).catch(() => undefined);
}

/** Verifies each unfinished transaction in turn and finishes those the service credited. */
export async function closeLeftovers(channel: PurchaseChannel, verify: Verify): Promise<void> {
  const leftovers = await channel.restore().catch((): StoreTransaction[] => []);
  for (const transaction of leftovers) {
    if (await verified(verify, transaction)) await finish(channel, transaction);
  }
}

/** Closes the leftovers, then buys `productId` once, of the products `productIds` lists. */
export async function purchase(channel: PurchaseChannel, verify: Verify, productIds: string[], productId: string): Promise<PurchaseOutcome> {
  await closeLeftovers(channel, verify);
  try {
    await channel.products(productIds);
  } catch (error) {
    return { kind: 'productsFailed', error };
  }
  let transaction: StoreTransaction;
  try {
    transaction = await channel.pay(productId);
  } catch {
    return { kind: 'cancelled' };
  }
  if (!(await verified(verify, transaction))) return { kind: 'unverified' };
  await finish(channel, transaction);
  return { kind: 'credited' };
}
